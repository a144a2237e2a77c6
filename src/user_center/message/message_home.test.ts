/*
 * Drives the state classes of the message list and the message detail against a sandboxed service,
 * without rendering a screen. Before each test a signed-in context is built; the test then loads
 * the list and compares the requests the sandbox recorded with the rows, status, toasts and routes
 * that result. A fault is set before the call it is meant for, since it acts on a later request.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import { MessageDetailScreenState, MessageScreenState } from './message_home';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  ctx = await signedInContext(sandbox.current);
});

/**
 * Awaits getMessages itself rather than initState, which drops the promise, so the reply has been
 * handled when this returns.
 */
async function loadedList(): Promise<MessageScreenState> {
  const list = new MessageScreenState(ctx);
  await list.getMessages();
  return list;
}

describe('system messages', () => {
  it('reads up to 1000 messages from offset 0, with their read state and local times without leading zeros', async () => {
    const list = await loadedList();
    expect(sandbox.current.requests.at(-1)!.query).toEqual({ offset: '0', limit: '1000' });
    expect(list.messages.map((m) => [m.id, m.isRead, m.time])).toEqual([
      ['MSG1004', false, '2026-12-20 9:7:0'],
      ['MSG1003', false, '2026-12-15 10:5:9'],
      ['MSG1002', true, '2026-11-28 16:30:0'],
      ['MSG1001', true, '2026-3-5 9:7:0'],
    ]);
  });

  it('counts an opened message as read at once, tells the service, and the next load shows the service’s flag', async () => {
    const list = await loadedList();
    const message = list.messages[0];
    list.open(message);
    expect(message.isRead).toBe(true);
    await ctx.navigator.settled();
    expect(ctx.navigator.depth()).toBe(2);

    // No component is mounted here, so nothing runs initState for the pushed detail; its state is
    // made by hand and the read mark sent explicitly.
    const detail = new MessageDetailScreenState(ctx, message);
    await detail.setMessagesRead();
    const read = sandbox.current.requests.at(-1)!;
    expect([read.method, read.path, read.body]).toEqual(['POST', '/micro-auth/system_message/MSG1004/read', null]);
    // A load builds new Message objects, so this true comes from the service's has_read and not
    // from the flag that open set on the old object.
    await list.getMessages();
    expect(list.messages[0].isRead).toBe(true);
    expect(list.messages[1].isRead).toBe(false);
  });

  it('encodes the message id as one path segment', async () => {
    const list = await loadedList();
    list.messages[0].id = 'a/b?c';
    await new MessageDetailScreenState(ctx, list.messages[0]).setMessagesRead();
    expect(sandbox.current.requests.at(-1)!.path).toBe('/micro-auth/system_message/a%2Fb%3Fc/read');
  });

  it('keeps the rows read before an odd row, and keeps the list on a failed load', async () => {
    // MSG1002 is the third row: its text time makes fromJson throw, the loop stops there, and
    // MSG1001 behind it is left out as well.
    (sandbox.current.state.systemMessages[2] as { created_at: unknown }).created_at = 'yesterday';
    const list = await loadedList();
    expect(list.messages.map((m) => m.id)).toEqual(['MSG1004', 'MSG1003']);

    sandbox.current.fault({ path: 'system_message', kind: 'drop' });
    await list.getMessages();
    expect(list.messages).toHaveLength(2);
    expect(ctx.toasts).toEqual([]);
  });

  it.each([
    ['a refused first load', { kind: 'reply', json: { status: 500, data: [], description: '系统繁忙' } }, 'failed'],
    ['a cut first load', { kind: 'drop' }, 'failed'],
    ['an empty list', { kind: 'reply', json: { status: 200, data: [], description: '成功' } }, 'loaded'],
  ])('after %s an empty page tells a failure from no messages', async (_case, fault, status) => {
    sandbox.current.fault({ path: 'system_message', ...fault });
    const list = await loadedList();
    expect([list.messages, list.status]).toEqual([[], status]);
    expect(ctx.toasts).toEqual([]);
  });

  it.each([
    ['the list', 'system_message', async () => void (await loadedList())],
    ['the read mark', '/read', async () => new MessageDetailScreenState(ctx, (await loadedList()).messages[0]).setMessagesRead()],
  ])('an expiry on %s ends the session with its toast', async (_case, path, act) => {
    // For the read mark, the path '/read' lets the list load through, so the expiry falls on the
    // second request.
    sandbox.current.fault({ path, kind: 'expired' });
    await act();
    await ctx.navigator.settled();
    expect(ctx.navigator.names()).toEqual(['/login']);
    expect(ctx.toasts).toEqual(['登录已失效，请重新登录']);
  });
});
