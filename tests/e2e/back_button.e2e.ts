import type { Locator, Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, loginAsDemo, onPage, openApp, overlayOnTop, pickDriverCards, top, transitionsEnded } from './browser';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface DialogCase {
  name: string;
  route: string;
  /** The title of the screen under the dialog. */
  title: string;
  /** Opens the dialog and changes what its "取消" throws away; the open dialog. */
  open(page: Page): Promise<Locator>;
  /** Checks that the dialog was closed as by "取消". */
  cancelled(page: Page): Promise<void>;
}

/** A request to an address whose path ends in `path`. */
const endsIn = (path: string) => (request: Request) => new URL(request.url()).pathname.endsWith(path);

const qrCard = (page: Page) => top(page).getByTestId('qr-card');

const cases: DialogCase[] = [
  {
    name: 'the QR-code delete (a modal alert)',
    route: '/drovik3_qrcode_orders',
    title: '二维码管理',
    open: async (page) => {
      await qrCard(page).first().getByRole('button', { name: '删除' }).click();
      const alert = overlayOnTop(page, 'ion-alert');
      await alert.getByText('确定要删除吗？').waitFor();
      return page.locator('ion-alert');
    },
    cancelled: async (page) => expect(await qrCard(page).count()).toBe(1),
  },
  {
    name: 'the "等额" dialog of the allocation form',
    route: '/fenpei',
    title: '申请资金分配',
    open: async (page) => {
      await pickDriverCards(page, [1, 2]);
      await top(page).getByRole('button', { name: '等额' }).click();
      const dialog = top(page).getByRole('dialog', { name: '等额' });
      await dialog.getByRole('textbox').fill('5');
      return dialog;
    },
    cancelled: async (page) => {
      const form = top(page);
      expect(await form.getByTestId('driver-card').count()).toBe(2);
      expect(await form.locator('.oc-money-form-amount').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(
        ['', ''],
      );
      // "取消" empties the amount, where a tap outside would keep it.
      await form.getByRole('button', { name: '等额' }).click();
      expect(await form.getByRole('dialog', { name: '等额' }).getByRole('textbox').inputValue()).toBe('');
    },
  },
  {
    name: 'the QR-code edit dialog',
    route: '/drovik3_qrcode_orders',
    title: '二维码管理',
    open: async (page) => {
      await qrCard(page).first().getByRole('button', { name: '编辑' }).click();
      const dialog = page.getByRole('dialog', { name: '编辑' });
      await dialog.getByLabel('可接单次数').fill('9');
      return dialog;
    },
    cancelled: async (page) => expect(await qrCard(page).first().textContent()).toContain('剩余接单次数：3'),
  },
];

describe('the Android back button over a dialog', () => {
  it.each(cases)('closes $name as "取消" and leaves its screen on top, sending nothing', async ({ route, title, open, cancelled }) => {
    app = await openApp();
    const { page } = app;
    // The main screen's delayed loads (the unread count first, the next advert last; its tabs
    // asked for their banners before) have gone out before back is pressed.
    const homeLoaded = page
      .waitForRequest(endsIn('/system_message'), { timeout: 15_000 })
      .then(() => page.waitForRequest(endsIn('/banner/FindBannerByClient')));
    await loginAsDemo(app);
    await page.evaluate(() => window.velmoraTest!.setPlatform('android'));
    await page.evaluate((name) => void window.velmoraTest!.pushNamed(name), route);
    await onPage(page, title);
    const dialog = await open(page);
    await homeLoaded;
    await transitionsEnded(page);

    const sent: string[] = [];
    const appOrigin = new URL(page.url()).origin;
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== appOrigin) sent.push(`${request.method()} ${request.url()}`);
    });
    await page.evaluate(() => window.velmoraTest!.back());
    await page.waitForTimeout(600);
    await transitionsEnded(page);
    // The main screen under a popped form has no title: read without waiting for one.
    const [onTop] = await top(page).locator('ion-title').allTextContents();
    expect([onTop, await dialog.count(), sent]).toEqual([title, 0, []]);
    await cancelled(page);
  });
});
