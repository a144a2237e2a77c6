import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

const fund = service(ServerUrl.getFundBaseUrl);

/** A recharge order of one main card, keys in the order the service is sent them. */
export interface RechargeBody {
  channel_cd: 'MOBILE';
  bank_branch: string;
  bank_trade_no: string;
  bank_account: string;
  recv_bank: string;
  recv_bank_no: string;
  /** "BAKN_TRANS" for a bank transfer, "POS_PAY" for an offline payment. */
  pay_cd: 'BAKN_TRANS' | 'POS_PAY';
  amount: number;
  is_loan: '0';
  notes: '';
  /** Epoch milliseconds of sending. */
  pay_dt: number;
  txt_remark: string;
  /** The uploaded voucher's address; absent without a voucher. */
  img_remark?: string;
  order_id: string;
}
/** One driver card of an allocation or reverse allocation and its amount text. */
export type DriverAmountDetail = { dcard_no: string | null; amount: string };

/** The body of an allocation from a main card to its driver cards. */
export type AllocMoneyBody = {
  channel_cd: 'MOBILE';
  amount: number;
  sdesc: string;
  details: DriverAmountDetail[];
  order_id: string;
};

/** The body of a reverse allocation from driver cards back to their main card. */
export type RecoveryBody = {
  channel_cd: 'MOBILE';
  amount: number;
  notes: string;
  details: DriverAmountDetail[];
  order_id: string;
};

/** The tenant's fund service ("/micro-flow-fund"): money movements, recharges, allocations. */
export const FundService = {
  /** Money movements of one main card between two instants; `type` "", "income" or "expenditure". */
  fundRecord: fund
    .get('/fund/record')
    .query<Paging & { type: string; begin_time: number; end_time: number; mcard_no: string | null; down: boolean }>(),
  /** Places a recharge order for the main card of `ownerid`. */
  recharge: fund.post('/card/:ownerid/recharge').body<RechargeBody>(),
  recharges: fund.get('/recharge').query<Partial<Paging> & { credit_code: string }>(),
  allocations: fund.get('/allocmoney').query<Partial<Paging> & { credit_code: string }>(),
  allocate: fund.post('/card/:ownerid/allocmoney').body<AllocMoneyBody>(),
  /** One allocation order with its driver-card lines in `data[0].details`. */
  allocationLines: fund.get('/allocmoney/:order_no').query<Paging>(),
  cancelAllocation: fund.put('/allocmoney/:order_no/cancel').body<{ notes: string }>(),
  recoveries: fund.get('/recovery').query<Partial<Paging> & { credit_code: string }>(),
  recover: fund.post('/card/:ownerid/recovery').body<RecoveryBody>(),
  /** One reverse-allocation order with its driver-card lines in `data[0].details`. */
  recoveryLines: fund.get('/recovery/:order_no').query<Paging>(),
  cancelRecovery: fund.put('/recovery/:order_no/cancel').body<{ notes: string }>(),
};
