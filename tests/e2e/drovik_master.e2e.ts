/*
 * Covers the freight tab's company certification, the upkeep of consignees and the notice shown to
 * a company without the service. The first test sends the certification, reopens it to see the
 * pending state, then adds a consignee and edits it, all in one session. The second makes a
 * service reply fail before login, so the tab comes up with the notice in place of its tiles.
 * Photo upload and region picking sit in helpers that return only once the form shows the result
 * or the picker has closed.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseFromAlbum, loginAsDemo, openApp, type AppSession } from './browser';
import { top, drovikTab, back, toastText, openDrovikTab } from './drovik_pages';
import { expectTouchTargets } from './touch_targets';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The path is relative, so the tests have to be started from the project root. The file is read
 * once on load; if it is missing, no test here runs.
 */
const PICTURE = readFileSync('public/assets/images/cert.png');

async function uploadPhoto(page: Page, slot: string, name: string): Promise<void> {
  // The slot name serves twice: with 上传 in front it names the button, and alone it is the alt text
  // of the picture.
  await top(page)
    .getByRole('button', { name: `上传${slot}` })
    .click();
  await chooseFromAlbum(page, { name, mimeType: 'image/png', buffer: PICTURE });
  // Compares the whole class attribute, so a further class on the picture would fail this check.
  await expect.poll(() => top(page).getByAltText(slot).getAttribute('class')).toBe('dv-picked');
}

/** Turns the region picker to 山东 青岛市 李沧区 and confirms. */
async function pickQingdao(page: Page): Promise<void> {
  const wheels = page.locator('.location-picker-wheel');
  await expect.poll(() => wheels.count()).toBe(3);
  // Scrolls to 14 × 40 = 560 pixels, which must settle on 山东. A changed row height or province
  // order would stop the wheel elsewhere, and the next line would catch it.
  await wheels.nth(0).evaluate((el) => el.scrollTo({ top: 14 * 40 }));
  await expect.poll(() => wheels.nth(0).locator('[aria-selected="true"]').textContent()).toBe('山东');
  await wheels.nth(1).getByText('青岛市').click();
  // Each wheel is waited for before the next is touched, because the districts on offer depend on
  // the chosen city, and the cities on the province.
  await expect.poll(() => wheels.nth(1).locator('[aria-selected="true"]').textContent()).toBe('青岛市');
  await wheels.nth(2).getByText('李沧区').click();
  await expect.poll(() => wheels.nth(2).locator('[aria-selected="true"]').textContent()).toBe('李沧区');
  await page.locator('.location-picker-confirm').click();
  await expect.poll(() => page.locator('.location-picker').count()).toBe(0);
}

describe('freight tab and master data', () => {
  it('certifies the company with three photos, then adds and edits a consignee', async () => {
    app = await openApp();
    const { page } = app;
    await openDrovikTab(app);
    await expect.poll(() => drovikTab(page).locator('.dv-tile').count()).toBe(6);
    await page.waitForTimeout(400);
    await app.screenshot('drovik_home');
    await expectTouchTargets(page, 8);

    await drovikTab(page)
      .getByTestId('drovik-service')
      .getByRole('button', { name: /企业认证/ })
      .click();
    await top(page).getByText('请核对信息无误后提交').waitFor();
    // Submitted while still empty to bring up the required-field message; the form stays open and
    // is filled in afterwards.
    await top(page).getByRole('button', { name: '提交审核' }).click();
    await top(page).getByText('企业名称不能为空').waitFor();
    await uploadPhoto(page, '头像面', 'front.png');
    await uploadPhoto(page, '国徽面', 'back.png');
    await uploadPhoto(page, '营业执照', 'licence.png');
    await top(page).getByLabel('名称').fill('济南顺达物流有限公司');
    await top(page).getByLabel('营业执照号').fill('91370100MA3C000001');
    await top(page).getByLabel('法人姓名').fill('张运达');
    await top(page).getByLabel('身份证号码').fill('370101199001011234');
    await top(page).getByRole('checkbox').check();
    await app.screenshot('drovik_certification_form');
    await expectTouchTargets(page, 8);
    await top(page).getByRole('button', { name: '提交审核' }).click();
    await expect.poll(() => toastText(page)).toBe('提交成功');
    // There is no step back before this: after a successful submit the tab is in front again, and
    // the same tile now opens the pending state.
    await drovikTab(page)
      .getByTestId('drovik-service')
      .getByRole('button', { name: /企业认证/ })
      .click();
    await top(page).getByText('您的认证信息已在加速审核中...').waitFor();
    await page.waitForTimeout(400); // the page's slide-in
    await app.screenshot('drovik_certification_mid');
    await expectTouchTargets(page, 1);
    await back(page);

    await drovikTab(page).getByTestId('drovik-service').getByRole('button', { name: '收货信息' }).click();
    await expect.poll(() => top(page).getByTestId('drovik-row').count()).toBe(2);
    await top(page).getByRole('button', { name: '添加' }).click();
    await top(page).getByText('添加常用收货人信息').waitFor();
    await top(page).getByLabel('名称').fill('青岛李沧仓');
    await top(page).getByLabel('联系人').fill('马收货');
    await top(page).getByLabel('联系电话').fill('13953200009');
    await top(page).getByRole('button', { name: '选择地址' }).click();
    await pickQingdao(page);
    await expect.poll(() => top(page).getByRole('button', { name: '选择地址' }).textContent()).toContain('山东 青岛市 李沧区');
    await top(page).getByRole('button', { name: '详细地址' }).click();
    await top(page).getByPlaceholder('请输入详细地址').fill('物流');
    await top(page).getByTestId('address-row').first().waitFor();
    await app.screenshot('drovik_address_search');
    await expectTouchTargets(page, 2);
    await top(page).getByText('重庆中路青岛物流园').click();
    await expect.poll(() => top(page).getByRole('button', { name: '详细地址' }).textContent()).toContain('重庆中路青岛物流园');
    await app.screenshot('drovik_contact_form');
    await expectTouchTargets(page, 6);
    await top(page).getByRole('button', { name: '完成' }).click();
    await top(page).getByText('常用收货信息').waitFor();
    await expect.poll(() => top(page).getByTestId('drovik-row').count()).toBe(3);
    // The consignee just added must come first, since the edit below opens the first row and
    // expects it to be this one.
    expect(await top(page).getByTestId('drovik-row').first().textContent()).toContain('马收货');
    await app.screenshot('drovik_contacts');
    await expectTouchTargets(page, 3);

    await top(page).getByTestId('drovik-row').first().click();
    await top(page).getByText('常用收货人信息').waitFor();
    // fill replaces the whole old value, so the contact becomes 马新收 and nothing of the earlier
    // name is left in front.
    await top(page).getByLabel('联系人').fill('马新收');
    await top(page).getByRole('button', { name: '完成' }).click();
    await top(page).getByText('常用收货信息').waitFor();
    await expect.poll(() => top(page).getByTestId('drovik-row').first().textContent()).toContain('马新收');
  });

  it('shows a company without the freight service the hotline notice, with full-size touch targets', async () => {
    app = await openApp();
    const { page } = app;
    // The fault has to be set before login so that it already applies when the tab asks for the
    // company. openDrovikTab cannot be used here, as it waits for the service tiles, which do not
    // appear in this case.
    await app.fault({ service: 'freight2', path: 'user/getConsignById', kind: 'reply', json: { code: 500, message: '企业未开通Drovik' } });
    await loginAsDemo(app);
    await page.locator('.main-tab', { hasText: 'Drovik' }).click();
    await drovikTab(page).getByTestId('drovik-notice').waitFor();
    const pages = page.locator('.main-pages');
    // Equal values mean the pager has moved by exactly one page width, so the second page is fully
    // in view and no longer sliding.
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    expect(await drovikTab(page).getByTestId('drovik-service').count()).toBe(0);
    await app.screenshot('drovik_notice');
    await expectTouchTargets(page, 2);
  });
});
