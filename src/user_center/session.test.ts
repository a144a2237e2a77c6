/*
 * Checks logout from the user centre and the password change against a sandboxed service, by what
 * remains in the preferences, the credential store, the toasts and the navigation stack. Before
 * each test a new signed-in context goes into the shared `ctx` and velmora123 is stored as its
 * credential. Password tests that need the page on the stack go through `change`, which fills in
 * the fields and submits them; the assertions then compare the state left behind with the requests
 * the sandbox recorded.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showOnTop, type TestContext } from '../../tests/support/context';
import { signedInContext, useSandbox } from '../../tests/support/sandbox';
import { requestToken, storedPassword, storeCredential } from '../session';
import { ChangePasswordScreenState } from './account/change_password';
import { UserCenterScreenState } from './home';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  ctx = await signedInContext(sandbox.current);
  await storeCredential(ctx, 'velmora123');
});

describe('logout from the user centre', () => {
  it('after "确定" removes token, area, the credential and the documents, keeps the other keys, and leaves only the login screen', async () => {
    await ctx.documents.keep('doc', new Uint8Array([1, 2]));
    // Without this override the scripted dialog answers its first button, "取消", and the logout
    // would not run.
    ctx.dialogs.choose = vi.fn(async () => '确定');
    const tab = new UserCenterScreenState(ctx);
    await tab.showAlertDialog();
    await ctx.navigator.settled();

    expect(ctx.dialogs.choose).toHaveBeenCalledWith('退出当前账号', '确定要退出吗？', ['取消', '确定']);
    expect([ctx.prefs.getString('token'), ctx.prefs.getString('area')]).toEqual([null, null]);
    expect(ctx.prefs.getString('login_nm')).toBe('13800000001');
    expect(ctx.prefs.getString('company_id')).toBe('91370100MA3C000001');
    expect(await ctx.credentials.read()).toBeNull();
    expect(ctx.documents.files.size).toBe(0);
    expect(ctx.navigator.names()).toEqual(['/login']);
    expect(ctx.toasts).toEqual([]);
    // No request ends a session on the service's side.
    expect(sandbox.current.requests).toHaveLength(0);
  });

  it('after "取消" leaves the session and the stack as they were', async () => {
    const tab = new UserCenterScreenState(ctx);
    await tab.showAlertDialog(); // the scripted dialog answers its first button
    expect(ctx.prefs.getString('token')).not.toBeNull();
    expect(await storedPassword(ctx)).toBe('velmora123');
    expect(ctx.navigator.names()).toEqual(['/main']);
  });

  it.each([
    ['android', true, true],
    ['android', undefined, false],
    ['ios', true, false],
  ] as const)('on %s with has_new_version %s shows the new-version mark: %s', async (platform, stored, shown) => {
    // The stored flag has to be in the context before initState runs, so this test builds its own
    // instead of using `ctx`. Of the three rows only android with a stored true shows the mark:
    // undefined counts as no, and ios ignores even a true.
    const c = await signedInContext(sandbox.current, { has_new_version: stored });
    Object.assign(c.device, { platform: () => platform });
    const tab = new UserCenterScreenState(c);
    tab.initState();
    // The version text may arrive after initState has returned; waiting for it keeps the mark from
    // being read too early.
    await vi.waitFor(() => expect(tab.versionText).toBe('1.0.0'));
    expect(tab.hasNewVersion).toBe(shown);
  });
});

/** A password change typed into the page over the main screen. */
async function change(oldPassword: string, newPassword: string, repeat = newPassword) {
  // The context already starts on /main, so this push makes the stack /main, /main. A successful
  // change pops one and leaves a single /main, while a failed one leaves both, which shows whether
  // the page closed.
  void ctx.navigator.pushNamed('/main');
  await ctx.navigator.settled();
  const page = showOnTop(ctx, new ChangePasswordScreenState(ctx));
  page.setField('oldPassword', oldPassword);
  page.setField('newPassword', newPassword);
  page.setField('repeatPassword', repeat);
  await page.change();
  return page;
}

describe('password change', () => {
  // The first row breaks all three rules at once, yet only the toast for the old password appears.
  // In the second both new fields are empty and so equal, which leaves the emptiness check alone
  // to stop it. The third differs by one trailing space, so the fields must not be trimmed before
  // they are compared.
  it.each([
    ['', '', 'x', '旧密码不能为空'],
    ['old', '', '', '新密码不能为空'],
    ['old', 'new1', 'new1 ', '两次密码不相同'],
  ])('checks the fields in order before sending (%j %j %j)', async (oldPassword, newPassword, repeat, toast) => {
    await change(oldPassword, newPassword, repeat);
    expect(ctx.toasts).toEqual([toast]);
    expect(sandbox.current.requests).toHaveLength(0);
  });

  it('on success stores the new password as the re-login credential, keeps the session and pops', async () => {
    const token = ctx.prefs.getString('token');
    await change('velmora123', 'n');
    expect(ctx.toasts).toEqual(['密码修改成功']);
    const sent = sandbox.current.requests.at(-1)!;
    expect([sent.method, sent.path, sent.body, sent.headers.token]).toEqual([
      'PUT',
      '/micro-auth/user/U1001/reset_pwd',
      { passwd: 'velmora123', new_passwd: 'n' },
      token,
    ]);
    expect(await storedPassword(ctx)).toBe('n');
    expect(ctx.prefs.getString('token')).toBe(token);
    expect(ctx.navigator.names()).toEqual(['/main']);

    // The service now takes the new password and refuses the old one.
    expect(await requestToken(ctx, 'DRAVONE', '13800000001', 'n')).toMatchObject({ kind: 'ok', value: { status: 200 } });
    expect(await requestToken(ctx, 'DRAVONE', '13800000001', 'velmora123')).toMatchObject({ kind: 'refused', code: 400 });
  });

  it('when the credential store refuses the new password, still succeeds and removes the old credential', async () => {
    // Installed after beforeEach has stored velmora123, so the null read below proves that the old
    // credential was removed, not that none was ever written.
    vi.spyOn(ctx.credentials, 'write').mockRejectedValue(new Error('keystore locked'));
    await change('velmora123', 'n');
    expect(ctx.toasts).toEqual(['密码修改成功']);
    expect(ctx.navigator.names()).toEqual(['/main']);
    // No stored credential: the silent re-login is skipped instead of sending the old password.
    expect(await storedPassword(ctx)).toBeNull();
  });

  it.each([
    ['a wrong old password', () => undefined, '密码修改失败'],
    ['an expired session, which stays signed in here', () => sandbox.current.expireSessions(), '密码修改失败'],
    ['a cut connection', () => sandbox.current.fault({ path: 'reset_pwd', kind: 'drop' }), '网络连接错误'],
    ['an unreadable reply', () => sandbox.current.fault({ path: 'reset_pwd', kind: 'malformed' }), '网络连接错误'],
  ])('on %s toasts, hides the veil and keeps fields, session and credential', async (_case, arrange, toast) => {
    const token = ctx.prefs.getString('token');
    arrange();
    const page = await change('wrong-old', 'new-password');
    expect(ctx.toasts).toEqual([toast]);
    expect(page.veil).toBe(false);
    expect([page.oldPassword, page.newPassword, page.repeatPassword]).toEqual(['wrong-old', 'new-password', 'new-password']);
    expect(await storedPassword(ctx)).toBe('velmora123');
    expect(ctx.prefs.getString('token')).toBe(token);
    expect(ctx.navigator.names()).toEqual(['/main', '/main']);
  });

  it('encodes the member id as one path segment', async () => {
    // Left unencoded, the slashes would split the id and standard URL parsing would resolve the
    // dots, giving /micro-auth/user/x/reset_pwd. Encoded, each slash becomes %2F and the id stays
    // one segment.
    ctx.prefs.setString('memid', 'U1001/../x');
    await change('velmora123', 'abc');
    expect(sandbox.current.requests.at(-1)!.path).toBe('/micro-auth/user/U1001%2F..%2Fx/reset_pwd');
    expect(ctx.toasts).toEqual(['密码修改失败']);
  });

  it('sends once while a change is in flight', async () => {
    const page = new ChangePasswordScreenState(ctx);
    for (const field of ['oldPassword', 'newPassword', 'repeatPassword'] as const)
      page.setField(field, field === 'oldPassword' ? 'velmora123' : 'abc');
    // Both calls start before a reply can arrive, so the second meets the first still in flight;
    // awaiting them in turn would not test the overlap.
    await Promise.all([page.change(), page.change()]);
    expect(sandbox.current.requests.filter((r) => r.path.endsWith('reset_pwd'))).toHaveLength(1);
  });
});
