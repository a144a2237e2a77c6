import type { AppContext } from '../app_context';
import type { PickedImage } from '../platform/image_picker';
import { CompanyApi, type CompanyRequest } from './company_api';
import { asList, asObject, optText } from './json_read';
import { LogUtil } from './log_util';
import type { Outcome } from './request_outcome';
import { CommonService } from './services/common_service';

const UNRECOGNISED: UploadOutcome = { kind: 'failed', reason: 'unreadable', message: '服务器返回无法识别' };

/**
 * An upload's outcome: its value is the stored file's address on the common service; a
 * refusal's message is the service's reason, a failure's the text the screens show after
 * "上传图片失败：".
 */
export type UploadOutcome = Outcome<string>;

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
  args: { module: string; image: PickedImage; area?: string } & Pick<CompanyRequest, 'isCurrent' | 'deferSessionEnd'>,
): Promise<UploadOutcome> {
  const area = args.area ?? ctx.prefs.getString('area');
  const form = new FormData();
  form.append('module', args.module);
  const type = args.image.blob.type || 'image/jpeg';
  form.append('file', new File([args.image.blob], uploadFileName(args.image.name), { type }));

  const outcome = await CompanyApi.request(ctx, {
    url: CommonService.upload.url(area),
    form,
    isCurrent: args.isCurrent,
    deferSessionEnd: args.deferSessionEnd,
  });
  if (outcome.kind === 'failed') {
    if (outcome.reason === 'unreadable') return UNRECOGNISED;
    return { kind: 'failed', reason: outcome.reason, message: outcome.reason === 'timeout' ? '上传超时' : outcome.description };
  }
  if (outcome.kind === 'refused') return { kind: 'refused', code: outcome.code, message: outcome.message };
  if (outcome.kind !== 'ok') return outcome;
  try {
    const name = optText(asObject(asList(outcome.value.body.data, 'data')[0], 'data[0]').name, 'data[0].name');
    if (!name) throw new Error('no file name in data[0]');
    return { kind: 'ok', value: CommonService.file.url(area, { file_id: name }) };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    LogUtil.info(`网络错误：${text}`);
    return UNRECOGNISED;
  }
}
