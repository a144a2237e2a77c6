import type { Page } from 'playwright-core';
import { loginAsDemo, type AppSession } from './browser';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/** The "Drovik" tab's page inside the main screen. */
export const drovikTab = (page: Page) => page.locator('.main-tab-page').nth(1);
export const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();
export const lastToast = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => (t as unknown as { message: string }).message);

/** Logs in with the demo account and shows the freight tab. */
export async function openDrovikTab(app: AppSession): Promise<void> {
  await loginAsDemo(app);
  await app.page.locator('.main-tab', { hasText: 'Drovik' }).click();
  await drovikTab(app.page).getByTestId('drovik-service').waitFor();
}
