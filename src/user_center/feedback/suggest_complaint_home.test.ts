/*
 * Drives the feedback form's state directly, without rendering it, against a sandbox that records
 * requests and can be told to fail. The cases cover the input checks, the exact body sent for both
 * kinds, what survives a failed send, and an expired session. Toasts and the navigator's stack
 * serve as the visible results.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showOnTop, type TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import { COMPLAINT, FeedbackFormState, SUGGEST, type FeedbackKind } from './suggest_complaint_home';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A new signed-in context for each test keeps the toasts and page stack of one case out of the
// next.
beforeEach(async () => {
  ctx = await signedInContext(sandbox.current);
  void ctx.navigator.pushNamed('/main'); // stands for the feedback page over the tab
  await ctx.navigator.settled();
});

/**
 * Fills the form and waits until the submission has ended, then returns the state so that a test
 * can look at what is left in it.
 */
async function submit(fields: { linkMan: string; linkPhone: string; content: string }, kind: FeedbackKind = SUGGEST) {
  const form = showOnTop(ctx, new FeedbackFormState(ctx, kind));
  form.setField('linkMan', fields.linkMan);
  form.setField('linkPhone', fields.linkPhone);
  form.setField('content', fields.content);
  await form.submit();
  return form;
}

/**
 * Passes all the checks: the phone has 11 characters and the content 13. The refusal cases spoil
 * one field at a time.
 */
const good = { linkMan: '张运达', linkPhone: '13800000001', content: '希望增加开票进度的推送提醒' };
const feedbackRequests = () => sandbox.current.requests.filter((r) => r.path === '/micro-auth/feedback');

describe('suggestions and complaints', () => {
  // Lengths sit just beside the limits: phones of 10 and 12 digits, a content of 9 characters. The
  // emoji counts as two code units, so ten digits plus it make 12, not 11. With all fields empty
  // the name's toast comes first.
  it.each([
    [{ linkMan: '', linkPhone: '', content: '' }, '姓名不能为空'],
    [{ ...good, linkPhone: '1380000000' }, '请输入11位手机号码'],
    [{ ...good, linkPhone: '138000000012' }, '请输入11位手机号码'],
    [{ ...good, content: '一二三四五六七八九' }, '内容不能少于10个字'],
    [{ ...good, linkPhone: '1380000000😀' }, '请输入11位手机号码'],
  ])('refuses %j with its toast and sends nothing', async (fields, toast) => {
    await submit(fields);
    expect(ctx.toasts).toEqual([toast]);
    expect(feedbackRequests()).toHaveLength(0);
  });

  // These inputs are the least the checks let through: a blank as the name, a letter as the
  // phone's eleventh character and exactly ten characters of content.
  it.each([
    [SUGGEST, 'SUGGEST'],
    [COMPLAINT, 'COMPLAINT'],
  ] as const)('sends the %s form with the session token, clears the content and closes the page', async (kind, type) => {
    const fields = { linkMan: ' ', linkPhone: '1380000000a', content: '一二三四五六七八九十' };
    const form = await submit(fields, kind);
    const sent = feedbackRequests()[0];
    // Comparing entries instead of objects also fixes the order of the body's keys.
    expect(Object.entries(sent.body)).toEqual([
      ['feedback_type', type],
      ['type', 'TR'],
      ['link_man', ' '],
      ['link_phone', '1380000000a'],
      ['content', '一二三四五六七八九十'],
    ]);
    expect(sent.headers.token).toBe(ctx.prefs.getString('token'));
    expect(ctx.toasts).toEqual(['提交成功']);
    expect(form.content).toBe('');
    expect(ctx.navigator.names()).toEqual(['/main']);
    expect(sandbox.current.state.feedback).toHaveLength(1);
  });

  it.each([
    ['a refusal', { kind: 'reply', json: { status: 500, description: '服务繁忙' } }, '提交失败'],
    ['a reply without status', { kind: 'reply', json: { data: [] } }, '提交失败'],
    ['an HTTP 502', { kind: 'status', status: 502 }, '网络连接错误'],
    ['an unreadable reply', { kind: 'malformed' }, '网络连接错误'],
  ])('after %s keeps the page and the typed texts', async (_case, fault, toast) => {
    sandbox.current.fault({ path: '/feedback', ...fault });
    const form = await submit(good);
    expect(ctx.toasts).toEqual([toast]);
    expect([form.linkMan, form.linkPhone, form.content, form.veil]).toEqual([good.linkMan, good.linkPhone, good.content, false]);
    // Nothing was popped: a success would leave one entry on the stack.
    expect(ctx.navigator.depth()).toBe(2);
  });

  it('an expired session there ends the session', async () => {
    sandbox.current.expireSessions();
    await submit(good);
    await ctx.navigator.settled();
    expect(ctx.navigator.names()).toEqual(['/login']);
    // The exact list shows that the form adds no failure toast of its own when the session ends.
    expect(ctx.toasts).toEqual(['登录已失效，请重新登录']);
  });
});
