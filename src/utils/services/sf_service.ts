import { ServerUrl } from '../server_url';
import { service } from './endpoint';

const sf = service(ServerUrl.getSFBaseUrl);

/** The tenant's courier service ("/micro-sf-api"), envelope `{code, data}` with code 0 for success. */
export const SfService = {
  /** The route events of a waybill, as SF Express's route query gives them. */
  routes: sf.get('/EXP_RECE_SEARCH_ROUTES/:mailNo/1'),
  /** The mailing record of a waybill: sender and receiver. */
  mailRecord: sf.get('/findMailRecord').query<{ waybill_no: string }>(),
};
