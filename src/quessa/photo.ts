import { PhotoSheet } from '../common_views/photo';
import type { ImagePicker } from '../platform/image_picker';
import type { ScreenState } from '../screen_state';

/**
 * The photo-source sheet of a credit screen ("拍照" / "相册"): a row closes it, then the
 * picture is taken and uploaded behind the spinner to the credit module of the file service.
 */
export function creditPhotoSheet<Slot>(state: ScreenState, picker: ImagePicker): PhotoSheet<Slot> {
  return new PhotoSheet<Slot>(state, picker, { module: 'quessa_img_fnq' });
}
