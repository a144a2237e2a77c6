import type { ScreenState } from '../screen_state';
import { segment } from '../utils/http_client';
import { MalformedReply } from '../utils/json_read';
import { LogUtil } from '../utils/log_util';
import type { RequestParams } from '../utils/request_helper';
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

export type Drovik3Outcome =
  | { kind: 'ok'; data: unknown }
  | { kind: 'failed'; code: number | null; message: string }
  /** The screen closed before the reply came: nothing is to be shown. */
  | { kind: 'dropped' };

/**
 * One freight 3 request of a screen, its two callbacks as one outcome. A reply that reaches
 * a closed screen is dropped.
 */
export async function drovik3Call(state: ScreenState, method: 'get' | 'post' | 'put', path: string, params: RequestParams | null): Promise<Drovik3Outcome> {
  let outcome: Drovik3Outcome = { kind: 'failed', code: -1, message: '其它异常' };
  await ServerUtilDrovik3.doRequest(
    state.ctx,
    method,
    path,
    params,
    (data) => (outcome = { kind: 'ok', data }),
    (code, message) => (outcome = { kind: 'failed', code, message }),
  );
  return state.closed ? { kind: 'dropped' } : outcome;
}

/**
 * Reads a success's data; a reply of the wrong shape counts as the helpers' "其它异常", so no
 * veil or spinner stays up behind an unreadable reply.
 */
export function readData<T>(outcome: Drovik3Outcome, read: (data: unknown) => T): { kind: 'ok'; value: T } | Exclude<Drovik3Outcome, { kind: 'ok' }> {
  if (outcome.kind !== 'ok') return outcome;
  try {
    return { kind: 'ok', value: read(outcome.data) };
  } catch (error) {
    if (!(error instanceof MalformedReply)) throw error;
    LogUtil.info(`Drovik3：${error.message}`);
    return { kind: 'failed', code: -1, message: '其它异常' };
  }
}
