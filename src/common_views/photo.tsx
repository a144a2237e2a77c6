import { IonIcon } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { ImageReadError, type ImagePicker, type ImageSource, type PickedImage } from '../platform/image_picker';
import type { ScreenState } from '../screen_state';
import { uploadFile } from '../utils/file_upload';
import { BACK_PRIORITY, useBackCloses } from './back_closes';
import { submit, type SubmitFailure } from './submission';
import type { Veil } from './veil';
import './photo.css';

/** Where a photo goes: the file service's module, and the tenant when not the signed-in one. */
export interface PhotoTarget {
  module: string;
  area?: string;
}

const UPLOAD_FAILED = '上传图片失败：';
export const uploadFailureText = (failure: SubmitFailure): string => UPLOAD_FAILED + failure.message;

/**
 * Takes one photo from the source the user chose and uploads it behind the spinner (or the
 * screen's veil); a failure, a picked file that cannot be read too, is toasted. Resolves to
 * the photo and its stored address, or null when nothing was picked, the upload failed or
 * the screen closed.
 */
export async function takePhoto(
  state: ScreenState,
  picker: ImagePicker,
  source: ImageSource,
  target: PhotoTarget & { veil?: Veil },
): Promise<{ image: PickedImage; url: string } | null> {
  let image: PickedImage | null;
  try {
    image = await picker.pick(source, { quality: 80 });
  } catch (error) {
    if (!(error instanceof ImageReadError)) throw error;
    state.toast(UPLOAD_FAILED + error.message);
    return null;
  }
  if (!image || state.closed) return null;
  const { veil, ...where } = target;
  const outcome = await submit(state, {
    send: () => uploadFile(state.ctx, { ...where, image, isCurrent: () => !state.closed, deferSessionEnd: true }),
    failureText: uploadFailureText,
    veil,
  });
  return outcome.kind === 'ok' ? { image, url: outcome.value } : null;
}

/** A form's photo slots: which slot the source sheet is open for, and taking its photo. */
export class PhotoSheet<Slot> {
  slot: Slot | null = null;

  constructor(
    private readonly state: ScreenState,
    private readonly picker: ImagePicker,
    private readonly target: PhotoTarget & { veil?: Veil },
  ) {}

  open(slot: Slot): void {
    this.state.setState(() => (this.slot = slot));
  }

  close(): void {
    this.state.setState(() => (this.slot = null));
  }

  /** The sheet's choice: closes it, then picks and uploads; the slot with the photo, or null. */
  async take(source: ImageSource): Promise<{ slot: Slot; image: PickedImage; url: string } | null> {
    const slot = this.slot;
    this.close();
    if (slot === null) return null;
    const taken = await takePhoto(this.state, this.picker, source, this.target);
    return taken === null || this.state.closed ? null : { slot, ...taken };
  }
}

/** The bottom sheet that asks where a photo comes from; a tap beside it closes it. */
export function PhotoSourceSheet<Slot>(props: { sheet: PhotoSheet<Slot>; onPick: (source: ImageSource) => void }): ReactElement | null {
  const { sheet } = props;
  // Back closes the sheet, not the screen under it.
  useBackCloses(sheet.slot !== null, () => sheet.close(), BACK_PRIORITY.overlay);
  if (sheet.slot === null) return null;
  return (
    <div className="photo-sheet-backdrop" data-testid="photo-source-sheet" onClick={() => sheet.close()}>
      <div className="photo-sheet" role="dialog" aria-label="选择图片来源" onClick={(e) => e.stopPropagation()}>
        <button type="button" className="photo-sheet-row" onClick={() => props.onPick('camera')}>
          <IonIcon icon={camera} />
          拍照
        </button>
        <button type="button" className="photo-sheet-row" onClick={() => props.onPick('gallery')}>
          <IonIcon icon={images} />
          相册
        </button>
      </div>
    </div>
  );
}
