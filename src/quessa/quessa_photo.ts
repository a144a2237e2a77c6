import type { ImagePicker, ImageSource } from '../platform/image_picker';
import type { ScreenState } from '../screen_state';
import { uploadFile } from '../utils/file_upload';
import { LogUtil } from '../utils/log_util';

const SOURCES: Record<string, ImageSource> = { 拍照: 'camera', 相册: 'gallery' };

/**
 * The photo of an application step: the source sheet ("拍照" / "相册"), the picker, and the
 * upload to the common file service behind the spinner. Resolves to the stored picture's
 * address, or null when the user cancelled, the upload failed (told) or the session ended.
 */
export async function pickAndUploadPhoto(state: ScreenState, picker: ImagePicker): Promise<string | null> {
  const { ctx } = state;
  const answer = await ctx.dialogs.choose('选择图片', '', ['拍照', '相册', '取消']);
  const source = SOURCES[answer];
  if (!source || state.closed) return null;
  const image = await picker.pick(source, { quality: 80 });
  if (!image || state.closed) return null;

  const spinner = ctx.loading.show();
  try {
    const upload = await uploadFile(ctx, { module: 'quessa_img_fnq', image, isCurrent: () => !state.closed });
    if (upload.kind === 'ok') return upload.value;
    if (upload.kind === 'refused' || upload.kind === 'failed') {
      const message = `上传图片失败：${upload.message}`;
      LogUtil.info(message);
      state.toast(message);
    }
    return null;
  } finally {
    ctx.loading.hide(spinner);
  }
}
