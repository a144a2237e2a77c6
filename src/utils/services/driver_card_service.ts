import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

/** An order of new driver cards for one hosted main card. */
export type NewDriverCardOrderBody = {
  /** The mailing address's recipient, phone and street part. */
  recipient: string;
  recipient_phone: string;
  address: string;
  channel_cd: 'MOBILE';
  /** The main card's owner id. */
  ownerid: string;
  /** How many cards. */
  amount: number;
  remark: string;
  /** "0" picked up in person, "1" sent by post. */
  take_self: '0' | '1';
  order_id: string;
};

const dcard = service(ServerUrl.getDriverCardBaseUrl);

/** The tenant's driver-card service ("/micro-flow-dcard"). */
export const DriverCardService = {
  /**
   * The driver cards of one main card, by the main card's owner id; `status` keeps the
   * listed card states ("0,2"), `no` the cards whose number contains the text.
   */
  driverCards: dcard.get('/dcard').query<Paging & { status?: string; no?: string; ownerid: string | null }>(),
  newOrder: dcard.post('/new_dcard_order').body<NewDriverCardOrderBody>(),
  /** The company's driver-card orders for one main card. */
  orders: dcard.get('/new_dcard_order').query<Paging & { company_id: string; ownerid: string; down: false }>(),
};
