// The version service of the Android update check.

import { registerServices } from '../server.mjs';

// `state.version` is read on every request, so a change to the sandbox's state shows in the next
// answer. The handler asks for no user.
registerServices((r) => {
  r.fixed.post('/tavrel/findversion', ({ state }) => ({ status: 200, json: { success: true, data: state.version, msg: '成功' } }));
});

/** The function-introduction pages: one links to another of its own and to a page elsewhere. */
const introPage = (
  title,
  body,
) => `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font-family:'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif;margin:0;padding:16px;color:#333}
h1{font-size:20px;color:#f65c0a}p{line-height:1.7}a{display:inline-block;padding:12px 0;color:#2f80ed}</style></head><body>${body}</body></html>`;

registerServices((r) => {
  // Answers with `text` where the other services use `json`, since this is a page to display. Its
  // link to features.html is relative and resolves under /velmapp/, so the two routes must keep
  // the same folder.
  r.fixed.get('/velmapp/index.html', () => ({
    status: 200,
    text: introPage(
      '功能介绍',
      `<h1>Velmora 功能介绍</h1><p>Velmora 为运输企业提供油卡充值、资金分配与圈回、消费记录、开票和挂失补卡等服务。</p>
<p><a id="features" href="features.html">查看油卡服务详情</a></p><p><a id="outside" href="https://www.velmora.cn/about">访问官网</a></p>`,
    ),
  }));
  // Target of the first page's relative link, with a relative link back to it.
  r.fixed.get('/velmapp/features.html', () => ({
    status: 200,
    text: introPage(
      '油卡服务',
      `<h1>油卡服务</h1><p>主卡充值、司机卡分配、返利查询，随时随地办理。</p><p><a href="index.html">返回功能介绍</a></p>`,
    ),
  }));
});
