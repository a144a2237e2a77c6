// The credit finance gateway: every path the credit screens call, and the one way they call it.

import type { ScreenState } from '../screen_state';
import type { HelperRequestOptions, RequestParams } from '../utils/request_helper';
import { FAILED, type Outcome } from '../utils/request_outcome';
import { ServerUtilQuessa } from '../utils/server_util_quessa';
import { helperService, type HelperEndpoint } from '../utils/services/endpoint';

/** A path with its query: every value encoded as one query value. */
function withQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${path}?${pairs.join('&')}`;
}

/** The ICBC loan product's code on the credit service. */
export const ICBC_PRODUCT = 'FNQ';

const api = helperService();

/** A request's keys as a screen builds them (a draft, a list page with its filters). */
type Keys = RequestParams;

/** The company and one of its credit products, as most credit reads name them. */
export interface ProductQuery {
  creditCode: string;
  product_type: string;
}

export const QuessaApi = {
  /** May the company apply. */
  loanApplicationStatus: api
    .get('/complex/queryLoanApplicationStatus')
    .params<ProductQuery & { establishment_at: string; company_created_at: string }>(),
  /** The saved application draft, "" when there is none. */
  information: api.get('/complex/queryInformation').params<ProductQuery>(),
  /** Saves the draft. */
  saveInformation: (creditCode: string) =>
    api.post(withQuery('/complex/saveInformation', { creditCode, product_type: ICBC_PRODUCT })).params<Keys>(),
  /** Submits the draft as the loan application. */
  applyLoanRequest: (creditCode: string) =>
    api.post(withQuery('/complex/applyloanrequest', { creditCode, product_type: ICBC_PRODUCT, channelCd: 'MOBILE' })).params<Keys>(),
  /** The company's credit products, newest first. */
  loanState: api.get('/complex/queryLoanState').params<{ creditCode: string }>(),
  /** The current progress record of a product. */
  schedule: api.get('/complex/queryschedule').params<ProductQuery>(),
  /** Paged (offset, limit): the draw orders of a product. */
  serviceAmountOrders: (creditCode: string, productType: string) =>
    api.get(withQuery('/complex/QueryServiceAmountOrder', { creditCode, product_type: productType })).params<Keys>(),
  /** Cancels a draw order whose service fee is due. */
  cancelServiceOrder: (productType: string) =>
    api.post(withQuery('/complex/cancelserviceorder', { product_type: productType })).params<{ order_id: string }>(),
  /** The service fee of an ICBC draw order has been paid. */
  serviceConfirm: api.post(withQuery('/complex/serviceconfirm', { product_type: ICBC_PRODUCT })).params<ServiceConfirmBody>(),
  /** The company's credit products with their available and total credit. */
  loanApplyOrders: api.get('/complex/queryloanapplyorder').params<{ creditCode: string }>(),
  /** Cancels a repaid credit product. */
  loanApply: api.put('/LoanApply').params<{ objid: string | null; credit_code: string; product_type: string }>(),
  /** A new draw order onto a main card. */
  newServiceAmountOrder: (creditCode: string, productType: string) =>
    api
      .post(withQuery('/complex/NewServiceAmountOrder', { creditCode, product_type: productType, channelCd: 'MOBILE' }))
      .params<DrawOrderBody>(),
  /** Paged and filtered: the movements of a credit product. */
  amountFlowing: api.get('/complex/queryAmountFlowing').params<Keys>(),
  /** One draw order by its id. */
  serviceAmountOrderById: (orderId: string, productType: string) =>
    api.get(withQuery('/complex/QueryServiceAmountOrderByID', { order_id: orderId, product_type: productType })),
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

/** One credit request from a screen; its value is the reply's `data`. */
export async function quessaRequest<P extends object | null>(
  state: ScreenState,
  endpoint: HelperEndpoint<P>,
  params: P,
  options: Pick<HelperRequestOptions, 'deferSessionEnd'> = {},
): Promise<Outcome> {
  try {
    return await ServerUtilQuessa.call(state.ctx, endpoint, params, { ...options, isCurrent: () => !state.closed });
  } catch {
    return state.closed ? { kind: 'dropped' } : FAILED.unreadable;
  }
}

/** The stored company code, as the credit requests name the company. */
export function creditCodeOf(state: ScreenState): string {
  return state.ctx.prefs.getString('company_id') ?? '';
}
