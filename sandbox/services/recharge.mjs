// Recharging a main card: the operator's receiving accounts and workflow instances on the
// reference-code service, and the recharge order on the fund service, with the checks the
// fund service makes before it takes an order.

import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';
import { ordersOf } from './orders.mjs';

const { ok, fail } = envelope.company;

/** The operator's receiving accounts; `recsts` "0" marks those in use. */
export const RECEIVING_BANKS = [
  { bank_nm: '中国建设银行济南经十路支行', bank_account: '37050161680100000888', address: '山东省济南市历下区经十路88号', recsts: '0' },
  { bank_nm: '中国农业银行济南高新支行', bank_account: '15150101040012345', address: '山东省济南市高新区舜华路2000号', recsts: '0' },
  { bank_nm: '交通银行济南分行（已停用）', bank_account: '371899991010003000111', address: '山东省济南市市中区', recsts: '1' },
];

/** Approval traces of the rejected seeded orders: advice empty or missing before the reason. */
const TRACES = {
  CZ202611209001: [
    { node: '到账审核', approve_advice: null },
    { node: '财务审核', approve_advice: '' },
    { node: '财务审核', approve_advice: '银行流水单号与到账记录不符，请核对后重新提交' },
    { node: '复核', approve_advice: '同意驳回' },
  ],
};

const TEXT_KEYS = [
  'channel_cd',
  'bank_branch',
  'bank_trade_no',
  'bank_account',
  'recv_bank',
  'recv_bank_no',
  'pay_cd',
  'is_loan',
  'notes',
  'txt_remark',
  'order_id',
];
/** An amount as the service takes it: positive, with at most two decimals. */
const isAmount = (value) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && Math.abs(value * 100 - Math.round(value * 100)) < 1e-6;

function refusal(body, card, orders) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求参数错误';
  for (const key of TEXT_KEYS) if (typeof body[key] !== 'string') return `缺少参数：${key}`;
  if (body.channel_cd !== 'MOBILE') return '渠道错误';
  if (!['BAKN_TRANS', 'POS_PAY'].includes(body.pay_cd)) return '支付方式错误';
  if (!isAmount(body.amount)) return '充值金额格式错误';
  if (body.amount >= 100_000_000) return '超出最大限额';
  if (!Number.isInteger(body.pay_dt)) return '付款时间格式错误';
  if ('img_remark' in body && (typeof body.img_remark !== 'string' || body.img_remark === '')) return '充值凭证地址错误';
  if (body.bank_trade_no.trim() === '') return '请输入银行流水单号';
  if (body.bank_account === '') return '缺失付款银行账号';
  if (body.recv_bank_no === '') return '缺失收款银行账号';
  if (!RECEIVING_BANKS.some((b) => b.bank_account === body.recv_bank_no && b.recsts === '0')) return '收款账号不存在';
  if (!/^CZ\d+$/.test(body.order_id)) return '订单号错误';
  if (orders.some((o) => o.order_id === body.order_id)) return '订单号重复';
  if (!card) return '主卡不存在';
  return null;
}

registerServices((r) => {
  r.company.get('/micro-refcd/bank', ({ query, user }) => {
    if (!user) return expired();
    return {
      status: 200,
      json: ok(
        RECEIVING_BANKS.filter((b) => b.recsts === String(query.recsts ?? '0')).map((b) => ({
          bank_nm: b.bank_nm,
          bank_account: b.bank_account,
          address: b.address,
        })),
      ),
    };
  });

  r.company.get('/micro-refcd/instance/:order_id', ({ params, user, state }) => {
    if (!user) return expired();
    const order = ordersOf(state).recharge.find((o) => o.order_id === params.order_id);
    if (!order) return { status: 200, json: fail(404, '流程实例不存在') };
    return { status: 200, json: ok([{ order_id: order.order_id, state_cd: order.order_state_cd, trace: TRACES[order.order_id] ?? [] }]) };
  });

  // A new recharge order of a main card of the user's company; it starts in stage N010.
  r.company.post('/micro-flow-fund/card/:ownerid/recharge', ({ params, body, user, state }) => {
    if (!user) return expired();
    const card = state.mainCards.find((c) => c.ownerid === params.ownerid && c.credit_code === user.credit_code);
    const orders = ordersOf(state).recharge;
    const reason = refusal(body, card, orders);
    if (reason) return { status: 200, json: fail(400, reason) };
    orders.push({
      order_id: body.order_id,
      ownerid: params.ownerid,
      credit_code: user.credit_code,
      amount: body.amount,
      created_at: Date.now(),
      pay_dt: body.pay_dt,
      bank_trade_no: body.bank_trade_no,
      bank_account: body.bank_account,
      recv_bank_no: body.recv_bank_no,
      pay_cd: body.pay_cd,
      order_state_cd: 'F030_N010',
      txt_remark: body.txt_remark,
      img_remark: body.img_remark ?? null,
    });
    return { status: 200, json: ok([]) };
  });
});
