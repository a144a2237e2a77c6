import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

const invoice = service(ServerUrl.getInvoiceBaseUrl);

/** The tenant's invoice service ("/micro-flow-invoice"). */
export const InvoiceService = {
  invoiceOrders: invoice.get('/olt_invoice_log').query<Partial<Paging> & { company_id: string }>(),
};
