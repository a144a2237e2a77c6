import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

const dcard = service(ServerUrl.getDriverCardBaseUrl);

/** The tenant's driver-card service ("/micro-flow-dcard"). */
export const DriverCardService = {
  /** The driver cards of one main card, by the main card's owner id. */
  driverCards: dcard.get('/dcard').query<Paging & { ownerid: string | null }>(),
};
