// Every path of the freight 2.0 service, and the one way the freight screens call it.

import type { AppContext } from '../app_context';
import { isObject, type JsonObject } from '../utils/json_read';
import type { Outcome } from '../utils/request_outcome';
import { ServerUrl } from '../utils/server_url';
import { ServerUtilDrovik } from '../utils/server_util_drovik';

/** A member id or another reply value as one path segment. */
const segment = (value: string) => encodeURIComponent(value);

export const DrovikApi = {
  certificationState: (memid: string) => 'certification/consigns/validate/' + segment(memid),
  certificationApply: 'certification/consigns/authentication',
  trucks: 'truck/selectTruckByConsignId',
  contacts: 'finshing/selectFinshingByConsignId',
  contactAdd: 'finshing/insertFinshing',
  contactChange: 'finshing/updateFinshingSelective',
  yards: 'consign/selectFreightYard',
  yardAdd: 'consign/saveFreightYard',
  yardChange: 'consign/updateFreightYard',
  templates: 'routeMode/selectModes',
  templateAdd: 'routeMode/insertModes',
  templateChange: 'routeMode/updateModes',
  sendGoods: 'waybills/sendgoods',
  transports: (memid: string) => 'transports/list/' + segment(memid),
  transportDetail: 'transports/selectTransportDetails',
  transportPositions: 'transportPositions/selectRecordTransportId',
  pound: 'transports/selectPound',
  affirm: 'transports/newAffirm',
  reachLog: 'reachLog/getReachLog',
  commentCarrier: 'transports/updateCommentCarrier',
  rejectReach: 'reachLog/rejectReachLog',
  shipments: 'waybills/selectWaybillList',
  shipmentTransports: 'waybills/getTransport',
  balance: (memid: string) => 'personals/my/' + segment(memid),
  advancePayment: 'advance/cushionpayment',
} as const;

/** Module of the certificate photos on the common file service. */
export const CERT_IMAGE_MODULE = 'drovik_cert_img';

/**
 * The acting company member, or null: a session without one cannot name its company, so it
 * is ended as an expired one would be.
 */
export function memberId(ctx: AppContext): string | null {
  const memid = ctx.prefs.getString('memid');
  if (memid !== null && memid !== '') return memid;
  ServerUrl.tokenInvalidate(ctx);
  return null;
}

/**
 * One freight 2.0 request; its value is the whole reply body. A reply for which `isCurrent`
 * says the asker has moved on (its screen closed, a newer load replaced it) is dropped.
 */
export async function drovikRequest(
  ctx: AppContext,
  method: 'get' | 'post',
  path: string,
  params: Record<string, unknown>,
  isCurrent: () => boolean,
): Promise<Outcome<JsonObject>> {
  const outcome = await ServerUtilDrovik.request(ctx, method, path, params, isCurrent);
  return outcome.kind === 'ok' ? { kind: 'ok', value: isObject(outcome.value) ? outcome.value : {} } : outcome;
}
