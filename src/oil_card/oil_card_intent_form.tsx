import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { AppContext } from '../app_context';
import { MyAppBarActions } from '../common_views/appbar_actions';
import { ScreenState } from '../screen_state';
import { CompanyApi, isExpiredStatus, type CompanyOutcome } from '../utils/company_api';
import { hasText } from '../utils/json_read';
import { LoadingDialogUtil } from '../utils/loading_dialog_util';
import { LogUtil } from '../utils/log_util';
import { ServerUrl } from '../utils/server_url';
import { MainCardService, type MainCardIntentBody, type TransferIntentBody } from '../utils/services/main_card_service';
import { fetchOrderId } from './oil_card_order_id';
import type { VeilSlot } from './oil_card_veil';
import './oil_card_intent_form.css';

/** What a form says when its application is accepted, and before the reason of a failure. */
export interface IntentFormTexts {
  success: string;
  failure: string;
}

/**
 * The application forms of the main-card service: a new main card and a card transfer.
 * Both draw a "ZI" order id when they open, which every try of this opening sends, and post
 * to "/new_mcard_intent"; they differ in their fields, their checks and their texts.
 */
export abstract class MainCardIntentFormState extends ScreenState implements VeilSlot {
  company_name = '';
  /** Whether the operator keeps the card for the company; on at first. */
  hosted = true;
  name = '';
  phone = '';
  remark = '';
  orderId: string | null = null;
  /** Whether the loading veil lies over the form. */
  veil = false;
  /** The application is on its way: further taps on "提交" do nothing. */
  submitting = false;

  constructor(
    ctx: AppContext,
    /** The form's own stack entry: it closes itself without an order id and after success. */
    private readonly screenId: number,
    private readonly texts: IntentFormTexts,
  ) {
    super(ctx);
  }

  /** The form's own checks after the order id's, in screen order: the first failing toast. */
  protected abstract failingCheck(): string | null;

  /** The application as the service takes it. */
  protected abstract body(): MainCardIntentBody | TransferIntentBody;

  override initState(): void {
    this.setState(() => (this.company_name = this.ctx.prefs.getString('company_name') ?? ''));
    void this.getOrderId();
  }

  async getOrderId(): Promise<void> {
    const orderId = await fetchOrderId(this, 'ZI', this.screenId);
    this.setState(() => (this.orderId = orderId));
  }

  setHosted(hosted: boolean): void {
    this.setState(() => (this.hosted = hosted));
  }

  setName(text: string): void {
    this.setState(() => (this.name = text));
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  setRemark(text: string): void {
    this.setState(() => (this.remark = text));
  }

  showLoadingDialog(): void {
    this.setState(() => (this.veil = true));
  }

  hideLoadingDialog(): void {
    this.setState(() => (this.veil = false));
  }

  /** The checks every application makes on its contact. */
  protected contactCheck(): string | null {
    if (!hasText(this.name)) return '请输入联系人姓名';
    if (!hasText(this.phone)) return '请输入联系人电话';
    return null;
  }

  /** The values every application sends, as the preferences and the form hold them. */
  protected common() {
    const prefs = this.ctx.prefs;
    return {
      credit_code: prefs.getString('company_id') ?? '',
      company_name: prefs.getString('company_name') ?? '',
      trustship: this.hosted ? ('0' as const) : ('1' as const),
      name: this.name,
      mobile_phone: this.phone,
      remark: this.remark,
      channel_cd: 'MOBILE' as const,
      order_id: this.orderId ?? '',
    };
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const failing = this.orderId === null ? '订单号未获取' : this.failingCheck();
    if (failing !== null) {
      this.toast(failing);
      return;
    }
    this.setState(() => (this.submitting = true));
    const spinner = this.ctx.loading.show();
    let outcome: CompanyOutcome;
    try {
      LogUtil.debug('/new_mcard_intent');
      outcome = await CompanyApi.request(this.ctx, {
        ...MainCardService.applyIntent.call(this.ctx.prefs.getString('area'), { json: this.body() }),
        endsSessionOnExpiry: false,
        isCurrent: () => !this.closed,
      });
    } finally {
      this.ctx.loading.hide(spinner);
      this.setState(() => (this.submitting = false));
    }
    this.answer(outcome);
  }

  /** Success closes the form; any other answer leaves it open with its input and order id. */
  private answer(outcome: CompanyOutcome): void {
    switch (outcome.kind) {
      case 'dropped':
      case 'expired':
        return;
      case 'transport':
        return this.failed(outcome.timeout ? '网络连接超时' : '网络连接错误');
      case 'unreadable':
        return this.failed('其它异常');
      case 'reply':
        break;
    }
    const { status, description } = outcome.reply;
    if (status === 200) {
      this.toast(this.texts.success);
      this.ctx.navigator.popScreen(this.screenId);
    } else if (isExpiredStatus(status)) {
      ServerUrl.tokenInvalidate(this.ctx);
    } else {
      this.failed(description ?? '服务器异常');
    }
  }

  private failed(reason: string): void {
    const text = this.texts.failure + reason;
    LogUtil.info(text);
    this.toast(text);
  }
}

/** One row of a form: the label in a fifth of the width, the value in the rest. */
export function FormRow(props: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className="intent-form-row">
      <span className="intent-form-label">{props.label}</span>
      <div className="intent-form-value">{props.children}</div>
    </div>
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
        className="intent-form-input"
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

/** An on/off switch, drawn by us; its hit area is the whole 44-high cell. */
function SwitchRow(props: { label: string; on: boolean; onChange: (on: boolean) => void }): ReactElement {
  return (
    <FormRow label={props.label}>
      <button
        type="button"
        role="switch"
        aria-checked={props.on}
        aria-label={props.label}
        className="intent-form-switch"
        onClick={() => props.onChange(!props.on)}
      >
        <span className={props.on ? 'intent-form-track on' : 'intent-form-track'}>
          <span className="intent-form-knob" />
        </span>
      </button>
    </FormRow>
  );
}

/** The hosted switch, the contact and the remark: the rows both applications end with. */
export function HostedAndContactRows(props: { state: MainCardIntentFormState }): ReactElement {
  const { state } = props;
  return (
    <>
      <SwitchRow label="是否托管" on={state.hosted} onChange={(on) => state.setHosted(on)} />
      <TextRow label="联系人姓名" hint="请输入姓名" value={state.name} onChange={(t) => state.setName(t)} />
      <TextRow label="联系人电话" hint="请输入电话" tel value={state.phone} onChange={(t) => state.setPhone(t)} />
      <TextRow label="备注" hint="请输入备注" value={state.remark} onChange={(t) => state.setRemark(t)} />
    </>
  );
}

/** The 44-high orange bar across the bottom of a fuel-card page. */
export function BottomBar(props: { text: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="oil-card-bottom-bar" onClick={props.onTap}>
      {props.text}
    </button>
  );
}

/** The company row, the form's own rows, and "提交" at the bottom; the veil covers them all. */
export function IntentFormPage(props: { state: MainCardIntentFormState; title: string; recordsRoute: string; children: ReactNode }): ReactElement {
  const { state } = props;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBarWithAction(props.title, state.ctx, '申请记录', props.recordsRoute)}
      <div className="intent-form-body">
        <IonContent className="intent-form">
          <FormRow label="公司">
            <span className="intent-form-company">{state.company_name}</span>
          </FormRow>
          {props.children}
        </IonContent>
        <BottomBar text="提交" onTap={() => void state.submit()} />
        {state.veil ? LoadingDialogUtil.loadingWidget() : null}
      </div>
    </>
  );
}
