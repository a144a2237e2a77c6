// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { signedInContext, useSandbox } from '../../tests/support/sandbox';
import { takePhoto } from '../common_views/photo';
import { Veil } from '../common_views/veil';
import { DrovikApi } from '../drovik/api';
import { DrovikVeilState } from '../drovik/submit';
import { TransportHomeScreenState } from '../drovik/transportation/transportation_home';
import { Drovik3Api } from '../drovik3/api';
import { drovik3Submit } from '../drovik3/submit';
import { WaybillIndexPageState } from '../drovik3/waybill/waybill_index';
import { scriptedImagePicker, testImage } from '../platform/image_picker';
import { QuessaApi } from '../quessa/api';
import { LoanRecordState } from '../quessa/mine/loan_record';
import { quessaSubmit } from '../quessa/submit';
import { ScreenState } from '../screen_state';
import type { AppContext } from '../app_context';

const sandbox = useSandbox();

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a list whose reply ends the session', () => {
  it.each<[string, 'freight2' | 'freight3' | 'credit', (ctx: AppContext) => Promise<void>]>([
    ['freight 2.0, by the body code', 'freight2', (ctx) => new TransportHomeScreenState(ctx).refresh()],
    ['freight 3, by the HTTP status', 'freight3', (ctx) => new WaybillIndexPageState(ctx).refresh()],
    ['credit, by the body code', 'credit', (ctx) => new LoanRecordState(ctx).refresh()],
  ])('%s leaves the login screen alone with the expiry toast', async (_, service, load) => {
    const ctx = await signedInContext(sandbox.current, { product_type: 'FNQ' });
    sandbox.current.fault({ service, kind: 'expired' });
    await load(ctx);
    await ctx.navigator.settled();
    // Both lists are compared whole: a screen left under the login, or a second expiry toast,
    // fails the row just as a missing one would.
    expect({ names: ctx.navigator.names(), toasts: ctx.toasts }).toEqual({ names: ['/login'], toasts: ['登录已失效，请重新登录'] });
  });
});

/**
 * The smallest form that posts through DrovikVeilState; handing back the promise of send lets the
 * test wait for the whole submission.
 */
class ContactForm extends DrovikVeilState {
  save(): Promise<unknown> {
    return this.send(DrovikApi.contactAdd, { name: '张三' });
  }
}

describe('a submission whose reply ends the session', () => {
  // The second column names the service that receives the fault, so it must be the one the
  // submission calls: the photo row needs 'company', because uploads go through CompanyApi.
  it.each<[string, 'freight2' | 'freight3' | 'credit' | 'company', (ctx: AppContext) => Promise<unknown>]>([
    ['freight 2.0, behind the veil', 'freight2', (ctx) => new ContactForm(ctx).save()],
    [
      'freight 3, behind the spinner',
      'freight3',
      (ctx) => drovik3Submit(new ScreenState(ctx), Drovik3Api.cancelTransport, { transport_id: 'T1' }),
    ],
    ['credit, behind the spinner', 'credit', (ctx) => quessaSubmit(new ScreenState(ctx), QuessaApi.loanState, { creditCode: 'C1' })],
    [
      'a photo upload, behind the spinner',
      'company',
      (ctx) => takePhoto(new ScreenState(ctx), scriptedImagePicker([testImage()]), 'camera', { module: 'm' }),
    ],
  ])('%s: the cover goes before the login screen opens', async (_, service, submitOn) => {
    const ctx = await signedInContext(sandbox.current, { product_type: 'FNQ' });
    const events: string[] = [];
    // Takes the screen names at the moment the cover goes. With the right order the entry reads
    // "/main"; had the login screen opened first, it would read "/login".
    const coverDown = () => events.push(`cover down over ${ctx.navigator.names().join(' ')}`);
    // Bound before the method is replaced, since the wrapper below calls it as a plain function
    // and would otherwise lose its loading object.
    const hide = ctx.loading.hide.bind(ctx.loading);
    ctx.loading.hide = (handle) => {
      coverDown();
      hide(handle);
    };
    // The submission makes its own Veil out of the test's reach, so the method is watched on the
    // prototype. The replacement is a plain function, not an arrow, to receive the veil it was
    // called on and pass it to the real end.
    const end = Veil.prototype.end;
    const veilEnd = vi.spyOn(Veil.prototype, 'end').mockImplementation(function (this: Veil) {
      coverDown();
      end.call(this);
    });
    const toast = ctx.toast.bind(ctx);
    ctx.toast = (text) => {
      events.push(`toast ${text}`);
      toast(text);
    };
    sandbox.current.fault({ service, kind: 'expired' });
    await submitOn(ctx);
    await ctx.navigator.settled();
    // Restored before the comparison, so that a failing row does not leave the prototype patched
    // for the next one. The wrappers on ctx go with this row's context.
    veilEnd.mockRestore();
    // The events must match in number and order: a cover taken down twice, or a toast shown while
    // it is still up, fails here.
    expect({ events, names: ctx.navigator.names(), spinner: ctx.loading.isShowing() }).toEqual({
      events: ['cover down over /main', 'toast 登录已失效，请重新登录'],
      names: ['/login'],
      spinner: false,
    });
  });
});
