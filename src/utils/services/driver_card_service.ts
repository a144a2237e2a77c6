import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

const dcard = service(ServerUrl.getDriverCardBaseUrl);

/** The tenant's driver-card service ("/micro-flow-dcard"). */
export const DriverCardService = {
  /**
   * The driver cards of one main card, by the main card's owner id; `status` keeps the
   * listed card states ("0,2"), `no` the cards whose number contains the text.
   */
  driverCards: dcard.get('/dcard').query<Paging & { status?: string; no?: string; ownerid: string | null }>(),
};
