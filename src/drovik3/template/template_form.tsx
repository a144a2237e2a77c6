/*
 * Holds the state, checks, request body and layout that the add and edit forms of a route template
 * share. Typing replaces the texts in the state, and the region and address rows let a RouteEnd
 * open its own pickers. A save in a subclass asks for the first failing check and, if there is
 * none, hands over to send, which builds the body, submits it and closes the screen with "ok" on
 * success. The input and choice rows are exported as well and depend on no template type.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { ScreenState } from '../../screen_state';
import { Drovik3Api } from '../api';
import { drovik3Submit } from '../submit';
import '../pages.css';
import { firstFailure, goodsChecks, ownerKeys, receiverChecks, RouteEnd, routeBodyParts, senderChecks } from './route_end';

/**
 * These keys name the form's texts, not the request's keys: weight and freight hold what was
 * typed, and the body carries them as weight_estimate and amount_estimate.
 */
export type TemplateTextKey =
  'template_name' | 'sender_name' | 'sender_telephone' | 'goods_name' | 'weight' | 'freight' | 'receiver_name' | 'receiver_telephone';

/**
 * Typed as a full Record, so adding a key to the union without a label here does not compile.
 */
export const TEMPLATE_LABELS: Record<TemplateTextKey, string> = {
  template_name: '模板名称',
  sender_name: '发货联系人',
  sender_telephone: '发货联系人电话',
  goods_name: '货物名称',
  weight: '预计单车重量(吨)',
  freight: '预计单车运费(元)',
  receiver_name: '收货联系人',
  receiver_telephone: '收货联系人电话',
};

/**
 * What the entry and the edit form of a route template share: the eight fields, both route
 * ends, the checks in screen order and the body they send.
 */
export abstract class TemplateFormState extends ScreenState {
  /**
   * Empty text rather than null stands for a field not filled in, which keeps the inputs
   * controlled and lets the checks compare with ''.
   */
  texts: Record<TemplateTextKey, string> = {
    template_name: '',
    sender_name: '',
    sender_telephone: '',
    goods_name: '',
    weight: '',
    freight: '',
    receiver_name: '',
    receiver_telephone: '',
  };
  sender = new RouteEnd();
  receiver = new RouteEnd();
  /**
   * Null until an id is known. The field checks ignore it, so a subclass that starts without one
   * must test it before sending.
   */
  templateId: string | null = null;

  abstract save(): Promise<void>;

  setText(key: TemplateTextKey, text: string): void {
    // Copies the texts instead of changing them in place, so an object read earlier keeps its
    // values.
    this.setState(() => (this.texts = { ...this.texts, [key]: text }));
  }

  /** The first failing check of the fields (the id aside), in screen order; null when all pass. */
  protected fieldsFailure(): string | null {
    const x = this.texts;
    // The order of this list decides which message the user sees: with both the template name and
    // the goods name empty, the template name is reported. It has to follow the order of the rows
    // in TemplateForm.
    return firstFailure([
      [x.template_name !== '', '请输入模板名称'],
      ...senderChecks(x, this.sender),
      ...goodsChecks(x),
      ...receiverChecks(x, this.receiver),
    ]);
  }

  /** The 25 keys both forms send, in the service's order. */
  protected body(): Record<string, unknown> {
    const x = this.texts;
    // The route's part of the body comes in two pieces because the receiver's name and telephone
    // are placed between them.
    const { sending, receiving } = routeBodyParts(x, this.sender, this.receiver);
    return {
      ...ownerKeys(this),
      template_id: this.templateId,
      template_name: x.template_name,
      ...sending,
      receiver_name: x.receiver_name,
      receiver_telephone: x.receiver_telephone,
      ...receiving,
    };
  }

  /** Sends the template behind the spinner, which no failure leaves up; pops "ok" after `success`. */
  protected async send(method: 'post' | 'put', extra: Record<string, unknown>, success: string): Promise<void> {
    // The extra keys are spread last, so they add to the body or override a key of the same name.
    const outcome = await drovik3Submit(this, method === 'post' ? Drovik3Api.shipTemplateAdd : Drovik3Api.shipTemplateChange, {
      ...this.body(),
      ...extra,
    });
    // A failure returns without closing, so the entries stay on screen for another try. This
    // method shows only the success toast itself.
    if (outcome.kind !== 'ok') return;
    this.toast(success);
    // The lists that opened the form reload on a non-null result, so closing without a value would
    // leave them showing old rows.
    this.close('ok');
  }
}

/** A label and a one-line field whose hint is "请输入" and the label. */
export function FormInputRow(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  mode?: 'tel' | 'decimal' | 'numeric';
  disabled?: boolean;
  hint?: string;
}): ReactElement {
  const { label, mode } = props;
  return (
    <label className="d3-input-row">
      <span className="d3-input-label">{label}</span>
      <input
        className="d3-input"
        aria-label={label}
        placeholder={props.hint ?? '请输入' + label}
        inputMode={mode ?? 'text'}
        type={mode === 'tel' ? 'tel' : 'text'}
        disabled={props.disabled}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

function TextRow(props: { state: TemplateFormState; field: TemplateTextKey; mode?: 'tel' | 'decimal' }): ReactElement {
  const { state, field } = props;
  return (
    <FormInputRow
      label={TEMPLATE_LABELS[field]}
      mode={props.mode}
      value={state.texts[field]}
      onChange={(text) => state.setText(field, text)}
    />
  );
}

/** A row that opens a picker: its label, what is chosen, and a forward arrow. */
export function ChoiceRow(props: { label: string; value: string; onTap: () => void }): ReactElement {
  // Some labels end in blanks used as spacing, and the accessible name is trimmed so that the row
  // is found by its plain text.
  return (
    <button type="button" className="d3-input-row d3-choice-row" aria-label={props.label.trim()} onClick={props.onTap}>
      <span className="d3-input-label">{props.label}</span>
      <span className="d3-choice-value">{props.value}</span>
      <IonIcon icon={chevronForward} />
    </button>
  );
}

/** The region and street-address rows of one route end. */
export function RouteEndRows(props: { state: ScreenState; end: RouteEnd; side: '发货' | '收货' }): ReactElement {
  // Both rows pass the screen's state to the route end, which is how one RouteEnd class serves
  // sender and receiver alike.
  const { state, end, side } = props;
  return (
    <>
      <ChoiceRow label={side + '城市'} value={end.regionText} onTap={() => end.pickRegion(state)} />
      <ChoiceRow label={side + '地街道地址    '} value={end.addressText} onTap={() => void end.searchAddress(state)} />
    </>
  );
}

export function TemplateForm(props: { ctx: AppContext; state: TemplateFormState; title: string }): ReactElement {
  // The rows read their values straight from the state on each render and hold none of their own.
  const { ctx, state, title } = props;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar(title, ctx)}
      <IonContent className="d3-page drovik3-form">
        <TextRow state={state} field="template_name" />
        <TextRow state={state} field="sender_name" />
        <TextRow state={state} field="sender_telephone" mode="tel" />
        <RouteEndRows state={state} end={state.sender} side="发货" />
        <TextRow state={state} field="goods_name" />
        <TextRow state={state} field="weight" mode="decimal" />
        <TextRow state={state} field="freight" mode="decimal" />
        <TextRow state={state} field="receiver_name" />
        <TextRow state={state} field="receiver_telephone" mode="tel" />
        <RouteEndRows state={state} end={state.receiver} side="收货" />
        <button type="button" className="d3-submit" onClick={() => void state.save()}>
          保存
        </button>
      </IonContent>
    </>
  );
}
