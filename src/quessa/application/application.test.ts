// @vitest-environment node
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showOnTop, type TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import type { QuessaCacheDataICBC } from './cache_data_icbc';
import { scriptedImagePicker, testImage } from '../../platform/image_picker';
import { LoanICBCCommit1State } from './loan_commit1';
import { LoanICBCCommit2State } from './loan_commit2';
import { LoanICBCCommit3State } from './loan_commit3';
import { productICBCScreen, ProductICBCRouteState } from './product';

const sandbox = useSandbox();
let ctx: TestContext;
const COMPANY = '91370100MA3C000001';

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  // Both dates are milliseconds since 1970. The first is 16:00 UTC on 31 December 2009, which is
  // midnight on 1 January 2010 in China, so the "2010-01-01" expected below holds only when the
  // date is read in Chinese time.
  ctx = await signedInContext(sandbox.current, {
    company_name: '济南顺达物流有限公司',
    establishment_at: 1262275200000,
    created_at: 1546300800000,
  });
});

/** The draft and flow a step screen on top of the stack was opened with. */
async function topStep(): Promise<{ draft: QuessaCacheDataICBC; flow: number[] }> {
  // The navigation has to finish first, or the last page would still be the previous one. The
  // screen is rendered only to read the props of its element. Tests go on to change this `draft`
  // and hand it to the step's state.
  await ctx.navigator.settled();
  return (ctx.host.pages.at(-1)!.screen.render() as ReactElement<{ draft: QuessaCacheDataICBC; flow: number[] }>).props;
}

/** The product page on the stack and its "立即申请". */
async function apply(): Promise<ProductICBCRouteState> {
  // The push is deliberately not awaited; `settled` waits for the navigation instead. The page's
  // state is then built by hand, so that the test can call `submit` on it.
  void ctx.navigator.push(productICBCScreen());
  await ctx.navigator.settled();
  const product = showOnTop(ctx, new ProductICBCRouteState(ctx));
  await product.submit();
  return product;
}

const credit = () =>
  (sandbox.current.state as unknown as { credit: unknown }).credit as {
    drafts: Record<string, Record<string, unknown>>;
    applications: Record<string, unknown>[];
  };
const calls = (path: string) => sandbox.current.requests.filter((r) => r.service === 'credit' && r.path === path);

/**
 * The numbers name the input fields: 1 is the identity number, 3 the name and 4 the phone. The
 * same numbers are the keys of `errors`.
 */
function fillStep1(step: LoanICBCCommit1State, id = '370102198001011234', name = '李建国', phone = '13900000009'): void {
  step.onText(1, id);
  step.onText(3, name);
  step.onText(4, phone);
}

describe('the loan application', () => {
  it('runs from "立即申请" through the three steps to the application, and closes the flow', async () => {
    await apply();
    expect(calls('/complex/queryLoanApplicationStatus')[0].query).toEqual({
      creditCode: COMPANY,
      product_type: 'FNQ',
      establishment_at: '2010-01-01',
      company_created_at: '2019-01-01',
    });
    let opened = await topStep();
    expect(opened.draft.business_license).toMatch(/licence3\.svg$/);
    expect(opened.draft).toMatchObject({
      company_name: '济南顺达物流有限公司',
      credit_code: COMPANY,
      product_type: 'FNQ',
      channelCd: 'MOBILE',
      establishment_at: '2010-01-01',
      legal_person_ID: null,
    });

    const step1 = showOnTop(ctx, new LoanICBCCommit1State(ctx, opened.draft, opened.flow));
    step1.initState();
    // `initState` is not awaited, so the test polls until the draft has lost the order number
    // DK202612010001. Without the wait the next check could still see that earlier number.
    await vi.waitUntil(() => opened.draft.order_id !== 'DK202612010001');
    expect(opened.draft.order_id).toMatch(/^DK\d+$/);

    await step1.submit();
    expect(ctx.toasts).toEqual(['请阅读并同意协议']);
    // The agreement is checked before the fields: with the box unticked there is a toast and no
    // field error, although nothing has been filled in.
    expect(step1.errors).toEqual({});
    step1.setAgreed(true);
    // The identity number has 17 digits instead of 18, the name is empty and the phone has 10
    // digits instead of 11. All three errors must show at once, and nothing may be saved.
    fillStep1(step1, '37010219800101123', '', '1390000000');
    await step1.submit();
    expect(step1.errors).toEqual({ 1: '法人身份证必须为18位', 3: '法人姓名不能为空', 4: '法人手机号必须为11位' });
    expect(calls('/complex/saveInformation')).toHaveLength(0);

    // Months count from 0 in a JavaScript `Date`, so 4 is May and the saved text is 2036-05-20.
    // The answer is queued before the picker opens.
    ctx.datePicker.answers.push(new Date(2036, 4, 20));
    await step1.pickExpiry();
    fillStep1(step1);
    await step1.submit();
    expect(credit().drafts[COMPANY]).toMatchObject({
      legal_person_ID: '370102198001011234',
      legal_person_ID_effective: '2036-05-20',
      order_id: opened.draft.order_id,
    });
    expect(calls('/complex/saveInformation')[0].query).toEqual({ creditCode: COMPANY, product_type: 'FNQ' });

    opened = await topStep();
    // The stored draft holds the licences; a photo whose address is not a web address counts as missing.
    const picker = scriptedImagePicker([testImage('licence.jpg'), testImage('a.jpg'), testImage('b.jpg')]);
    const step2 = showOnTop(ctx, new LoanICBCCommit2State(ctx, opened.draft, opened.flow, picker));
    // The address is set but is not a web address, so the step must still ask for the front photo.
    opened.draft.legal_person_ID_front = 'file:///front.jpg';
    await step2.submit();
    expect(ctx.toasts.at(-1)).toBe('请上传身份证照片面');
    // `showDialog` chooses the slot and `takePhoto` fills it, so the two calls belong together in
    // this order. Slot 1 is the front of the identity card and slot 2 the back; the checks on
    // submit ask for them one at a time, front first.
    step2.showDialog(1);
    await step2.takePhoto('gallery');
    await step2.submit();
    expect(ctx.toasts.at(-1)).toBe('请上传身份证国徽面');
    step2.showDialog(2);
    await step2.takePhoto('camera');
    // The upload's web address has replaced the local file address, and that is what lets the next
    // submit through.
    expect(opened.draft.legal_person_ID_front).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/dravone\/api\/micro-common\/file\/\w+\.jpg$/);
    const uploads = sandbox.current.requests.filter((r) => r.path === '/micro-common/file');
    expect(uploads.map((u) => [u.body.module, u.files.file.name])).toContainEqual(['quessa_img_fnq', 'licence.jpg']);
    await step2.submit();

    opened = await topStep();
    const step3 = showOnTop(ctx, new LoanICBCCommit3State(ctx, opened.draft, opened.flow, scriptedImagePicker([testImage('invoice.jpg')])));
    expect([step3.cards, step3.invoices]).toEqual([[], []]);
    // A card of blanks only is refused without clearing the input, so the text stays as typed.
    step3.onCardText('   ');
    step3.addCard();
    expect([step3.cards, step3.cardText]).toEqual([[], '   ']);
    // The second card is typed with a blank on either side, and the application below shows that
    // these are kept.
    for (const card of ['9030000012345678', ' 9030000087654321 ']) {
      step3.onCardText(card);
      step3.addCard();
    }
    step3.showDialog();
    await step3.takePhoto('gallery');
    await step3.submit();

    expect(ctx.toasts.at(-1)).toBe('申请已提交');
    // Finishing removes the product page along with the three steps, leaving only the main screen.
    expect(ctx.navigator.names()).toEqual(['/main']);
    expect(ctx.loading.isShowing()).toBe(false);
    const [application] = credit().applications;
    // The cards are joined by a bare comma; the blank after it and the one at the end belong to
    // the second card as it was typed.
    expect(application).toMatchObject({ mcard_imgs: '9030000012345678, 9030000087654321 ', legal_person_name: '李建国' });
    expect((application.invoice_imgs as { url: string }[])[0].url).toMatch(/\.jpg$/);
    // The count is taken from the raw body, so a key sent with a null value counts as well.
    expect(Object.keys(JSON.parse(calls('/complex/applyloanrequest')[0].rawBody!))).toHaveLength(17);
  });

  // An empty string as `data` means that no draft is stored; it must not be treated as an
  // unreadable reply.
  it('starts a new draft for "", with only the session\'s five fields', async () => {
    await sandbox.current.fault({
      service: 'credit',
      path: '/complex/queryInformation',
      kind: 'reply',
      json: { code: 0, msg: 'ok', data: '' },
    });
    await apply();
    const json = (await topStep()).draft.toJson();
    // The JSON names the unfilled fields too, with null, so they are filtered out before
    // comparing.
    const filled = Object.entries(json).filter(([, v]) => v !== null);
    expect(Object.fromEntries(filled)).toEqual({
      credit_code: COMPANY,
      company_name: '济南顺达物流有限公司',
      product_type: 'FNQ',
      establishment_at: '2010-01-01',
      channelCd: 'MOBILE',
    });
  });

  it('shows the stored cards and pictures on step 3 and submits what is left after removing', async () => {
    const stored = {
      mcard_imgs: '9030000011112222,9030000033334444',
      invoice_imgs: [{ url: 'http://files/a.jpg' }, { url: 'http://files/b.jpg' }],
    };
    await sandbox.current.fault({
      service: 'credit',
      path: '/complex/queryInformation',
      kind: 'reply',
      json: { code: 0, msg: 'ok', data: { ...stored, company_name: '旧名称', product_type: 'CCB', legal_person_phone: 13900000009 } },
    });
    await apply();
    const { draft } = await topStep();
    // The session's company and product win over the stored ones, and the phone number has become
    // text.
    expect([draft.company_name, draft.product_type, draft.legal_person_phone]).toEqual(['济南顺达物流有限公司', 'FNQ', '13900000009']);
    // This test opens step 3 directly, so it fills in by hand what the first two steps would have
    // collected.
    Object.assign(draft, { order_id: 'DK202612260001', legal_person_ID: '370102198001011234', legal_person_name: '李建国' });
    for (const key of ['business_license', 'Account_opening_license', 'legal_person_ID_front', 'legal_person_ID_reverse'] as const)
      draft[key] = 'http://files/x.jpg';

    const step3 = showOnTop(ctx, new LoanICBCCommit3State(ctx, draft, []));
    expect(step3.cards).toEqual(['9030000011112222', '9030000033334444']);
    expect(step3.invoices.map((i) => i.url)).toEqual(['http://files/a.jpg', 'http://files/b.jpg']);
    // Each removal goes by position: taking out picture 0 leaves b.jpg, and taking out card 1
    // leaves the one ending in 2222. The submitted application must hold just these.
    step3.removeInvoice(0);
    step3.removeCard(1);
    await step3.submit();
    expect(ctx.toasts.at(-1)).toBe('申请已提交');
    expect(credit().applications[0]).toMatchObject({ mcard_imgs: '9030000011112222', invoice_imgs: [{ url: 'http://files/b.jpg' }] });
  });

  // The last column counts the draft loads: a refused company stops the flow before the draft is
  // asked for (0), while the other cases fail on that very request (1).
  it.each([
    [
      'a refused company',
      '/complex/queryLoanApplicationStatus',
      { code: 500, msg: '您的申请正在审核中，请勿重复申请', data: null },
      '您的申请正在审核中，请勿重复申请',
      0,
    ],
    ['a failed draft load', '/complex/queryInformation', { code: 500, msg: '系统繁忙', data: null }, '系统繁忙', 1],
    ['a draft that is a list', '/complex/queryInformation', { code: 0, msg: 'ok', data: [] }, '其它异常', 1],
    ['a reply that is not JSON', '/complex/queryInformation', null, '其它异常', 1],
  ])('stops on %s with its toast, the spinner closed and no step opened', async (_name, path, json, toast, draftLoads) => {
    // A row with null for its JSON stands for a reply that cannot be parsed.
    if (json) await sandbox.current.fault({ service: 'credit', path, kind: 'reply', json });
    else await sandbox.current.fault({ service: 'credit', path, kind: 'malformed' });
    await apply();
    expect(ctx.toasts).toEqual([toast]);
    expect(calls('/complex/queryInformation')).toHaveLength(draftLoads);
    expect(ctx.loading.isShowing()).toBe(false);
    // Two pages remain, the main screen and the product page, so no step was opened on top.
    expect(ctx.navigator.depth()).toBe(2);
  });

  it('keeps a slot as it was when the upload fails or the picker is cancelled', async () => {
    await apply();
    const { draft, flow } = await topStep();
    draft.business_license = 'http://files/old.jpg';
    // The picker's answers are used in order: null is a cancelled choice, and the two images reach
    // the upload. That makes three attempts but two toasts, since cancelling is silent.
    const step2 = showOnTop(ctx, new LoanICBCCommit2State(ctx, draft, flow, scriptedImagePicker([null, testImage(), testImage()])));
    const pick = async () => {
      step2.showDialog(3);
      await step2.takePhoto('gallery');
    };
    await pick();
    // This failure is reported inside the JSON by its own `status`, and its description ends up in
    // the toast; the next one is a dropped connection with no such text. Each fault is set just
    // before the attempt it is meant for.
    await sandbox.current.fault({ path: '/micro-common/file', kind: 'reply', json: { status: 500, data: [], description: '文件过大' } });
    await pick();
    await sandbox.current.fault({ path: '/micro-common/file', kind: 'drop' });
    await pick();
    expect(ctx.toasts[0]).toBe('上传图片失败：文件过大');
    expect(ctx.toasts[1]).toMatch(/^上传图片失败：/);
    expect(ctx.toasts).toHaveLength(2);
    // The old address may be replaced only after a successful upload; clearing it earlier would
    // lose the stored picture on a failure.
    expect(draft.business_license).toBe('http://files/old.jpg');
    expect(ctx.loading.isShowing()).toBe(false);
  });

  it('ends on the login screen alone, spinner closed, when the session expires on a save', async () => {
    await apply();
    const { draft, flow } = await topStep();
    const step1 = showOnTop(ctx, new LoanICBCCommit1State(ctx, draft, flow));
    step1.setAgreed(true);
    fillStep1(step1);
    // The form is valid and agreed to, so the submit gets as far as the save request, which is
    // where the expired session is noticed.
    await sandbox.current.fault({ service: 'credit', path: '/complex/saveInformation', kind: 'expired' });
    await step1.submit();
    await ctx.navigator.settled();
    // The login screen replaces the whole stack, so there is no way back to the half-finished
    // application.
    expect(ctx.navigator.names()).toEqual(['/login']);
    expect(ctx.loading.isShowing()).toBe(false);
    expect(ctx.toasts[0]).toBe('登录已失效，请重新登录');
  });
});
