/*
 * Runs `submit` and `Veil` against a test context with a real screen state, and checks what the
 * user would see: toasts, spinner, veil and the screen on top. A table takes one submission
 * through each way it can end, and further tests cover a second press, a veil in place of the
 * spinner and a screen closed midway. The setup wraps the spinner's `hide` to note which screen
 * was on top at that moment, which shows that the cover goes before a login screen appears.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../tests/support/context';
import { testContext } from '../../tests/support/context';
import { ScreenState } from '../screen_state';
import type { Outcome } from '../utils/request_outcome';
import { isSubmitting, submit, type Submission } from './submission';
import { Veil } from './veil';

let ctx: TestContext;
/** The screen on top each time a spinner closed. */
let topAtHide: (string | null)[];

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  ctx = await testContext({ prefs: { token: 'T1', area: 'A1' } });
  void ctx.navigator.pushNamed('/main');
  // The push must have finished, or the top screen noted by the tests might not be /main yet.
  await ctx.navigator.settled();
  topAtHide = [];
  // Bound and kept before the property is replaced, so the wrapper can still call the real one.
  const hide = ctx.loading.hide.bind(ctx.loading);
  ctx.loading.hide = (handle) => {
    // Noted before the real `hide` runs, and only while a spinner is up, so a needless second call
    // adds no entry.
    if (ctx.loading.isShowing()) topAtHide.push(ctx.navigator.topName());
    hide(handle);
  };
});

const failureText = (failure: { message: string }) => '保存失败：' + failure.message;

describe('a submission behind the spinner', () => {
  // The columns are the case name, the submission, the outcome's kind, the toasts and the screen
  // on top at the end. Only `send` is required of a submission.
  it.each<[string, Partial<Submission<string, string>> & { send: Submission<string, string>['send'] }, Outcome['kind'], string[], string]>([
    ['accepted', { send: async () => ({ kind: 'ok', value: 'R1' }) }, 'ok', [], '/main'],
    [
      'refused',
      { send: async () => ({ kind: 'refused', code: 500, message: '余额不足' }), failureText },
      'refused',
      ['保存失败：余额不足'],
      '/main',
    ],
    ['failed', { send: async () => ({ kind: 'failed', reason: 'timeout', message: '网络连接超时' }) }, 'failed', ['网络连接超时'], '/main'],
    [
      'thrown',
      {
        // `submit` catches the throw and reports it as a failure with a fixed message; 'boom' goes
        // to the log, not to the toast.
        send: async () => {
          throw new Error('boom');
        },
      },
      'failed',
      ['其它异常'],
      '/main',
    ],
    ['ending the session', { send: async () => ({ kind: 'ended' }) }, 'ended', ['登录已失效，请重新登录'], '/login'],
    [
      'with a failing upload',
      {
        // The failed upload's outcome becomes the submission's own, and `send` is never reached.
        upload: async () => ({ kind: 'refused', code: null, message: '存储已满' }),
        // Takes precedence over `failureText` for a failed upload, so the toast carries this
        // prefix and not the one for saving.
        uploadFailureText: (f) => '上传图片失败：' + f.message,
        send: vi.fn(),
        failureText,
      },
      'refused',
      ['上传图片失败：存储已满'],
      '/main',
    ],
    [
      'with its upload',
      { upload: async () => ({ kind: 'ok', value: 'U1' }), send: async (url) => ({ kind: 'ok', value: `sent ${url}` }) },
      'ok',
      [],
      '/main',
    ],
  ])('%s: one spinner, closed before anything else shows', async (_, submission, kind, toasts, top) => {
    const state = new ScreenState(ctx);
    const outcome = await submit(state, submission);
    // `topAtHide` is ['/main'] even when the session ended and /login is on top afterwards: the
    // spinner closed first, and exactly once.
    expect([outcome.kind, ctx.toasts, ctx.loading.shown, ctx.loading.isShowing(), topAtHide, ctx.navigator.topName()]).toEqual([
      kind,
      toasts,
      1,
      false,
      ['/main'],
      top,
    ]);
    if (submission.upload && kind !== 'ok') expect(submission.send).not.toHaveBeenCalled();
    if (outcome.kind === 'ok' && submission.upload) expect(outcome.value).toBe('sent U1');
  });

  it('ignores a second press while the first is in flight, and takes one after it', async () => {
    const state = new ScreenState(ctx);
    let answer!: (outcome: Outcome<string>) => void;
    // Without an upload `submit` calls `send` before it first waits, so `answer` is set as soon as
    // `submit` returns its promise. Each new call replaces it.
    const send = vi.fn(() => new Promise<Outcome<string>>((resolve) => (answer = resolve)));
    const first = submit(state, { send });
    // The second press resolves to `dropped` while the first still waits, without calling `send`
    // or showing a spinner.
    expect([isSubmitting(state), (await submit(state, { send })).kind]).toEqual([true, 'dropped']);
    answer({ kind: 'ok', value: 'R1' });
    expect((await first).kind).toBe('ok');
    const third = submit(state, { send });
    answer({ kind: 'ok', value: 'R2' });
    // Three presses give two requests and two spinners, as the middle one was dropped.
    expect([(await third).kind, send.mock.calls.length, ctx.loading.shown, ctx.loading.isShowing()]).toEqual(['ok', 2, 2, false]);
  });

  it('lifts a veil instead of a spinner, and shows nothing for a reply after its screen closed', async () => {
    const state = new ScreenState(ctx);
    const veil = new Veil(state);
    // Checks the veil from inside the request. Should that check fail, `submit` would turn the
    // throw into a 'failed' outcome, and the expected 'refused' below would not match.
    const refusal = async (): Promise<Outcome> => {
      expect(veil.shown).toBe(true);
      return { kind: 'refused', code: 500, message: '余额不足' };
    };
    expect([(await submit(state, { veil, send: refusal })).kind, veil.shown, ctx.toasts]).toEqual(['refused', false, ['余额不足']]);
    const late = await submit(state, {
      veil,
      // Closes the screen while its request is in flight. The refusal that follows becomes
      // `dropped`, and the toast list still holds only the earlier one.
      send: async () => {
        state.dispose();
        return refusal();
      },
    });
    expect([late.kind, ctx.toasts, ctx.loading.shown]).toEqual(['dropped', ['余额不足'], 0]);
  });
});

describe('the veil', () => {
  it('stays up until the last of overlapping loads has ended, a failed one included', async () => {
    const state = new ScreenState(ctx);
    const veil = new Veil(state);
    let finish!: () => void;
    const slow = veil.track(() => new Promise<void>((resolve) => (finish = resolve)));
    const failing = veil.track(() => Promise.reject(new Error('boom')));
    // `track` passes the rejection on to its caller, but the load still counts as ended.
    await expect(failing).rejects.toThrow('boom');
    expect(veil.shown).toBe(true);
    finish();
    await slow;
    expect(veil.shown).toBe(false);
  });
});
