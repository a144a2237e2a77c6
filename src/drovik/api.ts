// Every path of the freight 2.0 service, and the one way the freight screens call it.

import type { AppContext } from '../app_context';
import { segment } from '../utils/http_client';
import { isObject, type JsonObject } from '../utils/json_read';
import type { Outcome } from '../utils/request_outcome';
import { ServerUrl } from '../utils/server_url';
import { ServerUtilDrovik } from '../utils/server_util_drovik';
import type { HelperRequestOptions, RequestParams } from '../utils/request_helper';
import { helperService, type HelperEndpoint } from '../utils/services/endpoint';

const api = helperService();

/** A request's keys as a screen builds them (a form's fields, a list page). */
type Keys = RequestParams;

/**
 * Every operation of the freight 2.0 service (posts go as multipart forms). A member id or
 * another reply value goes into a path only through `segment`, as one encoded segment.
 */
export const DrovikApi = {
  certificationState: (memid: string) => api.get('certification/consigns/validate/' + segment(memid)).params<{ consignId: string }>(),
  certificationApply: api.post('certification/consigns/authentication').params<Keys>(),
  trucks: api.post('truck/selectTruckByConsignId').params<Keys>(),
  contacts: api.post('finshing/selectFinshingByConsignId').params<Keys>(),
  contactAdd: api.post('finshing/insertFinshing').params<Keys>(),
  contactChange: api.post('finshing/updateFinshingSelective').params<Keys>(),
  yards: api.post('consign/selectFreightYard').params<Keys>(),
  yardAdd: api.post('consign/saveFreightYard').params<Keys>(),
  yardChange: api.post('consign/updateFreightYard').params<Keys>(),
  templates: api.post('routeMode/selectModes').params<Keys>(),
  templateAdd: api.post('routeMode/insertModes').params<Keys>(),
  templateChange: api.post('routeMode/updateModes').params<Keys>(),
  sendGoods: api.post('waybills/sendgoods').params<Keys>(),
  transports: (memid: string) => api.get('transports/list/' + segment(memid)).params<Keys>(),
  transportDetail: api.post('transports/selectTransportDetails').params<{ consignId: string; id: unknown }>(),
  transportPositions: api.post('transportPositions/selectRecordTransportId').params<{ transportId: unknown }>(),
  pound: api.post('transports/selectPound').params<{ transportId: unknown }>(),
  affirm: api.post('transports/newAffirm').params<Keys>(),
  reachLog: api.post('reachLog/getReachLog').params<{ consignId: string; transportId: unknown }>(),
  commentCarrier: api.post('transports/updateCommentCarrier').params<Keys>(),
  rejectReach: api.post('reachLog/rejectReachLog').params<Keys>(),
  shipments: api.post('waybills/selectWaybillList').params<Keys>(),
  shipmentTransports: api.post('waybills/getTransport').params<Keys>(),
  balance: (memid: string) => api.get('personals/my/' + segment(memid)).params<{ id: unknown }>(),
  advancePayment: api.post('advance/cushionpayment').params<{ consignId: string; waybillId: unknown; insurance: number }>(),
} as const;

/** One operation with its params, as a form builds it before sending. */
export interface DrovikCall {
  endpoint: HelperEndpoint<Keys>;
  params: Keys;
}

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
export async function drovikRequest<P extends object>(
  ctx: AppContext,
  endpoint: HelperEndpoint<P>,
  params: P,
  isCurrent: () => boolean,
  options: Pick<HelperRequestOptions, 'deferSessionEnd'> = {},
): Promise<Outcome<JsonObject>> {
  const outcome = await ServerUtilDrovik.call(ctx, endpoint, params, { ...options, isCurrent });
  return outcome.kind === 'ok' ? { kind: 'ok', value: isObject(outcome.value) ? outcome.value : {} } : outcome;
}
