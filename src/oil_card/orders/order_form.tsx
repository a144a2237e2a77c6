import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { AppContext } from '../../app_context';
import { VeiledScreenState } from '../../common_views/veil';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import type { EndpointCall } from '../../utils/services/endpoint';
import { isSubmitting } from '../../common_views/submission';
import { submitBehindSpinner } from '../submit';
import { fetchOrderId, type OrderIdPrefix } from './order_id';
import './order_form.css';

/** What a form says when its order is accepted, and before the reason of a failure. */
export interface OrderFormTexts {
  success: string;
  failure: string;
}

/**
 * A fuel-card form that posts one new order itself: it draws the order's id when it opens
 * (every try of this opening sends it), checks its fields in screen order, and submits
 * once behind the modal spinner. Success toasts and closes the form; any other answer
 * leaves it open with its input.
 */
export abstract class OilCardOrderFormState extends VeiledScreenState {
  company_name = '';
  remark = '';
  orderId: string | null = null;

  /** The order is on its way: further taps on "提交" do nothing. */
  get submitting(): boolean {
    return isSubmitting(this);
  }

  constructor(
    ctx: AppContext,
    private readonly prefix: OrderIdPrefix,
    private readonly texts: OrderFormTexts,
  ) {
    super(ctx);
  }

  /** The form's own checks after the order id's, in screen order: the first failing toast. */
  protected abstract failingCheck(): string | null;

  /** The order's request, as the service takes it. */
  protected abstract submission(area: string | null): EndpointCall;

  override initState(): void {
    this.setState(() => (this.company_name = this.ctx.prefs.getString('company_name') ?? ''));
    void this.getOrderId();
  }

  async getOrderId(): Promise<void> {
    const orderId = await fetchOrderId(this, this.prefix);
    this.setState(() => (this.orderId = orderId));
  }

  setRemark(text: string): void {
    this.setState(() => (this.remark = text));
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const failing = this.orderId === null ? '订单号未获取' : this.failingCheck();
    if (failing !== null) {
      this.toast(failing);
      return;
    }
    const call = this.submission(this.ctx.prefs.getString('area'));
    if (!(await submitBehindSpinner(this, call, { failurePrefix: this.texts.failure }))) return;
    this.toast(this.texts.success);
    this.close();
  }
}

/** One row of a form: the label in a fifth of the width, the value in the rest. */
export function FormRow(props: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className="oc-intent-form-row">
      <span className="oc-intent-form-label">{props.label}</span>
      <div className="oc-intent-form-value">{props.children}</div>
    </div>
  );
}

/** A row that shows a text on one line, cut with an ellipsis. */
export function ValueRow(props: { label: string; value: string | null }): ReactElement {
  return (
    <FormRow label={props.label}>
      <span className="oc-intent-form-text">{props.value ?? ''}</span>
    </FormRow>
  );
}

export function TextRow(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  tel?: boolean;
}): ReactElement {
  return (
    <FormRow label={props.label}>
      <input
        className="oc-intent-form-input"
        type={props.tel ? 'tel' : 'text'}
        inputMode={props.tel ? 'tel' : undefined}
        placeholder={props.hint}
        aria-label={props.label}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </FormRow>
  );
}

/**
 * An on/off switch, drawn by us; its hit area is the whole 44-high cell. Without
 * `onChange` it only shows its value.
 */
export function Switch(props: { label: string; on: boolean; onChange?: (on: boolean) => void }): ReactElement {
  const { onChange } = props;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      aria-readonly={onChange ? undefined : true}
      className="oc-intent-form-switch"
      onClick={onChange ? () => onChange(!props.on) : undefined}
    >
      <span className={props.on ? 'oc-intent-form-track on' : 'oc-intent-form-track'}>
        <span className="oc-intent-form-knob" />
      </span>
    </button>
  );
}

/** A form row holding a switch. */
export function SwitchRow(props: { label: string; on: boolean; onChange?: (on: boolean) => void }): ReactElement {
  return (
    <FormRow label={props.label}>
      <Switch {...props} />
    </FormRow>
  );
}

/** The 44-high orange bar across the bottom of a fuel-card page. */
export function BottomBar(props: { text: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="oc-bottom-bar" onClick={props.onTap}>
      {props.text}
    </button>
  );
}

/**
 * The company row, the form's own rows, and "提交" at the bottom. The veil covers them all
 * below the app bar (the default), or the whole page, app bar included.
 */
export function OrderFormPage(props: {
  state: OilCardOrderFormState;
  appBar: ReactElement;
  veilPlace?: 'page' | 'body';
  children: ReactNode;
}): ReactElement {
  const { state, veilPlace = 'body' } = props;
  const veil = state.veil ? LoadingDialogUtil.loadingWidget() : null;
  return (
    <>
      {props.appBar}
      <div className="oc-intent-form-body">
        <IonContent className="oc-intent-form">
          <ValueRow label="公司" value={state.company_name} />
          {props.children}
        </IonContent>
        <BottomBar text="提交" onTap={() => void state.submit()} />
        {veilPlace === 'body' ? veil : null}
      </div>
      {veilPlace === 'page' ? veil : null}
    </>
  );
}
