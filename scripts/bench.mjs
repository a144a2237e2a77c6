// `npm run bench`: builds the app against a sandbox and measures it in headless Chromium at a
// phone's viewport with the CPU slowed 4× (BENCH_CPU), as the median over BENCH_RUNS fresh
// sessions. A measurement, not a test: it fails only when it cannot measure.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { demoAccount, startSandbox } from '../sandbox/index.mjs';
import { serveStatic } from './serve_static.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * A throttling rate, not a percentage: 4 makes the CPU four times slower and 1 leaves it at full
 * speed.
 */
const CPU = Number(process.env.BENCH_CPU ?? 4);
const OUT_DIR = 'dist-bench';

/**
 * CHROME_PATH wins; otherwise the shell prints the first of three command names it finds, and
 * `trim` removes the line break. If none exists the shell exits with an error and `execFileSync`
 * throws, which ends the benchmark.
 */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * Takes the middle of a sorted copy: index 3 of 7 values. For an even count it is the upper of the
 * two middle values, not their mean.
 */
const median = (values) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const gzipOf = (file) => gzipSync(readFileSync(`${OUT_DIR}/${file}`)).length;

const sandbox = await startSandbox();
// Has to come before the build, which runs in this process and can then read the sandbox's
// settings from the environment.
Object.assign(process.env, sandbox.env);
const output = await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });

// The entry and the scripts index.html preloads with it: what the first screen waits for.
const html = readFileSync(`${OUT_DIR}/index.html`, 'utf8');
/**
 * The pattern strips a leading "./" or "/", so "./assets/a.js" becomes "assets/a.js". That form
 * serves both as a path under the output folder and for comparison with `chunk.fileName` below.
 */
const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)[1];
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
/**
 * Files are compressed one by one and then summed, as they are separate downloads.
 */
const entryGzip = [entry, ...preloads].reduce((sum, file) => sum + gzipOf(file), 0);

// Every other script chunk, under the subsystem folder its modules come from.
const SUBSYSTEMS = ['oil_card', 'drovik3', 'drovik', 'quessa', 'user_center'];
/**
 * The slashes on both sides keep `drovik` from matching a module under `/src/drovik3/`. A module
 * in no subsystem folder counts as a library if it comes from node_modules, else as part of the
 * shell.
 */
const subsystemOf = (id) =>
  SUBSYSTEMS.find((name) => id.includes(`/src/${name}/`)) ?? (id.includes('/node_modules/') ? 'libraries' : 'shell');
const largestLazy = new Map();
// `build` may return one result or an array of them; `flat` handles both.
for (const chunk of [output].flat().flatMap((o) => o.output)) {
  if (chunk.type !== 'chunk' || chunk.fileName === entry || preloads.includes(chunk.fileName)) continue;
  const bytes = new Map();
  for (const [id, module] of Object.entries(chunk.modules)) {
    const name = subsystemOf(id);
    bytes.set(name, (bytes.get(name) ?? 0) + module.renderedLength);
  }
  // A chunk belongs to whichever group contributes the most rendered code: with 30 kB from
  // `quessa` and 50 kB from libraries it is filed under libraries. A chunk without modules falls
  // to the shell.
  const owner = [...bytes].toSorted((a, b) => b[1] - a[1])[0]?.[0] ?? 'shell';
  const size = gzipOf(chunk.fileName);
  if (size > (largestLazy.get(owner)?.size ?? 0)) largestLazy.set(owner, { size, file: chunk.fileName });
}

const server = await serveStatic(OUT_DIR);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
});

/** Clicks `target` inside the page and resolves to the milliseconds until `selector` shows on the top page. */
async function tapTo(page, target, selector) {
  // The start is read inside the page right before the click, so the round trip between this
  // script and the browser is not counted. The end time comes from `performance.now()` too; for
  // the difference to hold, `target` must be in the same document as `page`.
  const start = await target.evaluate((el) => {
    const t = performance.now();
    el.click();
    return t;
  });
  const handle = await page.waitForFunction(
    (s) => {
      // Pages underneath can stay in the document, so only the last one not hidden is searched.
      // The timestamp doubles as the truthy value that ends the wait, checked once per animation
      // frame.
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const el = pages[pages.length - 1]?.querySelector(s);
      return el && el.getBoundingClientRect().height > 0 && performance.now();
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) - start;
}

/** Back to the main screen, once every transition has ended. */
async function backToMain(page) {
  await page.locator('.ion-page:not(.ion-page-hidden) [aria-label="返回"]').last().click();
  await page.waitForFunction(() => !document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden):not(:has(.main-navigation))'));
  // Endlessly repeating animations are let through, because waiting for them would never finish.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity));
}

async function selectTab(page, label, ready) {
  await page.locator('.main-tab', { hasText: label }).click();
  await page.locator(ready).first().waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity));
  await page.waitForTimeout(300); // the pager's smooth scroll
}

// The screens opened from a tab: tab, tile, and what shows once the screen is in place.
const SCREENS = [
  {
    label: '"发货" (Drovik)',
    tab: 'Drovik',
    // `tile` is a function because each session has a new page to find the button on. The exact
    // name keeps out buttons whose names merely contain these characters.
    tile: (p) => p.getByTestId('drovik-service').getByRole('button', { name: '发货', exact: true }),
    ready: '.dv-pick-row',
  },
  {
    label: '"运单管理" (Drovik3)',
    tab: 'Drovik',
    tile: (p) => p.getByRole('region', { name: 'Drovik3' }).getByRole('button', { name: '运单管理' }),
    ready: '[data-testid="waybill-tile"]',
  },
  {
    label: '"查看进度" (Quessa)',
    tab: 'Quessa',
    tile: (p) => p.getByRole('button', { name: /查看进度/ }),
    ready: '[data-testid="progress-card"]',
  },
  { label: '"邮寄地址" (我的)', tab: '我的', tile: (p) => p.getByRole('button', { name: '邮寄地址' }), ready: '[data-testid="addr-row"]' },
];
/**
 * Keyed by tab label, which `selectTab` uses to find the tab. The key order is also the order in
 * which the tabs are visited before memory is measured.
 */
const TAB_READY = { Drovik: '[data-testid="drovik-service"]', Quessa: '[data-testid="quessa-product"]', 我的: 'text=邮寄地址' };

/** One fresh session: start, login, each screen once, the four tabs, memory. */
async function session() {
  // Sessions share one sandbox, so its state is reset to keep one run from affecting the next. The
  // new browser context below does the same for cache and storage.
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before navigation so that loading and first paint are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const figures = {};

  await page.goto(url, { waitUntil: 'commit' });
  // The value is the paint entry's own start time, counted from navigation, so the 50 ms polling
  // interval does not blur it.
  const fcp = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
    polling: 50,
    timeout: 30_000,
  });
  figures.firstContent = await fcp.jsonValue();

  await page.getByRole('button', { name: /跳过广告/ }).click();
  await page.getByPlaceholder('请输入账户名').fill(demoAccount.login);
  await page.getByPlaceholder('请输入密码').fill(demoAccount.password);
  await page.waitForTimeout(500);
  const loginStart = await page.getByRole('button', { name: '登录', exact: true }).evaluate((el) => {
    const t = performance.now();
    el.click();
    return t;
  });
  // Drawn: the tab bar and the fuel-card tab's own tiles, at a frame.
  const drawn = await page.waitForFunction(
    () => document.querySelector('.main-tab-bar') && document.querySelector('.main-tab-page .oc-tile') && performance.now(),
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  figures.login = (await drawn.jsonValue()) - loginStart;
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity));
  await page.waitForTimeout(300);

  // Memory once every tab has shown, after a collection.
  for (const [tab, ready] of Object.entries(TAB_READY)) await selectTab(page, tab, ready);
  await selectTab(page, 'Tavrel', '.main-tab-page');
  await cdp.send('Performance.enable');
  // Without a forced collection the heap figure would include garbage that happened not to be
  // collected yet.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  figures.memory = metrics.find((m) => m.name === 'JSHeapUsedSize').value;

  for (const s of SCREENS) {
    // Every tab has already been shown by now, so the timing covers opening the screen and not the
    // tab's first drawing.
    await selectTab(page, s.tab, TAB_READY[s.tab]);
    figures[s.label] = await tapTo(page, s.tile(page), s.ready);
    await backToMain(page);
  }

  await selectTab(page, 'Tavrel', '.main-tab-page');
  figures.jiaka = await tapTo(page, page.getByRole('button', { name: '申请加卡' }), '[data-testid="main-card"]');
  await backToMain(page);

  await context.close();
  return figures;
}

const runs = [];
// Sessions run one after another: they share the sandbox, and parallel ones would compete for the
// CPU.
for (let i = 0; i < RUNS; i++) runs.push(await session());
/**
 * `key` must be one that `session` writes into its figures, including the labels in `SCREENS`.
 */
const med = (key) => median(runs.map((r) => r[key]));

await browser.close();
server.close();
await sandbox.close();

const ms = (key) => `${med(key).toFixed(0)} ms`;
console.log(`median over ${RUNS} runs at ${CPU}× CPU slow-down, 390 × 844`);
console.log(`entry script (entry plus its preloads): ${kB(entryGzip)} gzip (mark 145 kB)`);
console.log(`first content: ${ms('firstContent')}`);
console.log(`tap "登录" to main screen drawn: ${ms('login')} (mark 700 ms)`);
console.log(`tap "申请加卡" to first main card: ${ms('jiaka')}`);
for (const s of SCREENS) console.log(`tap ${s.label} to first row or field: ${ms(s.label)} (mark 500 ms)`);
// The default sort compares entries as text, which begins with the name, so the lines come out in
// name order. The marks are only printed; exceeding one does not fail the command.
for (const [name, { size, file }] of [...largestLazy].toSorted())
  console.log(`largest lazy chunk of ${name}: ${kB(size)} gzip, ${file} (mark 60 kB)`);
console.log(`JS heap after the four tabs: ${(med('memory') / 1024 / 1024).toFixed(1)} MB`);
