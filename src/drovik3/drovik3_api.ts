import type { ScreenState } from '../screen_state';
import { segment } from '../utils/http_client';
import { MalformedReply } from '../utils/json_read';
import { LogUtil } from '../utils/log_util';
import type { RequestParams } from '../utils/request_helper';
import { FAILED, type Outcome } from '../utils/request_outcome';
import { ServerUtilDrovik3 } from '../utils/server_util_drovik3';

/**
 * Every path of the freight 3 service, relative to its base address. Values taken from
 * replies go into a path only through `segment`, as one encoded segment.
 */
export const Drovik3Api = {
  uid: 'uid',
  trucks: 'trucks',
  truckInfo: (truckId: string) => `truckInfo/${segment(truckId)}`,
  followTruck: 'followTruck',
  vehicleLicenseInfo: 'vehicleLicenseInfo',
  vehicleLicenseDeputyInfo: 'vehicleLicenseDeputyInfo',
  transportOrder: 'transportOrder',
  transportOrderOf: (transportId: string) => `transportOrder/${segment(transportId)}`,
  cancelTransport: 'cancelTransport',
  confirmDelivery: 'confirmDelivery',
  confirmGoods: 'confirmGoods',
  qrcode: 'qrcode',
  shipTemplate: 'shipTemplate',
  statisticsTransport: 'statisticsTransport',
} as const;

/** The module name of the freight 3 document photos on the common file service. */
export const DROVIK3_PHOTO_MODULE = 'drovik_cert_img';

/** One freight 3 request of a screen; its value is the reply's `data`. */
export function drovik3Call(state: ScreenState, method: 'get' | 'post' | 'put', path: string, params: RequestParams | null): Promise<Outcome> {
  return ServerUtilDrovik3.request(state.ctx, method, path, params, () => !state.closed);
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
