// Bridges from today's request wrappers to `Outcome`, each to go once its wrapper reports one.
import type { PickedImage } from '../platform/image_picker';
import type { ScreenState } from '../screen_state';
import { CompanyApi, isExpiredStatus, type CompanyReply } from '../utils/company_api';
import { uploadFile } from '../utils/file_upload';
import type { Outcome } from '../utils/request_outcome';
import type { EndpointCall } from '../utils/services/endpoint';
import type { PhotoTarget } from './photo';
import type { SubmitFailure } from './submission';

/**
 * Bridge until the request helpers report an `Outcome` themselves: a helper's failure, its
 * codes for a time-out (-2), a failed connection (-3) and an unreadable reply (-1) read as kinds.
 */
export function helperFailure(code: number | null, message: string): SubmitFailure {
  if (code === -2) return { kind: 'failed', reason: 'timeout', message };
  if (code === -3) return { kind: 'failed', reason: 'network', message };
  if (code === -1) return { kind: 'failed', reason: 'unreadable', message };
  return { kind: 'refused', code, message };
}

/**
 * Bridge until the company gateway reports an `Outcome` itself: one company request, with an
 * expired session left to the submission to end (after its spinner has gone). A refusal's
 * code is its status, its message its description ("" when it names none).
 */
export async function companyOutcome(state: ScreenState, call: EndpointCall): Promise<Outcome<CompanyReply>> {
  const outcome = await CompanyApi.request(state.ctx, { ...call, endsSessionOnExpiry: false, isCurrent: () => !state.closed });
  switch (outcome.kind) {
    case 'dropped':
      return outcome;
    case 'expired':
      return { kind: 'ended' };
    case 'transport':
      return { kind: 'failed', reason: outcome.timeout ? 'timeout' : 'network', message: outcome.description };
    case 'unreadable':
      return { kind: 'failed', reason: 'unreadable', message: '其它异常' };
    case 'reply': {
      const { reply } = outcome;
      if (reply.status === 200) return { kind: 'ok', value: reply };
      if (isExpiredStatus(reply.status)) return { kind: 'ended' };
      return { kind: 'refused', code: reply.status, message: reply.description ?? '' };
    }
  }
}

/** Bridge until uploads report an `Outcome` themselves: one image to the common file service. */
export async function uploadImage(state: ScreenState, target: PhotoTarget, image: PickedImage): Promise<Outcome<string>> {
  const upload = await uploadFile(state.ctx, { ...target, image, isCurrent: () => !state.closed });
  switch (upload.kind) {
    case 'uploaded':
      return { kind: 'ok', value: upload.url };
    case 'refused':
      return { kind: 'refused', code: null, message: upload.description };
    case 'failed':
      return { kind: 'failed', reason: 'network', message: upload.error };
    case 'expired':
      return { kind: 'ended' };
    case 'dropped':
      return upload;
  }
}
