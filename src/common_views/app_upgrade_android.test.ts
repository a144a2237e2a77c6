// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testContext } from '../../tests/support/context';
import { useSandbox } from '../../tests/support/sandbox';
import { BACK_BUTTON } from '../utils/dialogs';
import { AppUpgrade, checkPermissionThenUpdate } from './app_upgrade_android';

const sandbox = useSandbox();

/**
 * `null` is an offer in its own right, a reply with null data; leaving the option out keeps the
 * sandbox's own version.
 */
type Offer = Record<string, unknown> | null;

/**
 * Prepares one answer of the version service, runs a single check on a fresh context and returns
 * that context for inspection. A given `reply` wins over `fault`, and `fault` over `offer`. The
 * flag `has_new_version` starts as true, so a false afterwards proves that the check wrote it,
 * while a true may have been left alone or written again.
 */
async function check(options: {
  build?: number | null;
  offer?: Offer;
  reply?: unknown;
  fault?: string;
  manual?: boolean;
  answers?: string[];
}) {
  if (options.reply !== undefined) sandbox.current.fault({ service: 'fixed', path: 'findversion', kind: 'reply', json: options.reply });
  else if (options.fault) sandbox.current.fault({ service: 'fixed', path: 'findversion', kind: options.fault });
  else if (options.offer !== undefined) (sandbox.current.state as { version: unknown }).version = options.offer;
  // The `in` test lets an explicit `build: null` through as an unknown build number; `??` would
  // turn it into 5.
  const ctx = await testContext({
    device: { platform: 'android', build: 'build' in options ? options.build : 5 },
    dialogAnswers: options.answers,
    prefs: { has_new_version: true },
  });
  // `getInstance` has to run for each context: the checker is shared between tests, and this call
  // is what replaces the build number it compares with.
  await AppUpgrade.getInstance(ctx).getDatas(ctx, options.manual ?? false);
  return ctx;
}

/**
 * An optional update by default; `extra` is spread last so that a row can override any field, such
 * as `updateStatus: 1` for a compulsory one.
 */
const offer = (versionNumber: unknown, extra: Record<string, unknown> = {}) => ({
  versionNumber,
  versionDescribe: '修复已知问题',
  url: 'https://download.velmora.cn/velmora.apk',
  updateStatus: 0,
  ...extra,
});

describe('Android update check', () => {
  // The rows fall into three groups. A newer build opens the dialog. The same build, or data that
  // names no version, writes the flag as false and toasts only when manual. Failures leave the
  // flag at true: a `success: false` reply is toasted when manual, whereas anything thrown, such
  // as by a dropped connection or a version like "6a", is only logged, even in a manual check.
  it.each([
    { name: 'newer build, silent', options: { offer: offer('6') }, dialog: true, flag: true, toasts: [] },
    { name: 'same build, manual', options: { offer: offer('5'), manual: true }, dialog: false, flag: false, toasts: ['当前已是最新版本'] },
    {
      name: 'data without versionNumber, manual',
      options: { offer: { url: 'x' }, manual: true },
      dialog: false,
      flag: false,
      toasts: ['当前已是最新版本'],
    },
    { name: 'null data, silent', options: { offer: null }, dialog: false, flag: false, toasts: [] },
    {
      name: 'success false without msg, manual',
      options: { reply: { success: false }, manual: true },
      dialog: false,
      flag: true,
      toasts: ['更新失败：null'],
    },
    { name: 'version not a number, manual', options: { offer: offer('6a'), manual: true }, dialog: false, flag: true, toasts: [] },
    { name: 'version a number, not a text, manual', options: { offer: offer(6), manual: true }, dialog: false, flag: true, toasts: [] },
    ...[1.5, '1', true].map((updateStatus) => ({
      name: `updateStatus ${JSON.stringify(updateStatus)}, manual`,
      options: { offer: offer('6', { updateStatus }), manual: true },
      dialog: false,
      flag: true,
      toasts: [],
    })),
    { name: 'no network, manual', options: { fault: 'drop', manual: true }, dialog: false, flag: true, toasts: [] },
    { name: 'unreadable reply, manual', options: { fault: 'malformed', manual: true }, dialog: false, flag: true, toasts: [] },
    { name: 'build number unknown', options: { offer: offer('6'), build: null, manual: true }, dialog: false, flag: true, toasts: [] },
  ])('$name', async ({ options, dialog, flag, toasts }) => {
    // The default answer closes the dialog without a download; `options` comes second and could
    // replace it.
    const ctx = await check({ answers: ['取消'], ...options });
    expect(ctx.dialogs.shown.length > 0).toBe(dialog);
    expect(ctx.prefs.getBool('has_new_version')).toBe(flag);
    expect(ctx.toasts).toEqual(toasts);
    // Checked for every row because the spinner of a manual check is hidden separately on each way
    // out, including the catch.
    expect(ctx.loading.isShowing()).toBe(false);
    if (dialog) {
      expect(ctx.dialogs.shown[0]).toEqual({
        title: '版本更新',
        message: '本次版本更新内容：\n\n修复已知问题\n\n确定要下载更新吗？',
        buttons: ['取消', '确定'],
      });
    }
  });

  // `exits` counts closings of the app and `launched` lists the addresses opened. Only "确定" leads
  // to a download, and an address that is not https is then logged instead of opened.
  it.each([
    { name: 'optional update declined', offer: offer('6'), answer: '取消', exits: 0, launched: [] as string[] },
    { name: 'compulsory update declined', offer: offer('6', { updateStatus: 1 }), answer: '取消', exits: 1, launched: [] },
    // Back answers as "取消": a compulsory update closes the app, an optional one only the dialog.
    { name: 'optional update, back', offer: offer('6'), answer: BACK_BUTTON, exits: 0, launched: [] },
    { name: 'compulsory update, back', offer: offer('6', { updateStatus: 1 }), answer: BACK_BUTTON, exits: 1, launched: [] },
    { name: 'accepted', offer: offer('6'), answer: '确定', exits: 0, launched: ['https://download.velmora.cn/velmora.apk'] },
    { name: 'accepted, package not on https', offer: offer('6', { url: 'http://x.cn/a.apk' }), answer: '确定', exits: 0, launched: [] },
  ])('dialog: $name', async ({ offer: o, answer, exits, launched }) => {
    // Runs as a silent check of build 5 against 6, so a spinner can come only from the download
    // step, which must hide it again.
    const ctx = await check({ offer: o, answers: [answer] });
    expect([ctx.device.exits, ctx.launched, ctx.loading.isShowing()]).toEqual([exits, launched, false]);
  });

  it('asks nothing off Android, and toasts a refused storage permission', async () => {
    const ios = await testContext({ device: { platform: 'ios' } });
    // The second argument tells whether the calling screen is still open; false would end the
    // function before the toast expected below.
    await checkPermissionThenUpdate(ios, () => true);
    const refused = await testContext({ device: { platform: 'android', storage: 'denied' } });
    // Counted once both contexts exist, so that requests made earlier stay out of the difference:
    // a refused permission must end in the toast without asking the version service.
    const before = sandbox.current.requests.length;
    await checkPermissionThenUpdate(refused, () => true);
    expect([ios.toasts, refused.toasts, sandbox.current.requests.length - before]).toEqual([[], ['拒绝授权会导致APP不能自动更新'], 0]);
  });
});
