import type { ReactElement, ReactNode } from 'react';
import { useState } from 'react';
import { waybillStateBadge } from '../records/transport';
import type { JsonNumber } from '../../utils/json_number';
import './transportation.css';

/** The badge of a transport state; nothing for a state outside the table. */
export function StateBadge(props: { state: JsonNumber | null; label?: string; colour?: string }): ReactElement | null {
  const badge = waybillStateBadge(props.state);
  const label = props.label ?? badge?.label;
  if (!label) return null;
  return (
    <span className="dv-transport-badge" style={{ background: props.colour ?? badge?.colour }}>
      {label}
    </span>
  );
}

/** A label and its value, one part to three (or four). */
export function ValueRow(props: { label: string; children: ReactNode; wide?: boolean }): ReactElement {
  return (
    <div className={props.wide ? 'dv-transport-row wide' : 'dv-transport-row'}>
      <span className="dv-transport-row-label">{props.label}</span>
      <span className="dv-transport-row-divider" />
      <span className="dv-transport-row-value">{props.children}</span>
    </div>
  );
}

/** A proof photo in a 160-high box; the app's picture stands in while it loads, when it fails or has no address. */
export function ProofPhoto(props: { label: string; url: string | null }): ReactElement {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const shows = props.url !== null && props.url !== '' && !failed;
  return (
    <>
      <div className="dv-transport-proof-label">{props.label}</div>
      <div className="dv-transport-proof">
        {!shows || !loaded ? <img src="assets/images/banners.png" alt="" /> : null}
        {shows ? (
          <img
            src={props.url!}
            alt={props.label}
            style={loaded ? undefined : { display: 'none' }}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        ) : null}
      </div>
    </>
  );
}

export function ProofNotice(): ReactElement {
  return <div className="dv-transport-notice">*提示:请认真核对(图片可点击放大)到货数量后完成收货</div>;
}
