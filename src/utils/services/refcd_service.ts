import { ServerUrl } from '../server_url';
import { service } from './endpoint';

const refcd = service(ServerUrl.getRefcd1BaseUrl);

/** The tenant's reference-code service ("/micro-refcd"). */
export const RefcdService = {
  /** The id of a new order of one kind. */
  orderId: refcd.get('/order/generate_orderid/:prefix'),
  /** The operator's receiving bank accounts; `recsts` 0 selects those in use. */
  receivingBanks: refcd.get('/bank').query<{ recsts: number }>(),
  /** The workflow instance of an order, with its approval trace. */
  instance: refcd.get('/instance/:order_id'),
  /** The invoicing cut-off of a tenant: `var1`, epoch milliseconds as text, "0" for none. */
  invoiceEndTime: refcd.get('/refgrp/INVOICEENDTIME/refcd/:area'),
  /** A courier company by its code: `sdesc` is its name. */
  postCompany: refcd.get('/refgrp/POST_COMPANY/refcd/:code'),
};
