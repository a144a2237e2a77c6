import { takePhoto } from '../common_views/photo';
import type { ImagePicker, ImageSource } from '../platform/image_picker';
import type { ScreenState } from '../screen_state';

const SOURCES: Record<string, ImageSource> = { 拍照: 'camera', 相册: 'gallery' };

/**
 * The photo of an application step: the credit screens ask for the source in a dialog
 * ("拍照" / "相册"), then take and upload it. Resolves to the stored picture's address, or
 * null when the user cancelled, the upload failed (told) or the session ended.
 */
export async function pickAndUploadPhoto(state: ScreenState, picker: ImagePicker): Promise<string | null> {
  const answer = await state.ctx.dialogs.choose('选择图片', '', ['拍照', '相册', '取消']);
  const source = SOURCES[answer];
  if (!source || state.closed) return null;
  return (await takePhoto(state, picker, source, { module: 'quessa_img_fnq' }))?.url ?? null;
}
