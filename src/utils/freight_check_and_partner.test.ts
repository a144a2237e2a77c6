// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testContext } from '../../tests/support/context';
import { useSandbox } from '../../tests/support/sandbox';
import { settings } from './settings';
import { ServerUtilDrovik } from './server_util_drovik';
import { morvixLink, ServerUtilQuessa } from './server_util_quessa';

const sandbox = useSandbox();

describe('freight-service check', () => {
  // In the before column undefined means that nothing is stored yet. A reply with a failing code
  // overwrites a stored true with false, while a network error leaves the stored value alone.
  it.each([
    { name: 'opened', memid: 'U1001', before: undefined, fault: undefined, after: true },
    { name: 'not opened (code 500 with a message)', memid: 'U2001', before: true, fault: undefined, after: false },
    { name: 'failing code without a message', memid: 'U1001', before: true, fault: { kind: 'reply', json: { code: 500 } }, after: false },
    { name: 'network error keeps the stored answer', memid: 'U1001', before: false, fault: { kind: 'status', status: 502 }, after: false },
    { name: 'no answer yet and a network error', memid: 'U1001', before: undefined, fault: { kind: 'drop' }, after: null },
  ])('$name', async ({ memid, before, fault, after }) => {
    if (fault) sandbox.current.fault({ service: 'freight2', ...fault });
    const ctx = await testContext({ prefs: { token: sandbox.current.issueToken(memid), memid, drovikon: before } });
    await ServerUtilDrovik.checkDrovik(ctx);
    // null is the third state, no answer so far, and must stay distinct from false: the dropped
    // connection may not turn it into a refusal.
    expect(ctx.prefs.getBool('drovikon')).toBe(after);
    expect(sandbox.current.requests.at(-1)?.query).toEqual({ id: memid });
  });
});

describe('partner-app hand-over', () => {
  it('builds the link with encoded values and the fixed return part', () => {
    expect(morvixLink('pay/123', 'FWF001')).toBe(
      `mvx://${settings.partnerLinkHost}/loading/pay/123?mvxOrderNo=FWF001&schemaUrl=velmddd%3A%2F%2Fquessa&packageCode=com.velmorak.velmapp&appName=Velmora`,
    );
    // The slash of the path stays a separator, while the blank, the question mark and the equals
    // sign are encoded; likewise the ampersand in the order number cannot start a parameter of its
    // own.
    expect(morvixLink('pay/a b?x=1', 'F&1')).toContain('/loading/pay/a%20b%3Fx%3D1?mvxOrderNo=F%261&schemaUrl=');
  });

  // The platform is decided first: on iOS the toast appears although both schemes could be opened.
  // Android prefers the app link, then the download page, and with neither openable does nothing
  // and shows no toast.
  it.each([
    { platform: 'ios' as const, schemes: ['mvx', 'https'], toasts: ['Morvix当前仅提供安卓版本'], launched: [] as string[] },
    { platform: 'android' as const, schemes: ['mvx', 'https'], toasts: [], launched: ['mvx'] },
    { platform: 'android' as const, schemes: ['https'], toasts: [], launched: ['download'] },
    { platform: 'android' as const, schemes: [], toasts: [], launched: [] },
  ])('on $platform with $schemes openable', async ({ platform, schemes, toasts, launched }) => {
    const ctx = await testContext({ device: { platform } });
    const canOpen = (url: string) => schemes.includes(url.split(':')[0]);
    // launch only records the address, so the test can see which link was chosen.
    ctx.urlLauncher = { canLaunch: async (url) => canOpen(url), launch: async (url) => void ctx.launched.push(url) };
    await ServerUtilQuessa.gotoMorvix(ctx, 'pay/123', 'FWF001');
    expect(ctx.toasts).toEqual(toasts);
    // Known addresses shrink to a label; an unexpected one stays whole and shows up in the failure
    // message.
    expect(ctx.launched.map((url) => (url.startsWith('mvx:') ? 'mvx' : url.endsWith('/mvxapp.html') ? 'download' : url))).toEqual(launched);
  });
});
