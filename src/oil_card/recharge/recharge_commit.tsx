/*
 * Lets a user recharge one main card: it collects amount, payment details and an optional voucher
 * photo, and sends them as an order. The state class holds every input and the screen draws from
 * it, handing each change back through a handler. Opening the form starts the order id fetch
 * alongside the account loads, with the receiving accounts after the paying ones. Submitting runs
 * the checks, uploads the photo if there is one, and then builds the order from the fields. A
 * failure leaves fields and order id in place, so the same order can be sent again; success closes
 * the form.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { DropDown } from '../../common_views/drop_down';
import { PageVeil } from '../../common_views/page_veil';
import { VeiledScreenState } from '../../common_views/veil';
import { BankBean } from '../../models/bank_bean';
import { shownText } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { platformImagePicker, type ImagePicker, type ImageSource, type PickedImage } from '../../platform/image_picker';
import { useScreenState } from '../../screen_state';
import { uploadFile } from '../../utils/file_upload';
import { LogUtil } from '../../utils/log_util';
import type { EndpointCall } from '../../utils/services/endpoint';
import { FundService, type RechargeBody } from '../../utils/services/fund_service';
import { loadBankAccounts, receivingCompanyName } from '../bank_accounts';
import { fetchOrderId } from '../orders/order_id';
import { errorTextReason, isSubmitting, submit, submitFailureText } from '../../common_views/submission';
import { oilCardSend } from '../submit';
import { convertNumToChinese, decimalText, filterAmount, OVER_LIMIT, serviceFee } from './recharge_amount';
import type { RechargeCard } from './recharge';
import '../common.css';

/**
 * These texts are both the labels and the stored values, and the first is the default. recharge()
 * compares with "银行转账" literally, so rewording it here alone would make bank transfers go out as
 * POS_PAY.
 */
export const PAY_TYPES = ['银行转账', '线下充值'] as const;

/** The recharge form of one main card: amount, payment, accounts, voucher, and the order. */
export class RechargeCommitScreenState extends VeiledScreenState {
  /**
   * Shown at the top of the form; it is not part of the order.
   */
  companyName = '';
  /** The amount the filter last accepted, in yuan. */
  amount = 0;
  /**
   * What the field shows, which need not be an amount: after "1e3" this keeps the text while
   * `amount` is 0.
   */
  amountText = '';
  payType: string = PAY_TYPES[0];
  /**
   * Blank until the accounts load. An empty account number is how check() recognises that no
   * usable account is chosen.
   */
  fromBank = new BankBean();
  toBank = new BankBean();
  /**
   * The chosen bank should be one of the objects in this list, since the drop-down finds its
   * position by identity. The same holds for `toBanks` and `toBank`.
   */
  fromBanks: BankBean[] = [];
  toBanks: BankBean[] = [];
  /**
   * Kept and sent as typed; check() trims it only to see whether it is blank.
   */
  flowNumber = '';
  remark = '';
  /**
   * Stays empty when the tenant has no receiving name.
   */
  toBankName = '';
  /**
   * Null until the fetch answers, and check() refuses to send before that. It survives failed
   * submits, so a repeat carries the same id.
   */
  orderId: string | null = null;
  voucher: PickedImage | null = null;

  constructor(
    ctx: AppContext,
    readonly row: RechargeCard,
    private readonly picker: ImagePicker = platformImagePicker(),
  ) {
    super(ctx);
  }

  override initState(): void {
    // Puts the blank beans into their lists, so each drop-down has one entry and its selection is
    // valid from the start. They remain there if a load brings nothing.
    this.fromBanks.push(this.fromBank);
    this.toBanks.push(this.toBank);
    this.setState(() => (this.companyName = this.ctx.prefs.getString('company_name') ?? ''));
    // Runs independently of the account loads, so the id may arrive before or after them; check()
    // covers the gap.
    void this.getOrderId();
    // The receiving accounts wait for the paying ones to finish, and they load even when the first
    // request brought no accounts.
    void this.getFromDatas().then(() => this.getToDatas());
  }

  async getOrderId(): Promise<void> {
    const id = await fetchOrderId(this, 'CZ');
    // No setState() here, because nothing on the screen shows the id. When none comes, the field
    // stays null and fetchOrderId() has already dealt with the failure.
    if (id !== null) this.orderId = id;
  }

  /** The company's own accounts; the first becomes the paying account. */
  async getFromDatas(): Promise<void> {
    // Without a result the list and the choice stay as they were, which on first opening means the
    // blank bean.
    const banks = await loadBankAccounts(this, 'company', { veil: this.pageVeil, statusRequired: true });
    if (banks) {
      // List and choice change together, so the choice always comes from the current list. On a
      // reload this also drops whatever account the user had picked, which onAddFromBank() relies
      // on and then corrects.
      this.setState(() => {
        this.fromBanks = banks;
        this.fromBank = banks[0];
      });
    }
  }

  /** The operator's receiving accounts and, by tenant, the name they are held under. */
  async getToDatas(): Promise<void> {
    const name = receivingCompanyName(this.ctx.prefs.getString('area'));
    // Set before the request, so the payee's name is shown even if the accounts fail to load.
    if (name !== '') this.setState(() => (this.toBankName = name));
    const banks = await loadBankAccounts(this, 'receiving', { veil: this.pageVeil, statusRequired: true });
    if (banks) {
      this.setState(() => {
        this.toBanks = banks;
        this.toBank = banks[0];
      });
    }
  }

  onAmountChanged(text: string): void {
    // The input is drawn from the filtered text, so whatever the filter cuts disappears from the
    // field: "123456789" has no point and is held to eight digits, leaving "12345678". Text and
    // number are stored together so the field and the total below it cannot disagree.
    const filtered = filterAmount(text);
    this.setState(() => {
      this.amountText = filtered.text;
      this.amount = filtered.amount;
    });
  }

  onPayTypeChanged(payType: string): void {
    this.setState(() => (this.payType = payType));
  }

  onFromBankChanged(bank: BankBean): void {
    this.setState(() => (this.fromBank = bank));
  }

  onToBankChanged(bank: BankBean): void {
    this.setState(() => (this.toBank = bank));
  }

  onFlowNumberChanged(text: string): void {
    this.setState(() => (this.flowNumber = text));
  }

  onRemarkChanged(text: string): void {
    this.setState(() => (this.remark = text));
  }

  /** The bank-account form; afterwards the accounts reload and the one it added is chosen. */
  async onAddFromBank(): Promise<void> {
    // Resolves when the bank-account form is popped, with the value it was popped with. Its type
    // is unknown because coming back without adding an account gives no number.
    const added = await this.ctx.navigator.pushNamed<unknown>('/my_bank_add');
    // The form may have been closed in the meantime; it must not then start another load.
    if (this.closed) return;
    // Has to finish before the search: the new account is only in the reloaded list, and the
    // reload sets the choice to the first account, which would overwrite an earlier match.
    await this.getFromDatas();
    // The blank bean is still in the list after a failed load, and the first condition keeps it
    // from matching an empty value. With no match the choice made by the reload stands.
    const match = this.fromBanks.find((bank) => bank.account !== '' && bank.account === added);
    if (match) this.onFromBankChanged(match);
  }

  takePhoto(): Promise<void> {
    return this.pickVoucher('camera');
  }

  openGallery(): Promise<void> {
    return this.pickVoucher('gallery');
  }

  /** A picked photo replaces the voucher; a cancelled picker keeps the one there was. */
  private async pickVoucher(source: ImageSource): Promise<void> {
    const image = await this.picker.pick(source, { quality: 80 });
    if (image) this.setState(() => (this.voucher = image));
  }

  /** The first check that fails, as its toast; null when the form may be sent. */
  private check(): string | null {
    // The order of these checks decides which toast appears when several things are absent, since
    // only the first failure is told.
    if (this.orderId === null) return '订单号未获取';
    // Written as a negation so that NaN would be refused as well as 0.
    if (this.amountText === '' || !(this.amount > 0)) return '请输入充值金额';
    // The field's limit counts characters, not integer digits: "123456789.5" fits the eleven
    // allowed with a point but has nine integer digits, so it has to be stopped here.
    if (convertNumToChinese(this.amount) === OVER_LIMIT) return OVER_LIMIT;
    if (this.flowNumber.trim() === '') return '请输入银行流水单号';
    // Account numbers are blank while the lists load and after a load that failed or found none,
    // so this and the next check cover both cases.
    if (this.fromBank.account === '') return '缺失付款银行账号';
    if (this.toBank.account === '') return '缺失收款银行账号';
    return null;
  }

  /** True while the order (and its upload) is on its way: "提交" then does nothing. */
  get submitting(): boolean {
    return isSubmitting(this);
  }

  /** Checks the form, uploads the voucher when there is one, then sends the order; once at a time. */
  async submit(): Promise<void> {
    // Comes before the checks, so a second tap during sending is silent instead of showing a
    // toast.
    if (this.submitting) return;
    const refusal = this.check();
    if (refusal) {
      this.toast(refusal);
      return;
    }
    // A failed upload keeps the form as it is, order id included, and sends no order.
    const voucher = this.voucher;
    // This is the imported function, not the method it is called from. It is given the voucher
    // captured above, so a photo picked later does not alter this upload. With no voucher `upload`
    // is undefined, and the order goes out without a picture address.
    const outcome = await submit(this, {
      upload: voucher
        ? () =>
            uploadFile(this.ctx, { module: 'recharge_img_remark', image: voucher, isCurrent: () => !this.closed, deferSessionEnd: true })
        : undefined,
      // Called once the upload has succeeded, so the order is put together then and its `pay_dt`
      // is the time of sending, not of the tap.
      send: (url) => oilCardSend(this, this.recharge(url)),
      failureText: submitFailureText({ failurePrefix: '充值失败：', reason: errorTextReason('服务器返回无法识别') }),
      // A refusal with status 500 and "文件服务繁忙" reads "充值失败：文件服务繁忙"; a dropped connection reads
      // "上传图片失败：" followed by its own message.
      uploadFailureText: (failure) =>
        failure.kind === 'refused' && failure.code !== null
          ? `充值失败：${failure.message}`
          : // A reply that names no status cannot be read.
            `上传图片失败：${failure.kind === 'refused' ? '服务器返回无法识别' : failure.message}`,
    });
    // The failure has already been told through the texts above. Returning here keeps the form
    // open with its inputs, ready for another attempt.
    if (outcome.kind !== 'ok') return;
    this.toast('充值成功');
    this.close();
  }

  /** The order's request, naming the uploaded voucher when there is one. */
  recharge(imgRemark: string | undefined): EndpointCall {
    LogUtil.debug(`充值凭证：${imgRemark ?? ''}`);
    // submit() has ruled out null through check(); the fallback matters only to a direct caller.
    const orderId = this.orderId ?? '';
    // The address is spread in conditionally so that the key is absent, not empty, without a
    // photo; the tests also fix the order of the keys. Any payment type other than "银行转账" is sent
    // as POS_PAY. The clock value is truncated so that `pay_dt` is a whole number.
    const json: RechargeBody = {
      channel_cd: 'MOBILE',
      bank_branch: this.fromBank.name,
      bank_trade_no: this.flowNumber,
      bank_account: this.fromBank.account,
      recv_bank: this.toBank.name,
      recv_bank_no: this.toBank.account,
      pay_cd: this.payType === '银行转账' ? 'BAKN_TRANS' : 'POS_PAY',
      amount: this.amount,
      is_loan: '0',
      notes: '',
      pay_dt: Math.trunc(this.ctx.clock.now()),
      txt_remark: this.remark,
      ...(imgRemark !== undefined ? { img_remark: imgRemark } : {}),
      order_id: orderId,
    };
    // The owner id fills the path, not the body: OW1001 gives
    // /micro-flow-fund/card/OW1001/recharge. The stored tenant goes along as the first argument.
    return FundService.recharge.call(this.ctx.prefs.getString('area'), { params: { ownerid: shownText(this.row.ownerid) }, json });
  }
}

/** One labelled row of the form's middle card: the label a third, the control two thirds. */
function FormRow(props: { label: string; children: ReactElement | ReactElement[] | string }): ReactElement {
  return (
    <div className="oc-recharge-form-row">
      <span className="oc-recharge-form-label">{props.label}</span>
      <div className="oc-recharge-form-control oc-form-control">{props.children}</div>
    </div>
  );
}

/**
 * Shows exactly the value it is given, so a handler that stores a shortened text also shortens
 * what the user sees. `decimal` only asks for a numeric keyboard and rejects nothing; the amount
 * filter does that work.
 */
function TextInput(props: {
  label: string;
  value: string;
  hint: string;
  decimal?: boolean;
  onChange: (text: string) => void;
}): ReactElement {
  return (
    <input
      className="oc-recharge-input oc-input"
      aria-label={props.label}
      value={props.value}
      placeholder={props.hint}
      inputMode={props.decimal ? 'decimal' : 'text'}
      onChange={(ev) => props.onChange(ev.target.value)}
    />
  );
}

/**
 * Works by position, so two accounts with the same name remain distinct. A chosen bank that is not
 * in the list gives -1 from indexOf(), which Math.max() turns into the first entry.
 */
function BankDropDown(props: { label: string; banks: BankBean[]; chosen: BankBean; onSelect: (bank: BankBean) => void }): ReactElement {
  const { label, banks, chosen, onSelect } = props;
  return (
    <DropDown
      label={label}
      labels={getListData(banks)}
      selected={Math.max(0, banks.indexOf(chosen))}
      onSelect={(i) => onSelect(banks[i])}
    />
  );
}

/** The drop-down texts of a list of accounts: their names. */
export function getListData(banks: readonly BankBean[]): string[] {
  // Must keep one text per bank in the same order, because the selected index is used to look up
  // the bank itself.
  return banks.map((bank) => bank.name);
}

function ImageView(props: { image: PickedImage | null }): ReactElement {
  if (!props.image) return <div className="oc-recharge-no-voucher">无充值凭证</div>;
  return <img className="oc-recharge-voucher" src={props.image.previewUrl} alt="充值凭证" />;
}

export function RechargeCommitScreen(props: { row: RechargeCard; picker?: ImagePicker }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new RechargeCommitScreenState(ctx, props.row, props.picker));
  const { row } = state;
  // The null test is what justifies the non-null assertion where the fee is drawn; a rebate value
  // of 0 still shows the row. With 0.002, typing "5000" shows a fee of 10.0 and an empty field
  // shows 0.
  const showsFee = row.rebate_type === 'DCARD_REBATE' && row.rebate_value !== null;
  // The bottom bar reads the parsed amount, not the typed text: an empty form shows ￥0.0 with no
  // capitals, and 5000.5 shows ￥5000.5 with 伍仟圆伍角. The submit button stays enabled throughout,
  // since submit() itself turns away incomplete forms and repeated taps.
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('充值提交', ctx)}
      <IonContent className="oc-recharge-page">
        <div className="oc-recharge-form">
          <section className="oc-recharge-card">
            <div className="oc-recharge-info-row">
              <span className="oc-recharge-form-label">公司</span>
              <span className="oc-recharge-ellipsis">{state.companyName}</span>
            </div>
            <div className="oc-recharge-info-row">
              <span className="oc-recharge-form-label">卡号</span>
              <span className="oc-recharge-ellipsis">{shownText(row.card_no)}</span>
            </div>
          </section>
          <section className="oc-recharge-card">
            <FormRow label="充值金额">
              <TextInput
                label="充值金额"
                value={state.amountText}
                hint="请输入充值金额"
                decimal
                onChange={(t) => state.onAmountChanged(t)}
              />
            </FormRow>
            {showsFee ? <FormRow label="服务费">{serviceFee(row.rebate_value!, state.amountText)}</FormRow> : null}
            <FormRow label="支付方式">
              <DropDown
                label="支付方式"
                labels={PAY_TYPES}
                selected={PAY_TYPES.indexOf(state.payType as (typeof PAY_TYPES)[number])}
                onSelect={(i) => state.onPayTypeChanged(PAY_TYPES[i])}
              />
            </FormRow>
            <FormRow label="备注">
              <TextInput label="备注" value={state.remark} hint="请输入备注" onChange={(t) => state.onRemarkChanged(t)} />
            </FormRow>
            <FormRow label="充值凭证">
              <button type="button" className="oc-recharge-outline-button" onClick={() => void state.takePhoto()}>
                拍照
              </button>
              <button type="button" className="oc-recharge-outline-button" onClick={() => void state.openGallery()}>
                相册
              </button>
            </FormRow>
            <div className="oc-recharge-voucher-row">
              <ImageView image={state.voucher} />
            </div>
            <FormRow label="银行流水单号">
              <TextInput
                label="银行流水单号"
                value={state.flowNumber}
                hint="请输入银行流水单号"
                onChange={(t) => state.onFlowNumberChanged(t)}
              />
            </FormRow>
            <FormRow label="企业付款银行">
              <BankDropDown
                label="企业付款银行"
                banks={state.fromBanks}
                chosen={state.fromBank}
                onSelect={(b) => state.onFromBankChanged(b)}
              />
              <button type="button" className="oc-recharge-add-bank" aria-label="添加付款银行" onClick={() => void state.onAddFromBank()}>
                <img src="assets/images/user_center_add.png" alt="" />
              </button>
            </FormRow>
            <FormRow label="平台收款银行">
              <BankDropDown label="平台收款银行" banks={state.toBanks} chosen={state.toBank} onSelect={(b) => state.onToBankChanged(b)} />
            </FormRow>
          </section>
          <section className="oc-recharge-card oc-recharge-payee">
            <div className="oc-recharge-info-row">
              <span className="oc-recharge-form-label">收款账户名称</span>
              <span className="oc-recharge-payee-value">{state.toBankName}</span>
            </div>
            <div className="oc-recharge-divider" />
            <div className="oc-recharge-info-row">
              <span className="oc-recharge-form-label">开户行</span>
              <span className="oc-recharge-payee-value">{state.toBank.branch}</span>
            </div>
            <div className="oc-recharge-divider" />
            <div className="oc-recharge-info-row">
              <span className="oc-recharge-form-label">收款账号</span>
              <span className="oc-recharge-payee-value">{state.toBank.account}</span>
            </div>
          </section>
        </div>
      </IonContent>
      <div className="oc-recharge-bottom-bar">
        <div className="oc-recharge-total">
          <span>￥{decimalText(state.amount)}</span>
          <span className="oc-recharge-ellipsis" data-testid="amount-capitals">
            {convertNumToChinese(state.amount)}
          </span>
        </div>
        <button type="button" className="oc-recharge-submit" onClick={() => void state.submit()}>
          提交
        </button>
      </div>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

/**
 * The screen has no route name, so it is opened by pushing this object, and the card reaches the
 * form through the closure.
 */
export function rechargeCommitScreen(row: RechargeCard): Screen {
  return screen(null, () => <RechargeCommitScreen row={row} />);
}
