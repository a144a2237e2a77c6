import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

const invoice = service(ServerUrl.getInvoiceBaseUrl);

/** An invoice application as the invoice service takes it. */
export interface InvoiceBody {
  company_id: string;
  channel_cd: 'MOBILE';
  invoice_type: 'SPECIAL' | 'COMMON';
  ownerid: unknown;
  /** "<year>-<month>-<day>" without leading zeros. */
  end_date: string;
  invoice_amount: number;
  invoice_remarks: string;
  recipient: string;
  recipient_phone: string;
  address: string;
  /** "0" self-pickup, "1" mailed. */
  take_self: '0' | '1';
  order_id: string;
}

/** The tenant's invoice service ("/micro-flow-invoice"). */
export const InvoiceService = {
  invoiceOrders: invoice.get('/olt_invoice_log').query<Partial<Paging> & { company_id: string }>(),
  /** The amount a main card may still invoice for its consumption up to an end date. */
  invoiceSum: invoice.get('/olt_invoice_log/invoiceSum').query<{ company_id: string; ownerid: string; end_date: string }>(),
  apply: invoice.post('/olt_invoice_log').body<InvoiceBody>(),
};
