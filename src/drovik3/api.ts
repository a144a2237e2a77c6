import type { ScreenState } from '../screen_state';
import { segment } from '../utils/http_client';
import { MalformedReply } from '../utils/json_read';
import { LogUtil } from '../utils/log_util';
import type { HelperRequestOptions, RequestParams } from '../utils/request_helper';
import { FAILED, type Outcome } from '../utils/request_outcome';
import { ServerUtilDrovik3 } from '../utils/server_util_drovik3';
import { helperService, type HelperEndpoint } from '../utils/services/endpoint';

const api = helperService();

/** A request's keys as a screen builds them (a list page, a vehicle, a template, a shipment). */
type Keys = RequestParams;

/** Asks the id service for `id_num` new ids of one kind. */
export interface UidQuery {
  id_type: number;
  id_num: number;
}

export interface ConfirmGoodsBody {
  transport_id: string | null;
  weight_real: string;
  amount_real: string;
  oil_cost: string;
  drive_cost: string;
  delivery_cert_url: string;
  receipt_cert_url: string;
}

/**
 * Every operation of the freight 3 service, relative to its base address. Values taken from
 * replies go into a path only through `segment`, as one encoded segment.
 */
export const Drovik3Api = {
  uid: api.get('uid').params<UidQuery>(),
  trucks: api.get('trucks').params<Keys>(),
  truckAdd: api.post('trucks').params<Keys>(),
  truckChange: api.put('trucks').params<Keys>(),
  truckInfo: (truckId: string) => api.get(`truckInfo/${segment(truckId)}`),
  followedTrucks: api.get('followTruck').params<Keys>(),
  followTruck: api.put('followTruck').params<{ cargo_owner_id: string; truck_id: string | null; type: '1' | '2' }>(),
  vehicleLicenseInfo: api.get('vehicleLicenseInfo').params<{ photoUrl: string }>(),
  vehicleLicenseDeputyInfo: api.get('vehicleLicenseDeputyInfo').params<{ photoUrl: string }>(),
  transportOrders: api.get('transportOrder').params<Keys>(),
  transportOrderAdd: api.post('transportOrder').params<Keys>(),
  transportOrderOf: (transportId: string) => api.get(`transportOrder/${segment(transportId)}`),
  cancelTransport: api.put('cancelTransport').params<{ transport_id: string | null }>(),
  confirmDelivery: api.put('confirmDelivery').params<{ transport_id: string; driver_deliver_time: string }>(),
  confirmGoods: api.put('confirmGoods').params<ConfirmGoodsBody>(),
  qrcodes: api.get('qrcode').params<Keys>(),
  qrcodeAdd: api.post('qrcode').params<Keys>(),
  qrcodeChange: api.put('qrcode').params<Keys>(),
  shipTemplates: api.get('shipTemplate').params<Keys>(),
  shipTemplateAdd: api.post('shipTemplate').params<Keys>(),
  shipTemplateChange: api.put('shipTemplate').params<Keys>(),
  statisticsTransport: api.get('statisticsTransport').params<Keys>(),
} as const;

/** The module name of the freight 3 document photos on the common file service. */
export const DROVIK3_PHOTO_MODULE = 'drovik_cert_img';

/** One freight 3 request of a screen; its value is the reply's `data`. */
export function drovik3Call<P extends object | null>(
  state: ScreenState,
  endpoint: HelperEndpoint<P>,
  params: P,
  options: Pick<HelperRequestOptions, 'deferSessionEnd'> = {},
): Promise<Outcome> {
  return ServerUtilDrovik3.call(state.ctx, endpoint, params, { ...options, isCurrent: () => !state.closed });
}

/**
 * Reads a success's data; a reply of the wrong shape counts as the helpers' "其它异常", so no
 * veil or spinner stays up behind an unreadable reply.
 */
export function readData<T>(outcome: Outcome, read: (data: unknown) => T): Outcome<T> {
  if (outcome.kind !== 'ok') return outcome;
  try {
    return { kind: 'ok', value: read(outcome.value) };
  } catch (error) {
    if (!(error instanceof MalformedReply)) throw error;
    LogUtil.info(`Drovik3：${error.message}`);
    return FAILED.unreadable;
  }
}
