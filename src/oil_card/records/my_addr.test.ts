// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import { VeiledScreenState } from '../../common_views/veil';
import { loadCompanyAddresses, MyAddr } from './my_addr';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A new context for each test keeps the toasts of one from showing up in the exact comparisons of
// the next.
beforeEach(async () => {
  ctx = await signedInContext(sandbox.current);
});

describe('an address element', () => {
  // A complete, readable element that is not the default; each case below overrides only the
  // fields it is about.
  const element = {
    name: '李调度',
    mobile_phone: '13953100002',
    address: '前湾港路88号',
    province_desc: '山东省',
    city_desc: '青岛市',
    district_desc: '黄岛区',
    is_default: '1',
  };

  // An undefined in a change overwrites the base field, so it stands for an absent one. The flag
  // counts in reverse: "0" reads as 0 and makes the address the default, "1" does not.
  it.each([
    { change: {}, read: { province: '山东省', district: '黄岛区', is_default: 1, isDefault: false } },
    { change: { province_desc: 'null', district_desc: undefined }, read: { province: '', district: '' } },
    { change: { name: undefined, mobile_phone: null }, read: { recipient: '', phone: '' } },
    { change: { is_default: '0' }, read: { is_default: 0, isDefault: true } },
    { change: { is_default: 0 }, read: { is_default: 0 } },
  ])('$change', ({ change, read }) => {
    expect(MyAddr.fromJson({ ...element, ...change })).toMatchObject(read);
  });

  // "是" and "0.5" fail the whole-number pattern, an undefined flag is neither number nor text, and
  // the name must not be a number.
  it.each([{ is_default: '是' }, { is_default: undefined }, { is_default: '0.5' }, { name: 7 }])('%o cannot be read', (change) => {
    expect(() => MyAddr.fromJson({ ...element, ...change })).toThrow();
  });
});

/**
 * The loader needs just a context and a veil from its screen, so an empty subclass will do.
 */
class AddressForm extends VeiledScreenState {}

describe("the company's address list", () => {
  it('reads every address; the last default one is where the forms start', async () => {
    const form = new AddressForm(ctx);
    const list = await loadCompanyAddresses(form);
    expect(list!.map((a) => [a.recipient, a.province + a.city + a.district + a.address, a.is_default])).toEqual([
      ['张运达', '山东省济南市历下区经十路17703号华润大厦12层1205室', 0],
      ['李调度', '山东省青岛市黄岛区前湾港路88号物流园3号仓', 1],
      ['王财务', '北京市市辖区朝阳区建国路88号SOHO现代城B座8层', 1],
    ]);
    expect(MyAddr.defaultOf(list!)?.recipient).toBe('张运达');
    // The search runs from the end and toBe compares identity, so the very element of the list
    // must come back, not a copy.
    expect(MyAddr.defaultOf([list![0], list![1], list![0]])).toBe(list![0]);
    // Without its first address the list holds only flags of 1, so there is no default to start
    // with.
    expect(MyAddr.defaultOf(list!.slice(1))).toBeNull();
    expect([form.veil, ctx.toasts]).toEqual([false, []]);
  });

  type Fault = Parameters<typeof sandbox.current.fault>[0];
  // In the unreadable case the bad element is the first, so no address was read before it and the
  // result is null rather than a shortened list.
  it.each<{ name: string; fault: Fault; toasts: string[]; login?: boolean }>([
    {
      name: 'a refused list is only logged',
      fault: { kind: 'reply', json: { status: 500, description: '系统繁忙', data: [] } },
      toasts: [],
    },
    { name: 'an unreadable element', fault: { kind: 'reply', json: { status: 200, data: [{ is_default: 'x' }] } }, toasts: ['网络异常'] },
    { name: 'a reply that is not JSON', fault: { kind: 'malformed' }, toasts: ['网络异常'] },
    { name: 'no connection', fault: { kind: 'drop' }, toasts: ['网络异常'] },
    { name: 'an expired session', fault: { kind: 'expired' }, toasts: ['登录已失效，请重新登录'], login: true },
  ])('$name: $toasts', async ({ fault, toasts, login }) => {
    // Naming the service and path aims the fault at the address request.
    sandbox.current.fault({ service: 'company', path: '/address', ...fault });
    const form = new AddressForm(ctx);
    expect(await loadCompanyAddresses(form)).toBeNull();
    // Whatever went wrong, the veil must be down again; only the expired session leads to the
    // login screen.
    expect([form.veil, ctx.toasts, ctx.navigator.names().includes('/login')]).toEqual([false, toasts, login ?? false]);
  });
});
