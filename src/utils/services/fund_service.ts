import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

const fund = service(ServerUrl.getFundBaseUrl);

/** The tenant's fund service ("/micro-flow-fund"): money movements, recharges, allocations. */
export const FundService = {
  /** Money movements of one main card between two instants; `type` "", "income" or "expenditure". */
  fundRecord: fund
    .get('/fund/record')
    .query<Paging & { type: string; begin_time: number; end_time: number; mcard_no: string | null; down: boolean }>(),
  recharges: fund.get('/recharge').query<Partial<Paging> & { credit_code: string }>(),
  allocations: fund.get('/allocmoney').query<Partial<Paging> & { credit_code: string }>(),
};
