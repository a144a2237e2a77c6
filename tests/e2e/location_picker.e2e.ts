/*
 * Checks a three-wheel region picker whose wheels depend on each other: the province decides the
 * cities, and the city decides the districts. The test therefore waits for each dependent wheel to
 * follow before it makes the next choice, and finally compares the names and codes reported to the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('region picker', () => {
  it('opens on the preset region, turns its wheels and reports the chosen names and codes', async () => {
    app = await openApp();
    const { page } = app;
    await page.evaluate(() => void window.velmoraTest!.pushNamed('/__test/location_picker'));
    await page.getByRole('button', { name: '选择地区' }).click();

    const wheels = page.locator('.location-picker-wheel');
    await expect.poll(() => wheels.count()).toBe(3);
    // The name contains a full-width space, which the exact comparison needs as well.
    await expect.poll(() => wheels.nth(2).locator('[aria-selected="true"]').textContent()).toBe('赵　县');
    await app.screenshot('location_picker');

    // Turn the province wheel down to 山东 (the 15th province), then pick 青岛市.
    await wheels.nth(0).evaluate((el) => el.scrollTo({ top: 14 * 40 }));
    // Rows are 40 pixels high and counted from zero, so the 15th province has index 14 and a
    // scroll offset of 14 × 40 = 560.
    await expect.poll(() => wheels.nth(0).locator('[aria-selected="true"]').textContent()).toBe('山东');
    // A new province puts the city wheel on its first entry; waiting for it ensures that 青岛市 is
    // sought among the new cities.
    await expect.poll(() => wheels.nth(1).locator('[aria-selected="true"]').textContent()).toBe('济南市');
    await wheels.nth(1).getByText('青岛市').click();
    await expect.poll(() => wheels.nth(2).locator('[aria-selected="true"]').textContent()).toBe('市辖区');
    await app.screenshot('location_picker_turned');

    await page.locator('.location-picker-confirm').click();
    await expect.poll(() => page.getByTestId('chosen-region').textContent()).toBe('山东 / 青岛市 / 市辖区 / 370000 / 370200 / 370201');
    await expect.poll(() => page.locator('.location-picker').count()).toBe(0);
  });
});
