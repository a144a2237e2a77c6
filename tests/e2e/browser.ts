import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type FileChooser, type Locator, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH: install it or set CHROME_PATH');
}

export interface AppSession {
  browser: Browser;
  page: Page;
  /** Switches a sandbox fault on, as the sandbox's `fault` takes it. */
  fault(options: Record<string, unknown>): Promise<void>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The app's address: the shared test build (with test hooks) by default. */
  url?: string;
  /** Runs on the page before the app loads (request routes, init scripts). */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

/**
 * The app in Chromium at a phone's viewport, fresh storage, against a reset sandbox. An image
 * or stylesheet of the app that answers 404 fails the journey when the session closes.
 */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const url = options.url ?? inject('appUrl');
  const sandboxUrl = inject('sandboxUrl');
  await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const missingAssets: string[] = [];
  const appOrigin = new URL(url).origin;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (response.status() === 404 && (type === 'image' || type === 'stylesheet') && new URL(response.url()).origin === appOrigin) {
      missingAssets.push(response.url());
    }
  });
  await options.beforeLoad?.(page);
  await page.goto(url);
  if (options.url === undefined) await page.waitForFunction(() => window.velmoraTest !== undefined);
  return {
    browser,
    page,
    fault: async (faultOptions) => {
      await fetch(`${sandboxUrl}/__sandbox/fault`, { method: 'POST', body: JSON.stringify(faultOptions) });
    },
    screenshot: async (name) => {
      mkdirSync('test-artifacts', { recursive: true });
      await page.screenshot({ path: `test-artifacts/${name}.png`, animations: 'disabled' });
    },
    close: async () => {
      await browser.close();
      if (missingAssets.length > 0) throw new Error(`the app asked for missing files: ${[...new Set(missingAssets)].join(', ')}`);
    },
  };
}

/** Waits until page transitions and other finite animations have ended (an overlay's opening stays listed, finished). */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Skips the advert and logs in with the demo account, ending on the main screen. */
export async function loginAsDemo(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: /跳过广告/ }).click();
  await page.getByPlaceholder('请输入账户名').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('velmora123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('.main-tab-label').first().waitFor();
}

/** The screen on top of the stack. */
export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Ionic's overlays, and the app's own sheets (date, region). */
export type OverlayKind =
  'ion-alert' | 'ion-action-sheet' | 'ion-toast' | 'ion-loading' | 'ion-modal' | 'ion-popover' | '.date-sheet' | '.location-picker';

/**
 * The overlay of this kind on top: the last one presented. One still leaving (a dialog, sheet
 * or toast on its way out while the next has come) is left out: Ionic takes an overlay's taps
 * away (pointer-events none) for its leave, and the app's sheets carry "leaving".
 */
export const overlayOnTop = (page: Page, kind: OverlayKind) =>
  page.locator(kind.startsWith('.') ? `${kind}:not(.leaving)` : `${kind}:not(.overlay-hidden):not([style*="pointer-events: none"])`).last();

/** The message of the toast on top. */
export const toastText = (page: Page) => overlayOnTop(page, 'ion-toast').evaluate((t) => (t as unknown as { message: string }).message);

/** The photo-source sheet of the screen on top: it leaves the page at once when closed. */
export const photoSourceSheet = (page: Page) => top(page).getByTestId('photo-source-sheet');

/** Chooses "相册" on the photo-source sheet of the screen on top and hands the browser's file chooser `file`. */
export async function chooseFromAlbum(page: Page, file: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  // Waiting for the chooser and clicking together: a failed click leaves no waiter to reject unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    photoSourceSheet(page).getByRole('button', { name: '相册' }).click(),
  ]);
  await chooser.setFiles(file);
}

/** Waits until the top page's title reads `title` and its transition has ended. */
export async function onPage(page: Page, title: string): Promise<void> {
  await expect.poll(() => top(page).locator('ion-title').first().textContent()).toBe(title);
  await page.waitForTimeout(450);
}

/** The rows of the record list on top. */
export const rows = (page: Page) => top(page).locator('[data-testid="record-row"]');

/** Waits for the top screen's veil to go, once it is there. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => top(page).getByTestId('loading-veil').count()).toBe(0);
}

/** Opens the drop-down named `label` on the screen on top; the rows of its list ("取消" last), once they answer taps. */
export async function openDropDown(page: Page, label: string): Promise<Locator> {
  await top(page).getByLabel(label, { exact: true }).click();
  await listIn(page);
  return dropDownRows(page);
}

/** The rows of the open drop-down list, "取消" last. */
export const dropDownRows = (page: Page) => page.locator('ion-action-sheet button.action-sheet-button');

/** Waits for an opening drop-down list to be in: a tap lands on a row only then. */
function listIn(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (document.querySelector('ion-action-sheet') as { presented?: boolean } | null)?.presented === true);
}

/** Taps a row of the open drop-down list and waits for the list to have gone. */
export async function tapListRow(row: Locator): Promise<void> {
  await listIn(row.page());
  await row.click();
  await expect.poll(() => row.page().locator('ion-action-sheet').count()).toBe(0);
}

/** The items of the drop-down named `label` on top, as the closed control holds them for sizing. */
export function dropDownItems(page: Page, label: string): Promise<string[]> {
  return top(page)
    .getByLabel(label, { exact: true })
    .locator('.drop-down-sizer')
    .evaluateAll((sizers) => sizers.map((s) => s.getAttribute('data-text') ?? ''));
}

/** Chooses an item of the drop-down named `label` on top: the row reading `item`, or the row at that index. */
export async function chooseInDropDown(page: Page, label: string, item: string | number): Promise<void> {
  const items = await openDropDown(page, label);
  await tapListRow(
    typeof item === 'number' ? items.nth(item) : items.filter({ hasText: new RegExp(`^${item.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }),
  );
}

/**
 * On a driver-card form on top: chooses the first of its main cards (the demo company's two
 * hosted cards), opens the picker, ticks the picker's rows `picked` and closes it with "完成"
 * (after `beforeDone`, e.g. a screenshot of the picker).
 */
export async function pickDriverCards(page: Page, picked: readonly number[], beforeDone?: () => Promise<void>): Promise<void> {
  const form = top(page);
  await expect.poll(() => dropDownItems(page, '请选择主卡')).toHaveLength(2);
  await chooseInDropDown(page, '请选择主卡', 0);
  await expect.poll(() => form.textContent()).toContain('OW1001');
  await form.getByRole('button', { name: '添加司机卡' }).click();
  const picker = top(page);
  await picker.getByText('选择司机卡').waitFor();
  await expect.poll(() => picker.getByTestId('record-row').count()).toBe(10);
  for (const i of picked) await picker.getByTestId('record-row').nth(i).click();
  await beforeDone?.();
  await picker.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => form.getByTestId('driver-card').count()).toBe(picked.length);
}
