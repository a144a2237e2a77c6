/*
 * Renders the recharge form and the order detail page for a signed-in company and checks the text
 * they show. Sign-in runs before each test and stores the context that the render helper uses,
 * while two small builders make the card and the order a test needs. Since some content arrives
 * only after the first drawing, those checks wait for it.
 */
import { fireEvent, screen as view, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { useSandbox } from '../../../tests/support/sandbox';
import { RechargeOrderBean } from '../../models/recharge_order_bean';
import { scriptedImagePicker, testImage } from '../../platform/image_picker';
import { RechargeCommitScreen } from './recharge_commit';
import { RechargeOrderDetailScreen } from './recharge_order';
import { RechargeCard } from './recharge';
import { signInBeforeEach, renderIn } from '../../../tests/support/signed_in';

const sandbox = useSandbox();
let ctx: TestContext;

// The company name given here is the one the detail page test expects in its "公司：" row.
signInBeforeEach(sandbox, (signedIn) => (ctx = signedIn), { company_name: '济南顺达物流有限公司' });

/**
 * Reads ctx when called, not when defined, so it works only inside a test, after sign-in has set
 * it.
 */
const show = (element: ReactElement) => renderIn(ctx, element);

const row = (rebate: Partial<RechargeCard> = {}) =>
  Object.assign(new RechargeCard(), { card_no: '9030000012345678', ownerid: 'OW1001', ...rebate });

describe('recharge form page', () => {
  // The fee row needs both the right rebate type and a rate: 100 × 0.01 gives "1.0". The other two
  // cases each lack one of them, and a null fee stands for no row.
  it.each([
    { name: 'a card with a service-fee rate', rebate: { rebate_type: 'DCARD_REBATE', rebate_value: 0.01 }, fee: '1.0' },
    { name: 'a card of another rebate type', rebate: { rebate_type: 'MCARD_REBATE', rebate_value: 0.01 }, fee: null },
    { name: 'a card without a rate', rebate: { rebate_type: 'DCARD_REBATE', rebate_value: null }, fee: null },
  ])('$name: the fee row, the bar and the capitals follow the amount', async ({ rebate, fee }) => {
    const { container } = show(<RechargeCommitScreen row={row(rebate)} picker={scriptedImagePicker([testImage()])} />);
    // The veil lies below the app bar, over the form and its bottom bar.
    expect(view.getByTestId('loading-veil').closest('.page-veil')).not.toBeNull();
    await waitFor(() => expect(container).toHaveTextContent('37050161680100000888'));
    expect(container).toHaveTextContent('￥0.0');
    expect(view.getByTestId('amount-capitals')).toHaveTextContent(/^$/);
    expect(container).toHaveTextContent('无充值凭证');

    const amount = view.getByLabelText<HTMLInputElement>('充值金额');
    // The third decimal is cut, not rounded up: the field holds 100.00, not 100.01.
    fireEvent.change(amount, { target: { value: '100.005' } });
    expect(amount.value).toBe('100.00');
    fireEvent.change(amount, { target: { value: '100' } });
    expect(container).toHaveTextContent('￥100.0');
    expect(view.getByTestId('amount-capitals')).toHaveTextContent('壹佰圆');
    if (fee) expect(container).toHaveTextContent(`服务费${fee}`);
    else expect(container).not.toHaveTextContent('服务费');

    fireEvent.click(view.getByText('拍照'));
    await waitFor(() => expect(view.getByAltText('充值凭证')).toHaveAttribute('src', 'blob:test/voucher.jpg'));
  });
});

/**
 * Builds on a real bean, so fields not named here, such as the voucher image and the advice, keep
 * the class's initial values.
 */
const order = (state: string) =>
  Object.assign(new RechargeOrderBean(), {
    order_id: 'CZ202611209001',
    state,
    amount: 10000,
    bank_trade_no: 'BK86009',
    uid: 'OW1012',
    created_at: '2026-11-19 15:30:0',
  });

describe('recharge order detail page', () => {
  it('a rejected order shows its reason row, filled from its workflow', async () => {
    const { container } = show(<RechargeOrderDetailScreen order={order('F030_N980')} />);
    // The builder sets no advice, so this text has to come from the request the page starts on
    // opening.
    await waitFor(() => expect(container).toHaveTextContent('驳回理由：银行流水单号与到账记录不符'));
    expect(container).toHaveTextContent('订单号：BK86009');
    // The next label follows "备注：" directly, which shows that the remark is empty and that the
    // reason row comes right after it.
    expect(container).toHaveTextContent('备注：驳回理由：');
    expect(container).toHaveTextContent('充值凭证：无充值凭证');
  });

  it('another order has no reason row', async () => {
    const { container } = show(<RechargeOrderDetailScreen order={order('F030_N990')} />);
    expect(container).toHaveTextContent('公司：济南顺达物流有限公司');
    // No waiting is needed, because the row depends on the state code alone and not on a reply.
    expect(container).not.toHaveTextContent('驳回理由');
    // F030_N990 is in the done list of all three steps, so their captions run together as "已到帐",
    // "已审核" and "完成".
    expect(container).toHaveTextContent('已到帐已审核完成');
  });
});
