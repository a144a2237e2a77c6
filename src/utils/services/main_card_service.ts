import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

/** "1" a new main card, "0" the transfer of a card the company already holds. */
export type IsTransfer = '0' | '1';

/** An application for a new main card. Every value is a text. */
export type MainCardIntentBody = {
  credit_code: string;
  company_name: string;
  name: string;
  mobile_phone: string;
  remark: string;
  /** "0" hosted by the operator, "1" kept by the company. */
  trustship: '0' | '1';
  channel_cd: 'MOBILE';
  is_transfer: '1';
  order_id: string;
};

/** An application to have an existing main card taken over. Every value is a text. */
export type TransferIntentBody = {
  credit_code: string;
  company_name: string;
  /** The company's owner id. */
  station_id: string;
  /** The card's number. */
  no: string;
  trustship: '0' | '1';
  name: string;
  mobile_phone: string;
  remark: string;
  channel_cd: 'MOBILE';
  is_transfer: '0';
  order_id: string;
};

const mcard = service(ServerUrl.getMainCardBaseUrl);

/** The tenant's main-card service ("/micro-flow-mcard"). */
export const MainCardService = {
  /** Applications for new main cards and card transfers, both under one path. */
  applyIntent: mcard.post('/new_mcard_intent').body<MainCardIntentBody | TransferIntentBody>(),
  /** One main card by its owner id, with how many driver cards may still be ordered for it. */
  mainCard: mcard.get('/mcard/:ownerid'),
  /** The applications of one kind that a member of the company made. */
  intents: mcard.get('/new_mcard_intent').query<Paging & { is_transfer: IsTransfer; credit_code: string; user_id: string }>(),
};
