// `npm run bench`: builds the app against a sandbox and prints the entry script's gzip
// size and the median time from navigation start to the first screen drawn in headless
// Chromium. A measurement, not a test: it fails only when it cannot measure.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { demoAccount, startSandbox } from '../sandbox/index.mjs';
import { serveStatic } from './serve_static.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUT_DIR = 'dist-bench';

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' }).trim();
}

const median = (values) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)];

const sandbox = await startSandbox();
Object.assign(process.env, sandbox.env);
await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });

const html = readFileSync(`${OUT_DIR}/index.html`, 'utf8');
const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)[1];
const entryGzip = gzipSync(readFileSync(`${OUT_DIR}/${entry}`)).length;

const server = await serveStatic(OUT_DIR);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
});

/** Milliseconds from navigation start until `selector` is on screen, over fresh contexts. */
async function timeTo(selector, prepare = async () => undefined) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await prepare(page);
    const handle = await page.waitForFunction((s) => document.querySelector(s) && performance.now(), selector, { polling: 'raf' });
    times.push(await handle.jsonValue());
    await context.close();
  }
  return median(times);
}

const firstScreenMs = await timeTo('.splash-screen');

/** Milliseconds from a tap on the "申请加卡" tile until the first main card is drawn. */
async function mainCardsAfterTap() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: /跳过广告/ }).click();
  await page.getByPlaceholder('请输入账户名').fill(demoAccount.login);
  await page.getByPlaceholder('请输入密码').fill(demoAccount.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const tile = page.getByRole('button', { name: '申请加卡' });
  await tile.waitFor();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const start = await tile.evaluate((el) => {
      const t = performance.now();
      el.click();
      return t;
    });
    const handle = await page.waitForFunction(() => document.querySelector('[data-testid="main-card"]') && performance.now(), null, { polling: 'raf' });
    times.push((await handle.jsonValue()) - start);
    await page.locator('.ion-page:not(.ion-page-hidden) ion-button[aria-label="返回"]').last().click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="main-card"]'));
  }
  await context.close();
  return median(times);
}

const jiakaMs = await mainCardsAfterTap();

await browser.close();
server.close();
await sandbox.close();

console.log(`entry script: ${entry}, ${(entryGzip / 1024).toFixed(1)} kB gzip (budget 220 kB)`);
console.log(`first screen drawn: median ${firstScreenMs.toFixed(0)} ms over ${RUNS} runs`);
console.log(`"申请加卡" tile to first main card drawn: median ${jiakaMs.toFixed(0)} ms over ${RUNS} runs`);
