// The credit finance gateway: every path the credit screens call, and the one way they call it.

import type { ScreenState } from '../screen_state';
import type { RequestParams } from '../utils/request_helper';
import { ServerUtilQuessa } from '../utils/server_util_quessa';

/** A path with its query: every value encoded as one query value. */
function withQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${path}?${pairs.join('&')}`;
}

/** The ICBC loan product's code on the credit service. */
export const ICBC_PRODUCT = 'FNQ';

export const QuessaApi = {
  /** GET: may the company apply (creditCode, product_type, establishment_at, company_created_at). */
  loanApplicationStatus: '/complex/queryLoanApplicationStatus',
  /** GET: the saved application draft (creditCode, product_type), "" when there is none. */
  information: '/complex/queryInformation',
  /** POST: saves the draft. */
  saveInformation: (creditCode: string) => withQuery('/complex/saveInformation', { creditCode, product_type: ICBC_PRODUCT }),
  /** POST: submits the draft as the loan application. */
  applyLoanRequest: (creditCode: string) =>
    withQuery('/complex/applyloanrequest', { creditCode, product_type: ICBC_PRODUCT, channelCd: 'MOBILE' }),
  /** GET: the company's credit products (creditCode), newest first. */
  loanState: '/complex/queryLoanState',
  /** GET: the current progress record of a product (creditCode, product_type). */
  schedule: '/complex/queryschedule',
  /** GET, paged (offset, limit): the draw orders of a product. */
  serviceAmountOrders: (creditCode: string, productType: string) =>
    withQuery('/complex/QueryServiceAmountOrder', { creditCode, product_type: productType }),
  /** POST {order_id}: cancels a draw order whose service fee is due. */
  cancelServiceOrder: (productType: string) => withQuery('/complex/cancelserviceorder', { product_type: productType }),
  /** POST: the service fee of an ICBC draw order has been paid. */
  serviceConfirm: withQuery('/complex/serviceconfirm', { product_type: ICBC_PRODUCT }),
  /** GET (creditCode): the company's credit products with their available and total credit. */
  loanApplyOrders: '/complex/queryloanapplyorder',
  /** PUT {objid, credit_code, product_type}: cancels a repaid credit product. */
  loanApply: '/LoanApply',
  /** POST: a new draw order onto a main card. */
  newServiceAmountOrder: (creditCode: string, productType: string) =>
    withQuery('/complex/NewServiceAmountOrder', { creditCode, product_type: productType, channelCd: 'MOBILE' }),
  /** GET, paged and filtered: the movements of a credit product. */
  amountFlowing: '/complex/queryAmountFlowing',
  /** GET: one draw order by its id. */
  serviceAmountOrderById: (orderId: string, productType: string) =>
    withQuery('/complex/QueryServiceAmountOrderByID', { order_id: orderId, product_type: productType }),
} as const;

/** A new draw order, keys in the order the service reads them; amounts as texts. */
export interface DrawOrderBody {
  order_id: string;
  credit_code: string;
  company_name: string;
  loan_amount: string;
  mcard: string;
  owner_id: string;
  product_type: string;
  channelCd: 'MOBILE';
  service_amount: string;
  remark: string;
}

/** The service-fee confirmation, keys in the order the service reads them. */
export interface ServiceConfirmBody {
  order_id: string;
  pay_bank_name: string;
  pay_bank_account: string;
  collect_bank_name: string;
  collect_bank_account: string;
  collect_company: string;
  deal_evidence: string;
}

export type QuessaOutcome = { ok: true; data: unknown } | { ok: false; code: number | null; message: string };

/**
 * One credit request from a screen. Resolves to its outcome, or null once the screen has
 * closed (the reply then changes nothing). An expired session has already been ended by the
 * helper when the failure arrives.
 */
export function quessaRequest(
  state: ScreenState,
  method: 'get' | 'post' | 'put',
  path: string,
  params: RequestParams | null = null,
): Promise<QuessaOutcome | null> {
  return new Promise((resolve) => {
    const settle = (outcome: QuessaOutcome) => resolve(state.closed ? null : outcome);
    void ServerUtilQuessa.doRequest(
      state.ctx,
      method,
      path,
      params,
      (data) => settle({ ok: true, data }),
      (code, message) => settle({ ok: false, code, message }),
    ).catch(() => settle({ ok: false, code: -1, message: '其它异常' }));
  });
}

/** The stored company code, as the credit requests name the company. */
export function creditCodeOf(state: ScreenState): string {
  return state.ctx.prefs.getString('company_id') ?? '';
}
