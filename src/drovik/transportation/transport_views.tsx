import type { ReactElement, ReactNode } from 'react';
import { useState } from 'react';
import { waybillStateBadge } from '../../models/transport';
import type { JsonNumber } from '../../utils/json_number';
import './transportation.css';

/** The badge of a transport state; nothing for a state outside the table. */
export function StateBadge(props: { state: JsonNumber | null; label?: string; colour?: string }): ReactElement | null {
  const badge = waybillStateBadge(props.state);
  const label = props.label ?? badge?.label;
  if (!label) return null;
  return (
    <span className="transport-badge" style={{ background: props.colour ?? badge?.colour }}>
      {label}
    </span>
  );
}

/** A label and its value, one part to three (or four). */
export function ValueRow(props: { label: string; children: ReactNode; wide?: boolean }): ReactElement {
  return (
    <div className={props.wide ? 'transport-row wide' : 'transport-row'}>
      <span className="transport-row-label">{props.label}</span>
      <span className="transport-row-divider" />
      <span className="transport-row-value">{props.children}</span>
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
      <div className="transport-proof-label">{props.label}</div>
      <div className="transport-proof">
        {!shows || !loaded ? <img src="assets/images/banners.png" alt="" /> : null}
        {shows ? <img src={props.url!} alt={props.label} style={loaded ? undefined : { display: 'none' }} onLoad={() => setLoaded(true)} onError={() => setFailed(true)} /> : null}
      </div>
    </>
  );
}

export function ProofNotice(): ReactElement {
  return <div className="transport-notice">*提示:请认真核对(图片可点击放大)到货数量后完成收货</div>;
}
