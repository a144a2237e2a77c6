import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

const rebate = service(ServerUrl.getRebateBaseUrl);

/** The tenant's rebate service ("/micro-flow-rebate"). */
export const RebateService = {
  /** Promotion rebates; the service wants `order_status` in single quotes. */
  promotionOrders: rebate
    .get('/olt_rebate_promotion_order/detailForClient')
    .query<Partial<Paging> & { order_status: string; company_id: string }>(),
  /** Consumption rebates. */
  useRebateOrders: rebate.get('/olt_use_rebate_order').query<Paging & { credit_code: string; order_status: string }>(),
};
