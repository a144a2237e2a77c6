import type { AppContext } from '../app_context';
import type { PickedImage } from '../platform/image_picker';
import { CompanyApi } from './company_api';
import { asList, asObject, optText } from './json_read';
import { LogUtil } from './log_util';
import { CommonService } from './services/common_service';

export type UploadOutcome =
  /** Stored: `url` is the file's address on the common service. */
  | { kind: 'uploaded'; url: string }
  /** The service refused the file; `description` is its reason. */
  | { kind: 'refused'; description: string }
  /** No usable reply: a transport error, a time-out or an unreadable reply. */
  | { kind: 'failed'; error: string }
  /** The session has expired and has been ended. */
  | { kind: 'expired' }
  /** The screen closed before the reply came. */
  | { kind: 'dropped' };

/**
 * The file name as a multipart part carries it: the base name, with anything the native
 * HTTP bridge cannot write into a part header (non-ASCII, quotes, control characters)
 * replaced, since Android's bridge writes that header one byte per character.
 */
export function uploadFileName(name: string): string {
  const safe = name.replace(/[^\x20-\x7e]|["\\]/g, '_').trim();
  return safe === '' ? 'image.jpg' : safe;
}

/**
 * Uploads one image to the common service: multipart POST "/file" with `module` and `file`.
 * The browser (or the native bridge) writes the multipart Content-Type with its boundary;
 * nothing here sets it. Uploads run under the one 60 s limit of file uploads.
 */
export async function uploadFile(
  ctx: AppContext,
  /** `area` picks the tenant's service when it is not the signed-in one (the freight 3 photos go to the first tenant's). */
  args: { module: string; image: PickedImage; isCurrent?: () => boolean; area?: string },
): Promise<UploadOutcome> {
  const area = args.area ?? ctx.prefs.getString('area');
  const form = new FormData();
  form.append('module', args.module);
  const type = args.image.blob.type || 'image/jpeg';
  form.append('file', new File([args.image.blob], uploadFileName(args.image.name), { type }));

  const outcome = await CompanyApi.request(ctx, { url: CommonService.upload.url(area), form, isCurrent: args.isCurrent });
  switch (outcome.kind) {
    case 'expired':
    case 'dropped':
      return { kind: outcome.kind };
    case 'transport':
      return { kind: 'failed', error: outcome.timeout ? '上传超时' : outcome.description };
    case 'unreadable':
      return { kind: 'failed', error: '服务器返回无法识别' };
    case 'reply':
      break;
  }
  const { reply } = outcome;
  if (reply.status !== 200) return { kind: 'refused', description: reply.description ?? '' };
  try {
    const name = optText(asObject(asList(reply.body.data, 'data')[0], 'data[0]').name, 'data[0].name');
    if (!name) throw new Error('no file name in data[0]');
    return { kind: 'uploaded', url: CommonService.file.url(area, { file_id: name }) };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    LogUtil.info(`网络错误：${text}`);
    return { kind: 'failed', error: '服务器返回无法识别' };
  }
}
