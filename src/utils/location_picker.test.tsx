/*
 * Drives the region sheet through the page as a user would, under fake timers. `open` shows it
 * over the current top screen with two spy callbacks; the helpers then find wheels by label, turn
 * them and let the closing time pass. Tests compare what the callbacks received with what the
 * wheels show, and check that the sheet leaves the page without disturbing the navigator.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testContext, type TestContext } from '../../tests/support/context';
import { pressBackButton } from '../../tests/support/back_button';
import { ScreenState } from '../screen_state';
import { LocationPicker } from './location_picker';

let ctx: TestContext;

// The sheet's code is in place before the first picker, so a picker opens at once.
beforeAll(() => LocationPicker.load());

// A screen must be on the navigator before `open` asks for the top one. The fake timers start
// after the await, so the context is built on real ones.
beforeEach(async () => {
  ctx = await testContext();
  void ctx.navigator.pushNamed('/main');
  vi.useFakeTimers();
});

afterEach(() => {
  // Closes what a failed test left open, and lets closing sheets leave the page.
  for (const cancel of view.queryAllByText('取消')) fireEvent.click(cancel);
  // Pending closing timers must run while the clock is still fake; after the switch back they
  // would not fire, and a sheet could stay for the next test.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

/**
 * The sheet is tied to whatever screen is on top at this moment. Later navigation in a test
 * therefore separates the sheet from its opener.
 */
function open(province: string | null, city: string | null, town: string | null) {
  const onChanged = vi.fn();
  const onConfirm = vi.fn();
  const opener = new ScreenState(ctx).showsScreen(ctx.navigator.topId()!);
  act(() => LocationPicker.showPicker(opener, true, province, city, town, onChanged, onConfirm));
  return { onChanged, onConfirm };
}

const wheel = (label: string) => view.getByRole('listbox', { name: label });
/**
 * `getByRole` throws unless it finds exactly one match, so this also checks that a wheel has a
 * single selected item.
 */
const chosen = (label: string) => within(wheel(label)).getByRole('option', { selected: true }).textContent;
const sheetOpen = () => view.queryByRole('dialog') !== null;

/** The user turns a wheel and lets it rest on item `index`. */
function turn(label: string, index: number) {
  // Items are 40 px high, so item 2 rests at 80. The scroll event is fired by hand, and the 150 ms
  // let the wheel count as at rest before it reports.
  const element = wheel(label);
  element.scrollTop = index * 40;
  fireEvent.scroll(element);
  act(() => vi.advanceTimersByTime(150));
}

/** Ionic's hardware back, over the sheet alone. */
function pressBack() {
  let priorities: number[] = [];
  act(() => void (priorities = pressBackButton()));
  // Above the app's own handler (10), which would pop the screen under the sheet.
  expect(priorities).toEqual([100]);
}

/**
 * Lets the closing sheet leave the page; until this time has passed, its buttons and wheels can
 * still be clicked.
 */
function finishClosing() {
  act(() => vi.advanceTimersByTime(250));
}

describe('LocationPicker.showPicker', () => {
  it('opens on the initial names and reports them once on "确定", then closes', () => {
    const { onChanged, onConfirm } = open('河北', '石家庄市', '赵　县');
    expect([chosen('省'), chosen('市'), chosen('区县')]).toEqual(['河北', '石家庄市', '赵　县']);
    // Each wheel rests with its chosen item in the middle band.
    expect([wheel('省').scrollTop, wheel('市').scrollTop, wheel('区县').scrollTop]).toEqual([80, 0, 720]);

    fireEvent.click(view.getByText('确定'));
    // The second press lands while the sheet is closing and must not confirm again.
    fireEvent.click(view.getByText('确定'));
    expect(onConfirm.mock.calls).toEqual([['河北', '石家庄市', '赵　县', '130000', '130100', '130133']]);
    expect(onChanged).not.toHaveBeenCalled();
    finishClosing();
    expect(sheetOpen()).toBe(false);
    expect(document.body.children).toHaveLength(0);
  });

  it('leaves out the district wheel for a null district and reports none', () => {
    // Empty names fall back to the first entries, whereas null for the district removes its wheel
    // and makes both its name and its code null.
    const { onConfirm } = open('', '', null);
    expect(view.getAllByRole('listbox')).toHaveLength(2);
    expect(within(wheel('省')).getByText('北京')).toHaveStyle({ fontSize: '18px' });
    fireEvent.click(view.getByText('确定'));
    expect(onConfirm.mock.calls).toEqual([['北京', '市辖区', null, '110000', '110100', null]]);
  });

  it('reports each wheel movement and moves the wheels below to their first items', () => {
    const { onChanged, onConfirm } = open('河北', '石家庄市', '赵　县');
    // One turn of the city wheel gives one report, already holding the new city's first district.
    turn('市', 1);
    expect(onChanged.mock.calls).toEqual([['河北', '唐山市', '市辖区', '130000', '130200', '130201']]);
    expect([chosen('市'), chosen('区县'), wheel('区县').scrollTop]).toEqual(['唐山市', '市辖区', 0]);
    // The browser reports that move of the district wheel as a scroll, which is no choice of the user.
    fireEvent.scroll(wheel('区县'));
    act(() => vi.advanceTimersByTime(150));
    expect(onChanged).toHaveBeenCalledTimes(1);

    fireEvent.click(within(wheel('区县')).getByText('路南区'));
    // Choosing the item that is already chosen still reports, which is why the same values are
    // expected twice. The wheels below keep their places.
    fireEvent.click(within(wheel('省')).getByText('河北'));
    expect(onChanged.mock.calls.slice(1)).toEqual([
      ['河北', '唐山市', '路南区', '130000', '130200', '130202'],
      ['河北', '唐山市', '路南区', '130000', '130200', '130202'],
    ]);
    // One step up from 河北 at position 2 is 天津 at position 1; the new province sends city and
    // district back to their first items.
    fireEvent.keyDown(wheel('省'), { key: 'ArrowUp' });
    expect([chosen('省'), chosen('市'), chosen('区县'), wheel('市').scrollTop]).toEqual(['天津', '市辖区', '和平区', 0]);

    fireEvent.click(view.getByText('确定'));
    expect(onConfirm.mock.calls).toEqual([['天津', '市辖区', '和平区', '120000', '120100', '120101']]);
  });

  it('draws long names smaller', () => {
    // The opening names are only parts of the real ones. The district has 15 characters, which
    // puts it in the smallest size.
    open('甘肃', '临夏', '积石山');
    expect(within(wheel('区县')).getByText('积石山保安族东乡族撒拉族自治县')).toHaveStyle({ fontSize: '10px' });
  });

  it.each<[string, () => void]>([
    ['"取消"', () => fireEvent.click(view.getByText('取消'))],
    ['a tap on the dimmed area', () => fireEvent.click(view.getByRole('button', { name: '关闭' }))],
    ['the back button', pressBack],
  ])('closes on %s without reporting, and ignores the wheels meanwhile', (_, dismiss) => {
    const { onChanged, onConfirm } = open('河北', '', '');
    dismiss();
    // These clicks come between dismissal and removal. The lookups would throw if the sheet were
    // already gone, so the test really covers the closing phase.
    fireEvent.click(within(wheel('市')).getByText('唐山市'));
    fireEvent.click(view.getByText('确定'));
    finishClosing();
    expect(sheetOpen()).toBe(false);
    expect([onChanged, onConfirm].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // Back closed only the sheet: the screen under it was not popped.
    expect(ctx.navigator.names()).toEqual(['/main']);
  });

  it('closes without reporting once its screen is no longer on top', () => {
    const { onConfirm } = open('河北', '', '');
    void ctx.navigator.resetTo('/login');
    // The opener has been removed from the navigator, so this press closes the sheet instead of
    // confirming.
    fireEvent.click(view.getByText('确定'));
    finishClosing();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);

    open('河北', '', '');
    void ctx.navigator.pushNamed('/main');
    // Here the opener is merely covered, and the navigation event alone closes the sheet, without
    // a press.
    act(() => document.dispatchEvent(new CustomEvent('ionNavDidChange')));
    finishClosing();
    expect(sheetOpen()).toBe(false);
  });
});
