import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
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

/** The app in Chromium at a phone's viewport, fresh storage, against a reset sandbox. */
export async function openApp(): Promise<AppSession> {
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
  await page.goto(inject('appUrl'));
  await page.waitForFunction(() => window.velmoraTest !== undefined);
  return {
    browser,
    page,
    fault: async (options) => {
      await fetch(`${sandboxUrl}/__sandbox/fault`, { method: 'POST', body: JSON.stringify(options) });
    },
    screenshot: async (name) => {
      mkdirSync('test-artifacts', { recursive: true });
      await page.screenshot({ path: `test-artifacts/${name}.png`, animations: 'disabled' });
    },
    close: () => browser.close(),
  };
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

/** The rows of the record list on top. */
export const rows = (page: Page) => top(page).locator('[data-testid="record-row"]');

/** Waits for the top screen's veil to go, once it is there. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => top(page).getByTestId('loading-veil').count()).toBe(0);
}
