/*
 * Drives the delegate that IonNav sets on its ion-nav element by hand: attach a page, look at what
 * comes back, then remove it.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { IonNav } from './ionic_shell';

describe('IonNav', () => {
  it('draws a page and runs its effects before handing it to the nav, and drops it when the nav removes it', async () => {
    let nav: HTMLIonNavElement | null = null;
    const opened: string[] = [];
    function Page(props: { name: string }) {
      useEffect(() => void opened.push(props.name), [props.name]);
      return <p>{props.name}</p>;
    }
    render(<IonNav navRef={(el) => (nav = el)} onIonNavDidChange={() => undefined} />);
    const delegate = nav!.delegate!;
    const container = document.createElement('div');
    nav!.append(container);

    // Filled inside act, right after the attach resolves: act itself flushes waiting effects on
    // its way out, so a check made after it would also pass for an effect that ran too late. The
    // copy of `opened` freezes that moment.
    let handed: unknown[] = [];
    const page = await act(async () => {
      const div = await delegate.attachViewToDom(container, () => <Page name="addresses" />, undefined, ['ion-page']);
      // Drawn and started when the nav gets it, so its load leaves with the push, not after the slide.
      handed = [div.className, div.textContent, [...opened]];
      return div;
    });
    expect(handed).toEqual(['ion-page', 'addresses', ['addresses']]);

    await act(() => delegate.removeViewFromDom(container, page));
    expect([page.isConnected, container.textContent]).toEqual([false, '']);
  });
});
