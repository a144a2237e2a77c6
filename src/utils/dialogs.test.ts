/*
 * Presses the Android back button over real Ionic alerts and checks which answer the dialog gives,
 * and that the handler registered for the screen below is not called. Each case then runs through
 * the scripted dialogs used by other tests, so that the double cannot drift from the real
 * behaviour.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pressBackButton } from '../../tests/support/back_button';
import { BACK_PRIORITY, backCloses } from '../common_views/back_closes';
import { BACK_BUTTON, ionicDialogs, scriptedDialogs, type DialogOptions } from './dialogs';

const shownAlert = () => document.querySelector('ion-alert:not(.overlay-hidden)') as (HTMLElement & { presented?: boolean }) | null;

// A dialog left open is closed as a button would close it.
afterEach(async () => {
  // The case without "取消" ends with its alert still open, and `shownAlert` in a later test could
  // find that one instead.
  await Promise.all([...document.querySelectorAll('ion-alert')].map((alert) => alert.dismiss()));
});

describe('the Android back button over a dialog', () => {
  it.each([
    { name: 'a modal dialog answers as its "取消"', buttons: ['取消', '确定'], options: {}, answer: '取消' },
    {
      name: 'a dialog a tap outside closes answers as that tap',
      buttons: ['取消', '确定'],
      options: { outsideAnswers: '取消' },
      answer: '取消',
    },
    { name: 'a dialog without "取消" stays open', buttons: ['确定'], options: {}, answer: undefined },
  ])(
    '$name, and never reaches the screen under it',
    async ({ buttons, options, answer }: { buttons: string[]; options: DialogOptions; answer?: string }) => {
      let screenBacks = 0;
      // Stands in for the screen under the dialog: the count must stay 0, since the dialog has to
      // take the press itself.
      const release = backCloses(() => screenBacks++, BACK_PRIORITY.app);
      let answered: string | undefined;
      void ionicDialogs.choose('提示', '确定要删除吗？', buttons, options).then((text) => (answered = text));
      await waitFor(() => expect(shownAlert()?.presented).toBe(true));

      pressBackButton();
      if (answer === undefined) {
        // Staying open gives no event to wait for, so the test allows 100 ms in which a wrong
        // close or answer would show.
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect([answered, shownAlert()?.presented, screenBacks]).toEqual([undefined, true, 0]);
      } else {
        await waitFor(() => expect(shownAlert()).toBeNull());
        expect([answered, screenBacks]).toEqual([answer, 0]);
      }
      release();

      // The test double answers back as the dialogs do.
      const scripted = scriptedDialogs([BACK_BUTTON]).choose('提示', '确定要删除吗？', buttons, options);
      // Where the real dialog just stays open, the double rejects, so a test scripting an
      // impossible back press fails instead of hanging.
      if (answer === undefined) await expect(scripted).rejects.toThrow('back does not close the dialog "提示"');
      else await expect(scripted).resolves.toBe(answer);
    },
  );
});
