/*
 * Checks that a list can be left by its back arrow while its first page is still on the way. Each
 * row of the table names a route, its title and the request to delay; the test opens the route,
 * waits for the veil, goes back and expects the main tabs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loginAsDemo, openApp, top, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Lists whose first page the sandbox holds back, and the title of each. */
const HELD_LISTS = [
  { route: '/contacts_home', title: '常用收货信息', fault: { service: 'freight2', path: 'finshing/selectFinshingByConsignId' } },
  { route: '/jiaoyi', title: '交易', fault: { service: 'company', path: '/mine_card_trade_log' } },
];

describe('the loading veil below the app bar', () => {
  it.each(HELD_LISTS)('lets the back arrow close $route while its first page is held', async ({ route, title, fault }) => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    // The delay is set before the route is pushed, or the first request could slip past it. Its
    // 8000 ms outlast the 3000 ms the tap on the arrow may take.
    await app.fault({ ...fault, kind: 'delayHead', ms: 8000, times: 1 });
    await page.evaluate((name) => void window.velmoraTest!.pushNamed(name), route);
    const list = top(page);
    await list.locator('ion-title', { hasText: title }).waitFor();
    await list.getByTestId('loading-veil').waitFor();
    await app.screenshot(`veil_held${route.replaceAll('/', '_')}`);
    await list.getByRole('button', { name: '返回' }).click({ timeout: 3000 });
    await expect.poll(() => top(page).locator('.main-tab-label').count()).toBeGreaterThan(0);
  });
});
