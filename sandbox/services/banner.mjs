// The banner service (tab banners and the launcher advert) and the pictures it points at.

import { registerServices } from '../server.mjs';

const COLOURS = ['#f65c0a', '#2f80ed', '#27ae60', '#8e44ad'];

/** A simple picture with a caption, drawn here so the sandbox ships no image files. */
function picture(width, height, colour, caption) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${colour}"/>
<text x="50%" y="50%" fill="#fff" font-size="${Math.round(height / 6)}" text-anchor="middle" dominant-baseline="middle"
 font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif">${caption}</text></svg>`;
}

registerServices((r, sandbox) => {
  r.fixed.post('/banner/FindBannerByClient', ({ body }) => {
    // Four texts: the channel, the kind (1 the launcher advert, 0 a tab's carousel), the tab's project and the region.
    const valid =
      body?.channel === 'MOBILE' &&
      ['0', '1'].includes(body.bannerType) &&
      ['1', '2', '3'].includes(body.projectId) &&
      ['1', '2', '3'].includes(body.addressId);
    if (!valid) return { status: 200, json: { success: false, data: null, msg: '参数错误' } };
    const base = sandbox.url;
    if (body?.bannerType === '1') {
      // The launcher advert of the next start.
      return {
        status: 200,
        json: { success: true, data: [{ url: `${base}/static/advert.svg`, outsideUrl: 'https://www.velmora.cn/promo' }] },
      };
    }
    const region = body.addressId;
    const data = [1, 2, 3].map((n) => ({
      url: `${base}/static/banner${n}.svg?region=${region}`,
      outsideUrl: `https://www.velmora.cn/banner/${n}`,
    }));
    return { status: 200, json: { success: true, data } };
  });

  r.fixed.get('/static/advert.svg', () => ({
    status: 200,
    contentType: 'image/svg+xml',
    text: picture(750, 1334, '#f65c0a', 'Velmora 加油季 · 充值有礼'),
  }));
  r.fixed.get('/static/:name', ({ params }) => {
    const n = Number(/\d+/.exec(params.name)?.[0] ?? 1);
    return { status: 200, contentType: 'image/svg+xml', text: picture(750, 200, COLOURS[n % COLOURS.length], `Velmora 优惠活动 ${n}`) };
  });
});
