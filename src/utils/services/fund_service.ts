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
};
