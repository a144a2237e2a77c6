/*
 * Renders the application's upload page and its thumbnails in a signed-in context and drives them
 * with DOM events. One suite follows the sheet that asks where a picture comes from, one the
 * loading states of a single PhotoBox, and one the accessible names of pictures that take a tap.
 * They share ctx, which the signed-in setup assigns, and small lookups that query the DOM at each
 * call, because the elements come and go between renders.
 */
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { pressBackButton } from '../../../tests/support/back_button';
import { useSandbox } from '../../../tests/support/sandbox';
import { renderIn, signInBeforeEach } from '../../../tests/support/signed_in';
import type { ImagePicker, ImageSource } from '../../platform/image_picker';
import { QuessaCacheDataICBC } from './cache_data_icbc';
import { Commit2Page, PhotoBox } from './loan_commit2';
import { Thumb } from '../progress/progress_views';

const sandbox = useSandbox();
let ctx: TestContext;

signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn));

/**
 * Gives null while the sheet is closed, where a getBy query would throw, so the same lookup serves
 * the open and the closed checks.
 */
const sheet = () => view.queryByTestId('photo-source-sheet');

describe('the photo-source sheet of the application', () => {
  it('offers two rows, closes on a row and picks from its source, and closes on a tap beside it or on back', async () => {
    // The user cancels the picker: nothing more follows.
    const asked: ImageSource[] = [];
    // push returns the new length, so the comma expression is what lets the picker record the
    // source and still resolve to null.
    const picker: ImagePicker = { pick: async (source) => (asked.push(source), null) };
    renderIn(ctx, <Commit2Page draft={new QuessaCacheDataICBC()} flow={[]} picker={picker} />);
    const slot = view.getByRole('button', { name: '上传营业执照' });
    expect(sheet()).toBeNull();

    for (const [index, source] of [
      [0, 'camera'],
      [1, 'gallery'],
    ] as const) {
      fireEvent.click(slot);
      // getByRole throws when there is no such dialog, so this line also proves that the tap
      // opened the sheet.
      const rows = within(view.getByRole('dialog', { name: '选择图片来源' })).getAllByRole('button');
      expect(rows.map((row) => [row.textContent, row.querySelectorAll('ion-icon').length])).toEqual([
        ['拍照', 1],
        ['相册', 1],
      ]);
      fireEvent.click(rows[index]);
      expect(sheet()).toBeNull();
      // The sheet has to be gone at once, but the picker may be asked a moment later, so this
      // check waits.
      await waitFor(() => expect(asked.at(-1)).toBe(source));
    }

    fireEvent.click(slot);
    // The click lands on the sheet element itself and not on a row, which makes it the tap beside
    // the rows.
    fireEvent.click(sheet()!);
    expect(sheet()).toBeNull();

    // The back button closes the sheet before the app's own handler (10) could pop the screen.
    fireEvent.click(slot);
    let priorities: number[] = [];
    act(() => void (priorities = pressBackButton()));
    expect(priorities).toEqual([100]);
    expect(sheet()).toBeNull();
    // The two picks come from the loop; neither dismissal may add a third.
    expect([asked.length, ctx.toasts, ctx.loading.isShowing()]).toEqual([2, [], false]);
  });
});

const ring = (container: HTMLElement) => container.querySelector('ion-spinner');
const img = () => view.getByAltText('营业执照');

describe('a document thumbnail', () => {
  it('rings while its picture loads, shows the placeholder when it fails, and loads a new address afresh', () => {
    const { container, rerender } = renderIn(ctx, <PhotoBox className="qs-thumb" url="http://files/a.jpg" label="营业执照" />);
    expect([img().getAttribute('src'), ring(container) !== null]).toEqual(['http://files/a.jpg', true]);
    fireEvent.load(img());
    expect(ring(container)).toBeNull();

    // The rerender keeps the component and changes its address, so the spinner must come back
    // although the first picture had finished loading.
    rerender(<PhotoBox className="qs-thumb" url="http://files/b.jpg" label="营业执照" />);
    expect([img().getAttribute('src'), ring(container) !== null]).toEqual(['http://files/b.jpg', true]);
    fireEvent.error(img());
    expect([img().getAttribute('src'), ring(container)]).toEqual(['assets/images/quessa_progress_icon1.png', null]);

    // A failure belongs to one address: the placeholder of b.jpg must not stick to c.jpg.
    rerender(<PhotoBox className="qs-thumb" url="http://files/c.jpg" label="营业执照" />);
    expect([img().getAttribute('src'), ring(container) !== null]).toEqual(['http://files/c.jpg', true]);

    // c.jpg has neither loaded nor failed here, yet without an address the spinner must stop.
    rerender(<PhotoBox className="qs-thumb" url={null} label="营业执照" />);
    expect([img().getAttribute('src'), ring(container)]).toEqual(['assets/images/quessa_progress_icon1.png', null]);
  });
});

describe('a thumbnail that takes a tap', () => {
  it("is named by what the tap does: an application slot uploads, a detail page's document opens its picture", async () => {
    const picker: ImagePicker = { pick: async () => null };
    renderIn(
      ctx,
      <>
        <Commit2Page draft={new QuessaCacheDataICBC()} flow={[]} picker={picker} />
        <Thumb url="http://files/a.jpg" label="道路运输许可证" ctx={ctx} />
        <Thumb url={null} label="承诺书" ctx={ctx} />
      </>,
    );
    const names = view.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    // The names come in DOM order, the page's slot before the detail thumbnail, and the differing
    // verbs keep the two buttons apart.
    expect(names.filter((name) => name?.includes('道路运输许可证'))).toEqual(['上传道路运输许可证', '查看道路运输许可证']);
    // Without a picture there is nothing to open, so that thumbnail is no button at all.
    expect(names.filter((name) => name?.includes('承诺书'))).toEqual([]);

    const depth = ctx.navigator.depth();
    fireEvent.click(view.getByRole('button', { name: '查看道路运输许可证' }));
    await ctx.navigator.settled();
    expect([ctx.navigator.depth(), sheet()]).toEqual([depth + 1, null]);
  });
});
