/*
 * Drives the freight 3 screens through Playwright, with vitest running the tests and polling for
 * results. Each test opens its own session, logs in with the demo account and enters a screen
 * through openDrovik3, which needs the main screen in front, so a test that has gone deeper walks
 * back first. The steps inside a test build on each other: a vehicle, template, code or waybill
 * made or changed early is looked up later, so they cannot be reordered freely. Along the way,
 * screenshots and touch target checks are taken once a screen shows its data.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, chooseFromAlbum, loginAsDemo, openApp, overlayOnTop, top } from './browser';
import { expectTouchTargets, measureTouchTargets, smallTouchTargets } from './touch_targets';

/**
 * Kept at module level so the hook below can close the session even when a test fails halfway. It
 * is undefined until openApp resolves, hence the optional chaining.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a later test whose openApp rejects does not make the hook close the previous
  // session a second time.
  app = undefined;
});

/** A small photo of one colour, as a phone's album would hand it over. */
export function photoFile(name: string, [r, g, b]: [number, number, number]): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 170, height: 106 });
  // The pixel data holds four bytes per pixel in red, green, blue, alpha order, so the index steps
  // by 4. At 170 by 106 that is 18,020 pixels in 72,080 bytes, each made opaque by the 255.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i);
  // These three fields are what Playwright accepts as an in-memory file, so no picture has to
  // exist on disk.
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Taps a photo slot, chooses "相册" and hands the browser's chooser the file. */
export async function uploadPhoto(page: Page, slot: string, file: ReturnType<typeof photoFile>): Promise<void> {
  // Without exact, Playwright matches names by substring, so a short slot name could also hit a
  // longer one that contains it.
  await top(page).getByRole('button', { name: slot, exact: true }).click();
  await chooseFromAlbum(page, file);
  // Uploaded and, for a licence page, read: the slot shows the photo and no veil covers the form.
  const shown = async () =>
    (await top(page).getByTestId('loading-veil').count()) === 0 &&
    (await top(page).getByRole('button', { name: slot, exact: true }).locator('.d3-photo-image').count()) === 1;
  // Both conditions have to hold in the same poll. The veil count is also 0 before the veil has
  // appeared, so on its own it could pass too early.
  await expect.poll(shown).toBe(true);
}

/** Waits until the screen on top has come to rest after its push and its controls take taps. */
async function inPlace(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible; the fallback -1 can never equal 0,
  // so the poll goes on. Rounding lets a leftover such as 0.3 count as at rest.
  await expect.poll(async () => Math.round((await top(page).boundingBox())?.x ?? -1)).toBe(0);
  // An empty list would leave a following target check with nothing to measure, so this waits for
  // at least one.
  await expect.poll(async () => (await measureTouchTargets(page)).length).toBeGreaterThan(0);
}

/** From the main screen to the Drovik tab's freight 3 tile. */
export async function openDrovik3(page: Page, tile: string): Promise<void> {
  await page.locator('.main-tab', { hasText: 'Drovik' }).click();
  // The tile name is matched as a substring inside this region only. It has to single out one
  // button there, because a Playwright click throws when its locator resolves to several.
  await page.getByRole('region', { name: 'Drovik3' }).getByRole('button', { name: tile }).click();
}

describe('freight 3 vehicles', () => {
  it('enters a vehicle with its trailer from licence photos, finds it in the library, follows it and sees it followed', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    await page.locator('.main-tab', { hasText: 'Drovik' }).click();
    const section = page.getByRole('region', { name: 'Drovik3' });
    // The section is inset, so its resting x is 10, not the 0 that inPlace waits for on a
    // full-width screen.
    await expect.poll(async () => Math.round((await section.boundingBox())?.x ?? -1)).toBe(10); // the pages came to rest
    await app.screenshot('drovik3_entry');
    await expectTouchTargets(page, 2);
    await openDrovik3(page, '车辆管理');
    await expect.poll(() => top(page).getByTestId('vehicle-card').count()).toBe(5);
    await app.screenshot('drovik3_vehicles');
    await expectTouchTargets(page, 2);

    await top(page).getByRole('button', { name: '进入车辆库' }).click();
    // Ten cards are only the first page of the library; the footer tapped further down loads more.
    // The list before it held five.
    await expect.poll(() => top(page).getByTestId('vehicle-card').count()).toBe(10);
    await app.screenshot('drovik3_library');
    await expectTouchTargets(page, 2);

    await top(page).getByRole('button', { name: '入库车辆' }).click();
    // The photo source sheet's rows and the trailer check box take a finger too.
    await top(page).getByRole('button', { name: '照片1', exact: true }).click();
    await expectTouchTargets(page, 2);
    // A click 10 pixels in from the sheet's top left corner misses the rows and closes the sheet
    // without choosing a source. The next line waits until it is gone, since it would otherwise
    // cover the form.
    await page.getByTestId('photo-source-sheet').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('photo-source-sheet').count()).toBe(0);
    await top(page).getByRole('checkbox', { name: '是否有挂车' }).scrollIntoViewIfNeeded();
    // Comparing with a one-element list proves the check box was measured exactly once, 48 high
    // and of any width. Without this, the empty list of small targets expected next would also
    // pass if the box had never been measured.
    expect((await measureTouchTargets(page)).filter((t) => t.name === '是否有挂车')).toEqual([
      { name: '是否有挂车', width: expect.any(Number), height: 48 },
    ]);
    expect((await smallTouchTargets(page)).filter((t) => t.name === '是否有挂车')).toEqual([]);
    await top(page).getByRole('button', { name: '照片1', exact: true }).scrollIntoViewIfNeeded();
    await uploadPhoto(page, '照片1', photoFile('truck_front.png', [240, 200, 170]));
    // The uploaded pictures are plain colour fields, so the plate cannot come from their pixels:
    // it is what the recognition reply put into the form. The same plate identifies the vehicle in
    // the rest of the test.
    await expect.poll(() => top(page).getByLabel('车牌号', { exact: true }).inputValue()).toBe('鲁A88K66');
    await uploadPhoto(page, '照片2', photoFile('truck_back.png', [230, 210, 180]));
    // The exact match matters here: the trailer's field 挂车核定载重量(吨) contains this whole label, and
    // a substring match would find both. The transport licence number below has the same overlap.
    await expect.poll(() => top(page).getByLabel('核定载重量(吨)', { exact: true }).inputValue()).toBe('18');
    await uploadPhoto(page, '照片3', photoFile('cert.png', [200, 220, 240]));
    await uploadPhoto(page, '照片4', photoFile('head.png', [180, 200, 220]));
    await top(page).getByLabel('道路运输证号', { exact: true }).fill('370100123456');
    await uploadPhoto(page, '挂车照片5', photoFile('trailer_front.png', [240, 220, 170]));
    await uploadPhoto(page, '挂车照片6', photoFile('trailer_back.png', [230, 230, 190]));
    await expect.poll(() => top(page).getByLabel('挂车核定载重量(吨)').inputValue()).toBe('31.5');
    await uploadPhoto(page, '挂车照片7', photoFile('trailer_cert.png', [210, 230, 240]));
    await top(page).getByLabel('挂车道路运输证号').fill('370100654321');
    await app.screenshot('drovik3_vehicle_add');
    await expectTouchTargets(page, 2);
    await top(page).getByRole('button', { name: '完成' }).click();

    // Back in the library, reloaded: the new vehicle and its greyed trailer.
    await top(page).getByTestId('drovik3-footer').filter({ hasText: '点击加载更多...' }).click();
    // A locator is resolved again at each use, so this one stays valid while the list loads more
    // cards.
    const card = top(page).getByTestId('vehicle-card').filter({ hasText: '鲁A88K66' });
    await expect.poll(() => card.textContent()).toContain('未关注');
    await expect.poll(() => top(page).getByTestId('vehicle-card').filter({ hasText: '鲁A6K66挂' }).textContent()).toContain('挂');

    await card.click();
    // The label can match more than one field, and inputValue accepts a single element, hence
    // first(). The test never typed this number, so it shows what reached the record without
    // manual entry.
    await expect.poll(() => top(page).getByLabel('车辆识别代号').first().inputValue()).toBe('LFWSRXSJ8PAD12345');
    await app.screenshot('drovik3_vehicle_detail');
    await expectTouchTargets(page, 2);
    await top(page).getByRole('button', { name: '修改' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '确认修改' }).count()).toBe(1);
    await inPlace(page);
    await expectTouchTargets(page, 2);
    // Leaves the edit form without saving. The call runs inside the page, and the exclamation mark
    // only satisfies TypeScript: if the page had no velmoraTest, this would fail with a TypeError.
    await page.evaluate(() => window.velmoraTest!.back());
    // Waits until the detail screen is on top again. The exact name keeps out buttons whose names
    // merely contain 关注.
    await expect.poll(() => top(page).getByRole('button', { name: '关注', exact: true }).count()).toBe(1);
    await top(page).getByRole('button', { name: '关注', exact: true }).click();
    await overlayOnTop(page, 'ion-alert').getByRole('button', { name: '确定' }).click();
    // The library reloads from its first page; the new vehicle is on the second.
    await top(page).getByTestId('drovik3-footer').filter({ hasText: '点击加载更多...' }).click();
    await expect.poll(() => top(page).getByTestId('vehicle-card').filter({ hasText: '鲁A88K66' }).textContent()).toContain('已关注');

    // One step back from the library is the list that opened with five cards; the new vehicle is
    // now found there without loading more.
    await page.evaluate(() => window.velmoraTest!.back());
    await expect.poll(() => top(page).getByTestId('vehicle-card').filter({ hasText: '鲁A88K66' }).count()).toBe(1);
  });
});

/** Opens a route end's region picker, confirms the preset region, then finds its street address. */
async function chooseRouteEnd(page: Page, side: '发货' | '收货', keyword: string, pick: string): Promise<void> {
  // Button names are built from side: 发货 gives 发货城市 and 发货地街道地址. The union type limits callers to
  // the two words that occur on the form.
  await top(page)
    .getByRole('button', { name: side + '城市' })
    .click();
  await page.locator('.location-picker-confirm').click();
  // The picker has to be gone before the address button is tapped, or it could still take the
  // click.
  await expect.poll(() => page.locator('.location-picker').count()).toBe(0);
  await top(page)
    .getByRole('button', { name: side + '地街道地址' })
    .click();
  await top(page).getByLabel('详细地址').fill(keyword);
  // The matches arrive some time after the keyword is typed, so the wanted row must be there
  // before the targets are measured.
  await top(page).getByTestId('place-row').filter({ hasText: pick }).waitFor();
  await expectTouchTargets(page, 2);
  await top(page).getByTestId('place-row').filter({ hasText: pick }).click();
  // Tapping the row leads back to the form. Polling covers the moment in which the search screen
  // is still on top and the button cannot be found.
  await expect
    .poll(() =>
      top(page)
        .getByRole('button', { name: side + '地街道地址' })
        .textContent(),
    )
    .toContain(pick);
}

describe('freight 3 route templates', () => {
  it('adds a template with both ends found by place search, views, edits and deletes it', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    await openDrovik3(page, '模板管理');
    // The locator is looked up anew at each use, so the same constant counts the cards before the
    // add, after it and after the delete.
    const cards = top(page).getByTestId('template-card');
    await expect.poll(() => cards.count()).toBe(2);

    await top(page).getByRole('button', { name: '新增模板' }).click();
    // The exact match is required because 发货联系人 is also the beginning of 发货联系人电话, and the
    // receiving side has the same pair.
    const fill = (label: string, text: string) => top(page).getByLabel(label, { exact: true }).fill(text);
    await fill('模板名称', '赵县至陆港玉米');
    await fill('发货联系人', '刘发货');
    await fill('发货联系人电话', '13705310001');
    await chooseRouteEnd(page, '发货', '粮食', '石塔路赵县粮食物流园');
    await fill('货物名称', '玉米');
    await fill('预计单车重量(吨)', '32');
    // An amount with cents shows that the decimals survive saving; the view screen must give back
    // 1200.29.
    await fill('预计单车运费(元)', '1200.29');
    await fill('收货联系人', '陈收货');
    await fill('收货联系人电话', '13805320002');
    await chooseRouteEnd(page, '收货', '陆港', '振头大街石家庄国际陆港');
    await app.screenshot('drovik3_template_add');
    await expectTouchTargets(page, 2);
    await top(page).getByRole('button', { name: '保存' }).click();

    // Finds the template by its name. The edit below changes only the goods name, so this filter
    // still matches afterwards.
    const added = cards.filter({ hasText: '赵县至陆港玉米' });
    await expect.poll(() => added.count()).toBe(1);
    await app.screenshot('drovik3_templates');
    await expectTouchTargets(page, 2);
    await added.click();
    await expect.poll(() => top(page).getByLabel('预计单车运费(元)').inputValue()).toBe('1200.29');
    await inPlace(page);
    await expectTouchTargets(page, 1);
    await page.evaluate(() => window.velmoraTest!.back());

    await added.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => top(page).getByLabel('货物名称', { exact: true }).inputValue()).toBe('玉米');
    await fill('货物名称', '玉米粒');
    await top(page).getByRole('button', { name: '保存' }).click();
    // The template's own name already contains 玉米, so only the label together with the longer 玉米粒
    // proves that the edit was saved.
    await expect.poll(() => added.textContent()).toContain('货物名称：玉米粒');

    await added.getByRole('button', { name: '删除' }).click();
    await overlayOnTop(page, 'ion-alert').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => added.count()).toBe(0);
    // Together with the count of 0 above, this shows that just the new template went and the list
    // is back at its starting two.
    await expect.poll(() => cards.count()).toBe(2);

    // The certification card, under the names login stored.
    await page.evaluate(() => window.velmoraTest!.back());
    await openDrovik3(page, '认证');
    // The name's element can be there while still empty. This only waits for some text and does
    // not check which name it is.
    await expect.poll(() => top(page).getByTestId('cert-member').textContent()).not.toBe('');
    await inPlace(page);
    await expectTouchTargets(page, 1);
  });
});

/** Opens a date row's picker and takes the day it offers (today). */
async function pickToday(page: Page, row: string): Promise<void> {
  await top(page).getByRole('button', { name: row }).click();
  await overlayOnTop(page, '.date-sheet').locator('.date-sheet-confirm').click();
  // The pattern fixes the shape and the midnight time but not the day, so the test does not depend
  // on the date it runs.
  await expect.poll(() => top(page).getByRole('button', { name: row }).textContent()).toMatch(/\d{4}-\d{2}-\d{2} 00:00:00/);
}

describe('freight 3 shipping by QR code', () => {
  it('ships by QR code after picking two vehicles, shows and saves the code, then switches it off in the list', async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    await openDrovik3(page, '发货');
    await top(page).getByRole('tab', { name: '普通发货' }).waitFor();
    await inPlace(page);
    await expectTouchTargets(page, 2);

    await top(page).getByRole('button', { name: '选择车辆' }).click();
    await expect.poll(() => top(page).getByTestId('vehicle-card').count()).toBe(5);
    await expectTouchTargets(page, 2);
    await top(page).getByRole('switch', { name: '选择鲁A10037' }).click();
    await top(page).getByRole('switch', { name: '选择鲁A10074' }).click();
    await top(page).getByRole('button', { name: '完成选择' }).click();
    // The two switches set in the picker have to come back as two picked vehicles on the shipping
    // form.
    await expect.poll(() => top(page).getByTestId('picked-vehicle').count()).toBe(2);

    await top(page).getByRole('button', { name: '选择模板' }).click();
    await top(page).getByTestId('template-card').filter({ hasText: '济南至青岛钢材' }).waitFor();
    await expectTouchTargets(page, 2);
    await top(page).getByTestId('template-card').filter({ hasText: '济南至青岛钢材' }).click();
    // Choosing the template returns to the form and fills it; the freight of 1500.00 is the sign
    // that its values have arrived.
    await expect.poll(() => top(page).getByLabel('预计单车运费(元)').inputValue()).toBe('1500.00');
    await top(page).getByRole('tab', { name: '二维码发货' }).click();
    // This 6 comes back later as 剩余接单次数：6 on the card in the code list, which ties that card to
    // the code made here.
    await top(page).getByLabel('可接单次数').fill('6');
    await pickToday(page, '二维码生效时间');
    await pickToday(page, '二维码失效时间');
    await app.screenshot('drovik3_ship_qr');
    await expectTouchTargets(page, 2);
    await top(page).getByRole('button', { name: '生成二维码' }).click();

    const code = top(page).getByTestId('qr-code').locator('canvas');
    await code.waitFor();
    await app.screenshot('drovik3_qrcode_detail');
    await expectTouchTargets(page, 2);
    // The wait is registered before the click and awaited after it. Registered later, it could
    // miss a fast download; awaited at once, it would block before the click that starts one.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: '下载二维码' }).click();
    expect((await download).suggestedFilename()).toMatch(/^velm_drovik3_qr_QR\d+\.jpg$/);

    await page.evaluate(() => window.velmoraTest!.back());
    await openDrovik3(page, '发货');
    await top(page).getByRole('tab', { name: '二维码发货' }).click();
    await top(page).getByRole('button', { name: '二维码管理' }).click();
    // Relies on the newest code heading the list. As the locator is resolved again each time, the
    // card must also stay first after being switched off.
    const card = top(page).getByTestId('qr-card').first();
    await expect.poll(() => card.textContent()).toContain('剩余接单次数：6');
    await card.getByRole('switch').click();
    await expect.poll(() => card.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await app.screenshot('drovik3_qrcode_orders');
    await expectTouchTargets(page, 2);
    await card.getByRole('button', { name: '编辑' }).click();
    await expectTouchTargets(page, 4);
    await page.getByRole('dialog', { name: '编辑' }).getByRole('button', { name: '取消' }).click();
  });
});

describe('freight 3 waybills and receipts', () => {
  it("filters waybills, confirms a delivery and its receipt with two photos, shows a waybill on the map and a vehicle's totals", async () => {
    app = await openApp();
    const { page } = app;
    await loginAsDemo(app);
    await openDrovik3(page, '运单管理');
    const tiles = top(page).getByTestId('waybill-tile');
    await expect.poll(() => tiles.count()).toBe(10);

    // Back closes the drawer and leaves the list in place.
    const drawer = page.getByRole('dialog', { name: '筛选' });
    await top(page).getByRole('button', { name: '筛选' }).click();
    await drawer.waitFor();
    await page.evaluate(() => window.velmoraTest!.back());
    await drawer.waitFor({ state: 'detached' });
    // Read once on purpose: a poll would also pass if the list had been emptied and loaded again
    // when the drawer closed.
    expect(await tiles.count()).toBe(10);
    await top(page).getByRole('button', { name: '筛选' }).click();
    for (const box of ['开始运输时间起', '开始运输时间止']) {
      await drawer.getByRole('button', { name: box }).click();
      await overlayOnTop(page, '.date-sheet').locator('.date-sheet-confirm').click();
      // The sheet must be gone before the next round taps the second box, which it could otherwise
      // cover.
      await page.locator('.date-sheet').waitFor({ state: 'detached' });
    }
    // The end of the range is set to the last second of the chosen day, so waybills from that
    // whole day fall inside it.
    await expect.poll(() => drawer.getByRole('button', { name: '开始运输时间止' }).textContent()).toMatch(/23:59:59/);
    await app.screenshot('drovik3_waybill_filter');
    await expectTouchTargets(page, 2);
    // No confirm button is needed: tapping the status applies the filter, dates included, and the
    // list drops from ten tiles to one.
    await drawer.getByRole('button', { name: '运货中' }).click();
    await expect.poll(() => tiles.count()).toBe(1);
    await expect.poll(() => tiles.first().textContent()).toContain('YD9200');
    await app.screenshot('drovik3_waybills');
    await expectTouchTargets(page, 2);

    await tiles.first().getByRole('button', { name: '确认送达' }).click();
    await page.getByRole('dialog', { name: '确认送达' }).waitFor();
    await app.screenshot('drovik3_delivery_dialog');
    await expectTouchTargets(page, 3);
    await page.getByRole('dialog', { name: '确认送达' }).getByRole('button', { name: '确定' }).click();
    // The only tile has left the 运货中 status, so the list still filtered by it becomes empty. The
    // receipt part below depends on this delivery.
    await expect.poll(() => top(page).getByTestId('drovik3-footer').textContent()).toBe('暂无信息');

    await page.evaluate(() => window.velmoraTest!.back());
    await openDrovik3(page, '收货');
    const delivered = top(page).getByTestId('waybill-tile').filter({ hasText: 'YD9200' });
    await delivered.waitFor();
    await inPlace(page);
    await expectTouchTargets(page, 2);
    await delivered.click();
    await expect.poll(() => top(page).getByLabel('运费总额(元)').inputValue()).toBe('1231.50');
    await uploadPhoto(page, '送货凭证', photoFile('delivery.png', [200, 230, 200]));
    await uploadPhoto(page, '收货凭证', photoFile('receipt.png', [230, 200, 200]));
    await expect.poll(() => top(page).getByTestId('driver-share').textContent()).toBe('716.74');
    await app.screenshot('drovik3_receipt_confirm');
    await expectTouchTargets(page, 2);
    await top(page).getByRole('button', { name: '确认收货' }).click();
    await overlayOnTop(page, 'ion-alert').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page).getByTestId('waybill-tile').filter({ hasText: 'YD9200' }).count()).toBe(0);

    await page.evaluate(() => window.velmoraTest!.back());
    await openDrovik3(page, '运单查询');
    await expect.poll(() => top(page).getByTestId('waybill-tile').count()).toBe(10);
    await inPlace(page);
    await expectTouchTargets(page, 2);
    await top(page).getByRole('button', { name: '筛选' }).click();
    await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '运货中' }).click();
    await top(page).getByTestId('waybill-tile').filter({ hasText: 'YD9118' }).click();
    const marker = top(page).locator('.amap-standin-marker');
    await expect.poll(() => marker.count()).toBe(1);
    // A dataset cannot be handed out of the page as it is, so it is spread into a plain object
    // first. Its values are strings, hence the quoted coordinates, and toMatchObject ignores
    // further data attributes.
    expect(await marker.evaluate((el) => ({ ...(el as HTMLElement).dataset }))).toMatchObject({ lat: '36.669435', lng: '116.890962' });
    // The point is where the goods were sent from, not a live position of the vehicle.
    expect(await marker.getAttribute('alt')).toBe('发货地');
    await top(page).getByText('发货地位置').waitFor();
    await app.screenshot('drovik3_waybill_detail');
    // Only the back arrow is in view above the rows.
    await expectTouchTargets(page, 1);

    // Two steps back, from the detail to the list and from there to the main screen, where
    // openDrovik3 has to start.
    await page.evaluate(() => window.velmoraTest!.back());
    await page.evaluate(() => window.velmoraTest!.back());
    await openDrovik3(page, '车辆管理');
    await top(page).getByTestId('vehicle-card').filter({ hasText: '鲁A10148' }).getByRole('button', { name: '运单记录' }).click();
    await expect.poll(() => top(page).getByTestId('stat-运单数量').textContent()).toBe('2');
    await app.screenshot('drovik3_vehicle_orders');
    await expectTouchTargets(page, 2);

    await page.evaluate(() => window.velmoraTest!.back());
    await page.evaluate(() => window.velmoraTest!.back());
    await openDrovik3(page, '运营统计');
    // Any number of tiles will do here; the poll only makes sure the list has loaded before the
    // screenshot.
    await expect.poll(() => top(page).getByTestId('waybill-tile').count()).toBeGreaterThan(0);
    await inPlace(page);
    await app.screenshot('drovik3_operation_statistics');
    await expectTouchTargets(page, 2);
    await top(page).getByRole('button', { name: '筛选' }).click();
    await expectTouchTargets(page, 8);
  });
});
