// The tenant's query service: the fuel purchases of the company's driver cards and the
// transactions of all its cards, newest first, paged by offset and limit. Purchases can be
// narrowed to a range of trade times (`begin_time` included, `end_time` excluded).

import { chinaTime } from '../data.mjs';
import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';

const { ok, fail } = envelope.company;

const STATIONS = [
  '济南市历下区经十路加油站',
  '青岛港',
  '淄博张店中石油第三加油站',
  '泰安市泰山区岱宗大街站',
  '临沂兰山区北京路服务区加油站',
];
const GOODS = ['0#柴油', '92#汽油', '95#汽油'];

/**
 * 26 purchases over 1–25 December 2026 with cents in their amounts, on the first main card
 * (and every fifth on the second). The 12th has one at 23:59:59 and the 13th one at its first
 * millisecond, so a one-day range shows whether its end is included or excluded.
 */
function seedPurchases(state) {
  const credit = '91370100MA3C000001';
  const cardOf = (mcard) => state.driverCards.filter((d) => d.mcard_ownerid === mcard);
  const first = cardOf('OW1001');
  const second = cardOf('OW1012');
  const times = Array.from({ length: 25 }, (_, i) => chinaTime(2026, 12, i + 1, 8 + (i % 10), (i * 7) % 60, (i * 13) % 60));
  times[11] = chinaTime(2026, 12, 12, 23, 59, 59);
  times.push(chinaTime(2026, 12, 13, 0, 0, 0));
  return times.map((at, i) => {
    const onSecond = i % 5 === 4;
    const dcard = onSecond ? second[i % second.length] : first[i % first.length];
    const litres = Math.round((40 + ((i * 37) % 160) + 0.25 * (i % 4)) * 100) / 100;
    const amount = Math.round(litres * 7.23 * 100) / 100;
    return {
      credit_code: credit,
      mcard_ownerid: dcard.mcard_ownerid,
      dcard_no: dcard.no,
      serial_no: `XF2026${String(i + 1).padStart(6, '0')}`,
      goods_name: GOODS[i % GOODS.length],
      real_amount: amount,
      balance: Math.round((20000 - i * 311.5) * 100) / 100,
      oil_volume: litres,
      biz_date: at,
      trade_time: at,
      // One purchase names no station, as the card system sometimes sends them.
      trade_address: i === 6 ? null : STATIONS[i % STATIONS.length],
      created_at: at + 60_000,
    };
  });
}

const TRADE_NAMES = ['加油消费', '资金分配', '资金圈回', '主卡充值'];

/** 14 transactions of December 2026, main and driver cards, in every trade status. */
function seedTrades() {
  const credit = '91370100MA3C000001';
  return Array.from({ length: 14 }, (_, i) => ({
    credit_code: credit,
    serial_no: `JY2026${String(i + 1).padStart(6, '0')}`,
    trade_card_type: i % 3 === 0 ? '0' : '1',
    trade_name: TRADE_NAMES[i % TRADE_NAMES.length],
    real_amount: Math.round((150 + i * 88.8) * 100) / 100,
    balance: Math.round((30000 - i * 420.2) * 100) / 100,
    trade_status: ['200', '200', '201', '500'][i % 4],
    trade_time: chinaTime(2026, 12, 1 + i, 9 + (i % 8), 30, 5),
    trade_address: i === 3 ? null : STATIONS[i % STATIONS.length],
  }));
}

/** The company's card records, made once per sandbox state. */
export function cardRecordsOf(state) {
  state.cardRecords ??= { purchases: seedPurchases(state), trades: seedTrades() };
  return state.cardRecords;
}

const newestFirst = (rows) => rows.toSorted((a, b) => b.trade_time - a.trade_time);

/** The rows of one page, or null when `offset` or `limit` is not a whole number. */
function page(rows, query) {
  const offset = Number(query.offset ?? 0);
  const limit = Number(query.limit ?? 10);
  if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 0) return null;
  return rows.slice(offset, offset + limit);
}

const refused = (description) => ({ status: 200, json: fail(400, description) });

/** Strips the sandbox's own keys from a purchase. */
const shownPurchase = ({ credit_code: _c, mcard_ownerid: _m, ...row }) => row;
const shownTrade = ({ credit_code: _c, ...row }) => row;

registerServices((r) => {
  r.company.get('/micro-query/mine_card_use_log', ({ query, user, state }) => {
    if (!user) return expired();
    if (query.credit_code !== user.credit_code) return { status: 200, json: fail(403, '无权访问该企业') };
    const hasBegin = query.begin_time !== undefined;
    if (hasBegin !== (query.end_time !== undefined)) return refused('起止时间须同时提供');
    let rows = cardRecordsOf(state).purchases.filter((p) => p.credit_code === query.credit_code);
    if (hasBegin) {
      const begin = Number(query.begin_time);
      const end = Number(query.end_time);
      if (!/^\d+$/.test(query.begin_time) || !/^\d+$/.test(query.end_time)) return refused('时间参数错误');
      rows = rows.filter((p) => p.trade_time >= begin && p.trade_time < end);
    }
    const shown = page(newestFirst(rows), query);
    return shown ? { status: 200, json: ok(shown.map(shownPurchase)) } : refused('分页参数错误');
  });

  r.company.get('/micro-query/mine_card_trade_log', ({ query, user, state }) => {
    if (!user) return expired();
    if (query.credit_code !== user.credit_code) return { status: 200, json: fail(403, '无权访问该企业') };
    const rows = cardRecordsOf(state).trades.filter((t) => t.credit_code === query.credit_code);
    const shown = page(newestFirst(rows), query);
    return shown ? { status: 200, json: ok(shown.map(shownTrade)) } : refused('分页参数错误');
  });
});
