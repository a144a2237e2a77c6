// @vitest-environment node
import { createElement } from 'react';
import { beforeAll, beforeEach, expect, it, onTestFinished, vi } from 'vitest';
import { testContext, type TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { VeiledScreenState } from '../../common_views/veil';
import { screen } from '../../navigator';
import { setRequestTimeoutsForTests } from '../../utils/http_client';
import { fetchOrderId } from './order_id';

const sandbox = useSandbox();
let ctx: TestContext;
let form: OrderForm;

/** A form that keeps its order id behind its veil. */
class OrderForm extends VeiledScreenState {}

// `requestOrderId` logs the ids it receives as well as its failures, which would clutter the test
// output.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The main screen lies under the form, so a form that closes itself has something to return to and
// the depth drops from 2 to 1.
beforeEach(async () => {
  ctx = await testContext({ prefs: { token: sandbox.current.issueToken('U1001'), area: 'dravone' } });
  void ctx.navigator.pushNamed('/main');
  void ctx.navigator.push(screen(null, () => createElement('div')));
  await ctx.navigator.settled();
  form = new OrderForm(ctx).showsScreen(ctx.navigator.topId()!);
});

it('keeps the id the reference-code service gives, and the form stays', async () => {
  const id = await fetchOrderId(form, 'CZ');
  expect(id).toMatch(/^CZ\d{14}\d{4}$/);
  expect(sandbox.current.requests.at(-1)!.path).toBe('/micro-refcd/order/generate_orderid/CZ');
  // Two screens are still open, and `track` has taken the veil down again.
  expect([ctx.navigator.depth(), ctx.toasts, form.veil]).toEqual([2, [], false]);
});

type Fault = Parameters<typeof sandbox.current.fault>[0];

// Refusals get the fixed "服务器异常", never their own description, and 401 counts as one because the
// request sets `endsSessionOnExpiry` to false. A missing status, an empty list or a numeric id
// throws and ends as "网络异常". A null id passes `optText` without an error, hence no toast, yet the
// form still closes.
it.each<{ name: string; fault: Fault; toasts: string[] }>([
  { name: 'status 401 is no expiry here', fault: { kind: 'expired' }, toasts: ['服务器异常'] },
  { name: 'a refused fetch', fault: { kind: 'reply', json: { status: 500, description: '系统繁忙' } }, toasts: ['服务器异常'] },
  { name: 'an empty data list', fault: { kind: 'reply', json: { status: 200, data: [] } }, toasts: ['网络异常'] },
  { name: 'a reply without a status', fault: { kind: 'reply', json: { data: ['FP1'] } }, toasts: ['网络异常'] },
  { name: 'an id that is not text', fault: { kind: 'reply', json: { status: 200, data: [12] } }, toasts: ['网络异常'] },
  { name: 'a null id', fault: { kind: 'reply', json: { status: 200, data: [null] } }, toasts: [] },
  { name: 'a reply that is not JSON', fault: { kind: 'malformed' }, toasts: ['网络异常'] },
  { name: 'HTTP 502', fault: { kind: 'status', status: 502 }, toasts: ['网络异常'] },
])('$name: $toasts, the form closes, the session stays', async ({ fault, toasts }) => {
  sandbox.current.fault({ service: 'company', path: '/generate_orderid/', ...fault });
  expect(await fetchOrderId(form, 'FP')).toBeNull();
  expect([ctx.navigator.names(), ctx.toasts, form.veil]).toEqual([['/main'], toasts, false]);
  // The token is kept, so the 401 case has not signed the user out.
  expect(ctx.prefs.getString('token')).not.toBeNull();
});

it('a form that closed before the reply shows nothing and closes nothing else', async () => {
  // The reply runs into its time-out after the form has gone.
  setRequestTimeoutsForTests({ headMs: 60, bodyMs: 60, uploadMs: 60 });
  // The time-outs are shared settings, so they are put back even when the test fails.
  onTestFinished(() => setRequestTimeoutsForTests(null));
  // The reply's head comes after 150 ms, well past the 60 ms limit.
  sandbox.current.fault({ service: 'company', path: '/generate_orderid/', kind: 'delayHead', ms: 150 });
  const fetching = fetchOrderId(form, 'KP');
  ctx.navigator.pop();
  form.dispose();
  // This screen would be the victim if the late failure popped whatever is on top: the depth would
  // then be 1 instead of 2.
  void ctx.navigator.push(screen(null, () => createElement('div')));
  expect(await fetching).toBeNull();
  expect([ctx.navigator.depth(), ctx.toasts]).toEqual([2, []]);
});
