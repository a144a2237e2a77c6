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

/** A loss report of driver cards of one main card. */
export type ReportLossBody = {
  /** The main card's owner id. */
  ownerid: string;
  channel_cd: 'MOBILE';
  /** The remark, "" when none. */
  sdesc: string;
  /** The driver-card numbers joined with ",". */
  dcard_nos: string;
  order_id: string;
};

/** A driver card of a cancel-loss or replace-card order. */
export type LostCardLine = { dcard_no: string; dcard_ownerid: string };

/** Lifting the loss report of driver cards of one main card. */
export type CancelReportLossBody = {
  ownerid: string;
  channel_cd: 'MOBILE';
  sdesc: string;
  data: LostCardLine[];
  order_id: string;
};

/** Replacement cards for lost driver cards, sent by post or picked up in person. */
export type ReplaceCardBody = {
  ownerid: string;
  /** The mailing address's recipient, phone and whole address (region and street). */
  recipient: string;
  recipient_phone: string;
  address: string;
  channel_cd: 'MOBILE';
  remark: string;
  data: LostCardLine[];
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
  /** The driver cards of one main card by its number; `status` "1" keeps the lost ones. */
  driverCardsOfMainCard: dcard.get('/dcard').query<{ mcard_no: string; status: string } & Paging>(),
  newOrder: dcard.post('/new_dcard_order').body<NewDriverCardOrderBody>(),
  /** The company's driver-card orders for one main card. */
  orders: dcard.get('/new_dcard_order').query<Paging & { company_id: string; ownerid: string; down: false }>(),
  reportLoss: dcard.post('/reportloss_order').body<ReportLossBody>(),
  /** The company's loss reports. */
  reportLossOrders: dcard.get('/reportloss_order').query<Paging & { company_id: string }>(),
  reportLossLines: dcard.get('/reportloss_order/:order_no').query<Paging>(),
  cancelReportLossOrder: dcard.put('/reportloss_order/:order_no/cancel').body<Record<string, never>>(),
  cancelReportLoss: dcard.post('/cancel_reportloss_order').body<CancelReportLossBody>(),
  /** The company's cancel-loss orders (the service knows the company by the token). */
  cancelReportLossOrders: dcard.get('/cancel_reportloss_order').query<Paging>(),
  cancelReportLossLines: dcard.get('/cancel_reportloss_order/:order_no').query<Paging>(),
  voidCancelReportLoss: dcard.put('/cancel_reportloss_order/:order_no/cancel').body<Record<string, never>>(),
  replaceCard: dcard.post('/replace_card_order').body<ReplaceCardBody>(),
  replaceCardOrders: dcard.get('/replace_card_order').query<Paging & { company_id: string }>(),
  replaceCardLines: dcard.get('/replace_card_order/:order_no').query<Paging>(),
  voidReplaceCard: dcard.put('/replace_card_order/:order_no/cancel').body<{ advice: string }>(),
};
