import type { ReactElement } from 'react';
import type { PhotoTarget } from '../common_views/photo';
import { DROVIK3_PHOTO_MODULE } from './api';

/** The freight 3 photos are kept by the first tenant's common file service, whatever tenant is signed in. */
export const DROVIK3_PHOTO: PhotoTarget = { module: DROVIK3_PHOTO_MODULE, area: 'dravone' };

/**
 * A stored photo filling its tile, hidden while it cannot be loaded. Each address gets an
 * image of its own, so a photo that replaces one that failed shows.
 */
export function TilePhoto(props: { url: string; className?: string }): ReactElement {
  return (
    <img
      key={props.url}
      className={props.className}
      src={props.url}
      alt=""
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}

/** An upload tile, 170 × 106: the camera and "点击上传" under the uploaded photo, a sample picture beside it. */
export function UploadTile(props: { label: string; testId: string; url: string | null; sample: string; onTap: () => void }): ReactElement {
  return (
    <div className="d3-photo-row">
      <button type="button" className="d3-photo d3-upload" aria-label={props.label} data-testid={props.testId} onClick={props.onTap}>
        <img className="d3-photo-camera" src="assets/images/camera.png" alt="" />
        <span>点击上传</span>
        {props.url ? <TilePhoto className="d3-photo-image" url={props.url} /> : null}
      </button>
      <img className="d3-photo-sample" src={props.sample} alt="" />
    </div>
  );
}
