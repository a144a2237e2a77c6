import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { loginAsDemo, toastText, top, type AppSession } from './browser';

export { toastText, top };
/** The "Drovik" tab's page inside the main screen. */
export const drovikTab = (page: Page) => page.locator('.main-tab-page').nth(1);
export const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

/** Logs in with the demo account and shows the freight tab. */
export async function openDrovikTab(app: AppSession): Promise<void> {
  await loginAsDemo(app);
  await app.page.locator('.main-tab', { hasText: 'Drovik' }).click();
  await drovikTab(app.page).getByTestId('drovik-service').waitFor();
}

/** Logs in and shows the transport orders awaiting receipt, two in the demo. */
export async function awaitingReceipt(session: AppSession) {
  const { page } = session;
  await openDrovikTab(session);
  await drovikTab(page).getByTestId('drovik-service').getByRole('button', { name: '运单', exact: true }).click();
  await top(page).getByRole('tab', { name: '待收货' }).click();
  const rows = top(page).getByTestId('drovik-row');
  await expect.poll(() => rows.count()).toBe(2);
  return rows;
}
