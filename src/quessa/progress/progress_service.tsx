/*
 * Collects the voucher photo, the paying account and the receiving account for the service fee of
 * an ICBC draw order and sends them as one confirmation. On opening, the company's accounts and
 * then the receiving ones are loaded, with a spinner in place of the form. The chosen payer and
 * payee are objects out of their lists, and the drop-downs find them by identity, so a list and
 * its choice have to be replaced together. A successful confirmation closes the screen.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { DropDown } from '../../common_views/drop_down';
import { BankBean } from '../../models/bank_bean';
import type { QuessaProgressPlatformICBC } from '../records/progress_platform_icbc';
import { screen, type Screen } from '../../navigator';
import { loadBankAccounts, receivingCompanyName } from '../../oil_card/bank_accounts';
import { PhotoSourceSheet, type PhotoSheet } from '../../common_views/photo';
import { platformImagePicker, type ImagePicker, type ImageSource } from '../../platform/image_picker';
import { ScreenState, useScreenState } from '../../screen_state';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import { QuessaApi, type ServiceConfirmBody } from '../api';
import { quessaSubmit } from '../submit';
import { creditNumberText } from '../number';
import { creditPhotoSheet } from '../photo';
import { ActionButton, InfoRow, Thumb } from './progress_views';

/** "支付服务费": the voucher, the paying and receiving accounts, and the confirmation of an ICBC draw order's fee. */
export class ProgressICBCPlatformServiceState extends ScreenState {
  /**
   * Empty until a photo has been uploaded, and sent as it is in the confirmation.
   */
  voucherUrl = '';
  receivingCompany = '';
  /**
   * A blank account stands in until the lists arrive, so the page and submit can read `name` and
   * `account` without null checks.
   */
  payer = new BankBean();
  payee = new BankBean();
  /**
   * Holds the same object as `payer`, so the drop-down finds the choice at index 0. Field
   * initialisers run in order, so `payer` and `payee` must be declared first.
   */
  payers: BankBean[] = [this.payer];
  payees: BankBean[] = [this.payee];
  /**
   * Hides both the form and the submit button while true.
   */
  loading = true;
  /** The photo-source sheet of the voucher. */
  readonly photos: PhotoSheet<'voucher'>;

  /**
   * The picker is a parameter with the platform's own as default, so another one can be passed in.
   */
  constructor(
    ctx: AppContext,
    readonly order: QuessaProgressPlatformICBC,
    picker: ImagePicker = platformImagePicker(),
  ) {
    super(ctx);
    // Needs `this` as the owning screen, so it can only follow the super call.
    this.photos = creditPhotoSheet(this, picker);
  }

  override initState(): void {
    void this.load();
  }

  /**
   * The company's accounts, then the operator's; the veil stays until both have ended, or
   * clears when no reply to the first came.
   */
  async load(): Promise<void> {
    // The two loads run one after the other, not in parallel; the second is made even when the
    // first brought no accounts.
    await this.getFromDatas();
    await this.getToDatas();
    this.setState(() => (this.loading = false));
  }

  async getFromDatas(): Promise<void> {
    // Without a list the accounts and the choice stay as they were. The callback ends the spinner
    // early, before the receiving accounts have been asked for.
    const banks = await loadBankAccounts(this, 'company', { onNoReply: () => this.setState(() => (this.loading = false)) });
    if (banks) {
      this.setState(() => {
        this.payers = banks;
        // Each reload falls back to the first account, which is why addPayer has to choose again
        // afterwards.
        this.payer = banks[0];
      });
    }
  }

  async getToDatas(): Promise<void> {
    // Set before the request, so the company name derived from the stored area is shown even if no
    // receiving accounts arrive.
    this.setState(() => (this.receivingCompany = receivingCompanyName(this.ctx.prefs.getString('area'))));
    const banks = await loadBankAccounts(this, 'receiving');
    if (banks) {
      this.setState(() => {
        this.payees = banks;
        this.payee = banks[0];
      });
    }
  }

  selectPayer(index: number): void {
    // The index is that of the drop-down's labels, which are mapped from `payers` in the same
    // order.
    this.setState(() => (this.payer = this.payers[index]));
  }

  selectPayee(index: number): void {
    this.setState(() => (this.payee = this.payees[index]));
  }

  /** The bank-account form; afterwards the accounts reload and the one it added is chosen. */
  async addPayer(): Promise<void> {
    // Waits until the form is left; its result is compared with account numbers below.
    const added = await this.ctx.navigator.pushNamed<unknown>('/my_bank_add');
    // This screen may have closed while the form was open, and then nothing is reloaded.
    if (this.closed) return;
    await this.getFromDatas();
    // Compared by account number, because the reload may have replaced the objects. Blank accounts
    // are skipped, so an empty result matches nothing. If the form was left without adding, no
    // account matches and the choice made by the reload stays.
    const match = this.payers.find((bank) => bank.account !== '' && bank.account === added);
    if (match) this.setState(() => (this.payer = match));
  }

  /** The voucher's tap opens the photo-source sheet. */
  showDialog(): void {
    this.photos.open('voucher');
  }

  /** The sheet's choice: an uploaded voucher replaces the one before. */
  async takePhoto(source: ImageSource): Promise<void> {
    // Without a result the voucher already uploaded is kept.
    const taken = await this.photos.take(source);
    if (taken) this.setState(() => (this.voucherUrl = taken.url));
  }

  /** "缴纳完成": both accounts are needed, the voucher is not. */
  async submit(): Promise<void> {
    // The payer is checked first, so with both accounts missing only the payer's message appears.
    // Either check ends the method before a request is made.
    if (this.payer.account === '') return this.toast('缺失付款银行账号');
    if (this.payee.account === '') return this.toast('缺失收款银行账号');
    // Taken from the state when the button is tapped, so a choice changed while the request runs
    // does not alter what is sent.
    const body: ServiceConfirmBody = {
      order_id: this.order.order_id ?? '',
      pay_bank_name: this.payer.name,
      pay_bank_account: this.payer.account,
      collect_bank_name: this.payee.name,
      collect_bank_account: this.payee.account,
      collect_company: this.receivingCompany,
      deal_evidence: this.voucherUrl,
    };
    // On failure the form stays open with its voucher and accounts, ready to be sent again.
    if (!(await quessaSubmit(this, QuessaApi.serviceConfirm, { ...body }))) return;
    this.toast('提交成功');
    this.close();
  }
}

/**
 * The form itself; the name and account rows under each drop-down repeat the chosen account and
 * are not editable. Math.max turns an indexOf result of -1 into 0, so the drop-down shows the
 * first entry if the choice is not in the list.
 */
function ServicePage(props: { order: QuessaProgressPlatformICBC }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ProgressICBCPlatformServiceState(ctx, props.order));
  const { order } = state;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('支付服务费', ctx)}
      <IonContent className="qs-page qs-progress-page">
        {state.loading ? (
          LoadingDialogUtil.loadingWidget()
        ) : (
          <section className="qs-info qs-info-thirds qs-info-bold">
            <InfoRow label="贷款金额" value={creditNumberText(order.loan_amount)} />
            <InfoRow label="还款截止日期" value={order.loan_end_date} />
            <InfoRow label="服务费" value={creditNumberText(order.service_amount)} />
            <InfoRow
              label="交易凭证"
              value={
                <button type="button" className="qs-voucher" aria-label="上传交易凭证" onClick={() => state.showDialog()}>
                  <Thumb url={state.voucherUrl} label="交易凭证" />
                </button>
              }
            />
            <InfoRow
              label="企业付款银行"
              value={
                <span className="qs-bank-choice">
                  <DropDown
                    label="企业付款银行"
                    labels={state.payers.map((b) => b.name)}
                    selected={Math.max(0, state.payers.indexOf(state.payer))}
                    onSelect={(i) => state.selectPayer(i)}
                  />
                  <button type="button" className="qs-card-add" aria-label="添加付款银行" onClick={() => void state.addPayer()}>
                    <img src="assets/images/user_center_add.png" alt="" />
                  </button>
                </span>
              }
            />
            <InfoRow label="付款银行名称" value={state.payer.name} />
            <InfoRow label="付款银行账号" value={state.payer.account} />
            <InfoRow
              label="平台收款银行"
              value={
                <DropDown
                  label="平台收款银行"
                  labels={state.payees.map((b) => b.name)}
                  selected={Math.max(0, state.payees.indexOf(state.payee))}
                  onSelect={(i) => state.selectPayee(i)}
                />
              }
            />
            <InfoRow label="收款银行名称" value={state.payee.name} />
            <InfoRow label="收款银行账号" value={state.payee.account} />
            <InfoRow label="收款企业名称" value={state.receivingCompany} />
          </section>
        )}
      </IonContent>
      {state.loading ? null : (
        <div className="qs-action-bar">
          <ActionButton caption="缴纳完成" picture="assets/images/quessa_progress_icon8.png" onTap={() => void state.submit()} />
        </div>
      )}
      <PhotoSourceSheet sheet={state.photos} onPick={(source) => void state.takePhoto(source)} />
    </>
  );
}

/**
 * Opened from the ICBC detail page with the order shown there, which supplies the amounts, the
 * deadline and the order id.
 */
export function progressICBCPlatformServiceScreen(order: QuessaProgressPlatformICBC): Screen {
  return screen(null, () => <ServicePage order={order} />);
}
