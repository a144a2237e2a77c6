// The pieces the credit progress screens are built of: information rows, document thumbnails,
// the stage bar and the action buttons.

import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { AppContext } from '../../app_context';
import { imageViewScreen } from '../../common_views/image_view';
import { PhotoBox } from '../application/loan_commit2';
import { connectorGreen, MARKER_IMAGES, type Stages } from '../application/stages';

/** One line: the label on the left, the value (absent: empty) on the right. */
export function InfoRow(props: { label: string; value: ReactNode }): ReactElement {
  return (
    <div className="qs-info-row">
      <span className="qs-info-label">{props.label}</span>
      <span className="qs-info-value">{props.value ?? ''}</span>
    </div>
  );
}

export function SectionTitle(props: { title: string; children?: ReactNode }): ReactElement {
  return (
    <div className="qs-progress-title">
      <h3>{props.title}</h3>
      {props.children}
    </div>
  );
}

/**
 * A framed document thumbnail. With `ctx` it opens full screen on a tap ("查看…") when the
 * record has the field (the empty text included); an absent field ignores taps.
 */
export function Thumb(props: { url: string | null; label: string; ctx?: AppContext }): ReactElement {
  const { url, ctx } = props;
  const tap = ctx && url !== null ? { name: `查看${props.label}`, run: () => void ctx.navigator.push(imageViewScreen(url)) } : undefined;
  return <PhotoBox className="qs-thumb" url={url} label={props.label} tap={tap} />;
}

/** A row of thumbnails spread over the width; a short row keeps its places empty. */
export function ThumbRow(props: { children: ReactNode; places?: number; count: number }): ReactElement {
  const blanks = Math.max(0, (props.places ?? 4) - props.count);
  return (
    <div className="qs-thumb-row">
      {props.children}
      {Array.from({ length: blanks }, (_, i) => (
        <span className="qs-thumb-blank" key={i} />
      ))}
    </div>
  );
}

/** Markers joined by connectors, each label centred under its marker. */
export function StageBar(props: { stages: Stages }): ReactElement {
  const { markers, labels } = props.stages;
  return (
    <div className="qs-stage-bar" data-testid="stage-bar" style={{ '--stages': markers.length } as CSSProperties}>
      <div className="qs-stage-line">
        {markers.map((marker, i) => (
          <Fragment key={i}>
            <img className="qs-stage-marker" src={MARKER_IMAGES[marker]} alt={marker} data-marker={marker} />
            {i < markers.length - 1 ? (
              <span className={connectorGreen(markers, i) ? 'qs-stage-connector qs-green' : 'qs-stage-connector'} />
            ) : null}
          </Fragment>
        ))}
      </div>
      <div className="qs-stage-labels">
        {labels.map((label, i) => (
          <span key={i}>{label}</span>
        ))}
      </div>
    </div>
  );
}

/** One action of a progress screen's bottom bar: a picture above its caption. */
export function ActionButton(props: { caption: string; picture: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="qs-action" onClick={props.onTap}>
      <img src={props.picture} alt="" />
      <span>{props.caption}</span>
    </button>
  );
}
