import { IonIcon } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { ImagePicker, ImageSource } from '../platform/image_picker';
import type { ScreenState } from '../screen_state';
import { uploadFile } from '../utils/file_upload';
import { DROVIK3_PHOTO_MODULE } from './drovik3_api';

/** The tenant whose common file service keeps the freight 3 photos, whatever tenant is signed in. */
const PHOTO_TENANT = 'dravone';

/**
 * Takes one photo from the camera or the gallery and uploads it behind the modal spinner.
 * Resolves to the stored photo's address, or null when nothing was picked or the upload
 * failed (which has been told).
 */
export async function takeDrovik3Photo(state: ScreenState, picker: ImagePicker, source: ImageSource): Promise<string | null> {
  const image = await picker.pick(source, { quality: 80 });
  if (!image || state.closed) return null;
  const spinner = state.ctx.loading.show();
  try {
    const outcome = await uploadFile(state.ctx, { module: DROVIK3_PHOTO_MODULE, image, area: PHOTO_TENANT, isCurrent: () => !state.closed });
    switch (outcome.kind) {
      case 'ok':
        return outcome.value;
      case 'refused':
      case 'failed':
        state.toast('上传图片失败：' + outcome.message);
        return null;
      default:
        return null;
    }
  } finally {
    state.ctx.loading.hide(spinner);
  }
}

/** A form's photo slots: which slot the source sheet is open for, and taking its photo. */
export class PhotoSheet<Slot> {
  slot: Slot | null = null;

  constructor(
    private readonly state: ScreenState,
    private readonly picker: ImagePicker,
  ) {}

  open(slot: Slot): void {
    this.state.setState(() => (this.slot = slot));
  }

  close(): void {
    this.state.setState(() => (this.slot = null));
  }

  /** The sheet's choice: closes it, then picks and uploads; the slot and the stored photo's address, or null. */
  async take(source: ImageSource): Promise<{ slot: Slot; url: string } | null> {
    const slot = this.slot;
    this.close();
    if (slot === null) return null;
    const url = await takeDrovik3Photo(this.state, this.picker, source);
    return url === null || this.state.closed ? null : { slot, url };
  }
}

/** The bottom sheet that asks where a photo comes from; a tap beside it closes it. */
export function PhotoSourceSheet<Slot>(props: { sheet: PhotoSheet<Slot>; onPick: (source: ImageSource) => void }): ReactElement | null {
  const { sheet } = props;
  if (sheet.slot === null) return null;
  return (
    <div className="drovik3-sheet-backdrop" data-testid="photo-source-sheet" onClick={() => sheet.close()}>
      <div className="drovik3-sheet" onClick={(e) => e.stopPropagation()}>
        <button type="button" className="drovik3-sheet-row" onClick={() => props.onPick('camera')}>
          <IonIcon icon={camera} />
          拍照
        </button>
        <button type="button" className="drovik3-sheet-row" onClick={() => props.onPick('gallery')}>
          <IonIcon icon={images} />
          相册
        </button>
      </div>
    </div>
  );
}
