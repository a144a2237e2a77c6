// The map vendor's web services as the app uses them: the keyword place search
// ("/v3/place/text", its reply shape and key check) and a stand-in for the JavaScript map API
// ("/maps"), which draws plain DOM with the centre and markers as data attributes.

import { registerServices } from '../server.mjs';
import { installMapStandIn } from './amap_map_standin.mjs';

const MAP_SCRIPT = `(${installMapStandIn.toString()})(window);\n`;

const poi = (name, address, location, city, district) => ({ name, address, location, cityname: city, adname: district });

/** Places per city; an empty address is written "" or [], as the vendor does, and one place lacks a position. */
const PLACES = [
  poi('济南西站', '齐鲁大道6号', '116.890962,36.669435', '济南市', '槐荫区'),
  poi('济南站', '车站街19号', '116.987003,36.670952', '济南市', '天桥区'),
  poi('济南国际物流园', '', '117.063123,36.708001', '济南市', '历城区'),
  poi('济南港物流中心', [], '117.101512,36.735001', '济南市', '历城区'),
  poi('济南东物流仓库', '工业北路188号', [], '济南市', '历城区'),
  poi('章丘物流园', '明水经济开发区', '117.526228,36.681258', '济南市', '章丘区'),
  ...Array.from({ length: 23 }, (_, i) =>
    poi(
      `中石油加油站(济南第${i + 1}站)`,
      `经十路${100 + i * 10}号`,
      `${(116.95 + i * 0.01).toFixed(6)},${(36.65 + i * 0.001).toFixed(6)}`,
      '济南市',
      '历下区',
    ),
  ),
  poi('青岛港前湾港区', '前湾港路', '120.206542,35.985432', '青岛市', '黄岛区'),
  poi('青岛物流园', '重庆中路', '120.378722,36.176001', '青岛市', '李沧区'),
  poi('西安国际港务区', '港务大道', '109.060001,34.405123', '西安市', '灞桥区'),
  poi('西安物流园', '纺织城', '109.088087,34.253216', '西安市', '灞桥区'),
  poi('北京物流港', '马驹桥', '116.554001,39.754321', '北京市', '通州区'),
  poi('赵县粮食物流园', '石塔路', '114.776012,37.756112', '石家庄市', '赵　县'),
  poi('石家庄国际陆港', '振头大街', '114.426543,38.044321', '石家庄市', '桥西区'),
  poi('石家庄物流园', '槐安西路', '114.456789,38.021234', '石家庄市', '裕华区'),
];

const bareCity = (name) => name.replace(/市$/, '');

/** The vendor's city argument: a name with or without its "市". */
function inCity(place, city) {
  return !city || bareCity(place.cityname) === bareCity(city);
}

function matches(place, keyword) {
  const text = place.name + (typeof place.address === 'string' ? place.address : '');
  return keyword
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => text.includes(word));
}

const fail = (info, infocode) => ({ status: 200, json: { status: '0', info, infocode } });

registerServices((r) => {
  r.amap.get('v3/place/text', ({ query }) => {
    if (!query.key) return fail('INVALID_USER_KEY', '10001');
    const keyword = query.keywords ?? '';
    if (keyword.trim() === '') return fail('INVALID_PARAMS', '20000');
    const offset = Math.min(Math.max(Number.parseInt(query.offset ?? '20', 10) || 20, 1), 25);
    const page = Math.max(Number.parseInt(query.page ?? '1', 10) || 1, 1);
    const cityLimited = query.citylimit === 'true';
    const found = PLACES.filter((p) => (!cityLimited || inCity(p, query.city ?? '')) && matches(p, keyword));
    const pois = found.slice((page - 1) * offset, page * offset).map((p, i) => ({ id: `B0${page}${i}`, type: '交通设施服务', ...p }));
    return {
      status: 200,
      json: { status: '1', count: String(found.length), info: 'OK', infocode: '10000', suggestion: { keywords: [], cities: [] }, pois },
    };
  });

  r.amap.get('maps', ({ query }) => {
    // The vendor refuses to hand out its map without a key.
    if (!query.key) return { status: 200, text: 'console.error("INVALID_USER_KEY");', contentType: 'application/javascript' };
    return { status: 200, text: MAP_SCRIPT, contentType: 'application/javascript; charset=utf-8' };
  });
});
