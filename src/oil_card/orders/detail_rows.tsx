import { Fragment, type ReactElement } from 'react';
import './detail_rows.css';

/**
 * One label-and-value row of a fuel-card detail screen. The caller passes the label with
 * its full-width colon ("订单号："); an absent value leaves the label alone.
 */
export function getRow(label: string, value: string | null | undefined): ReactElement {
  return (
    <div className="oc-detail-row">
      <span className="oc-detail-row-label">{label}</span>
      <span className="oc-detail-row-value">{value ?? ''}</span>
    </div>
  );
}

/** One progress step: the step's image over its label. */
export function getStateContent(image: string, label: string): ReactElement {
  return (
    <div className="oc-state-step">
      <img src={image} alt="" />
      <span>{label}</span>
    </div>
  );
}

/** Progress steps in a centred row, joined by connector lines. */
export function getStateSteps(steps: readonly ReactElement[]): ReactElement {
  return (
    <div className="oc-state-steps">
      {steps.map((step, i) => (
        <Fragment key={i}>
          {i > 0 ? <span className="oc-state-step-connector" /> : null}
          {step}
        </Fragment>
      ))}
    </div>
  );
}
