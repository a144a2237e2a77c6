/*
 * Runs the first step of the loan application: it shows the company's data from the draft and
 * collects the representative's details and the consent. Typed texts live in the state object and
 * reach the draft only once `submit()` has passed every rule, while the order number and the
 * expiry day are written to the draft straight away. The same draft object is then saved and
 * handed on to step 2, so the next screen builds on what was entered here.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { dayOfIso } from '../../common_views/date_picker';
import type { QuessaCacheDataICBC } from './cache_data_icbc';
import { screen, type Screen } from '../../navigator';
import { requestOrderId } from '../../oil_card/orders/order_id';
import { useScreenState } from '../../screen_state';
import { dayText } from '../../utils/time_text';
import { creditCodeOf, QuessaApi } from '../api';
import { quessaSubmit } from '../submit';
import { loanICBCCommit2Screen } from './loan_commit2';
import { LoanStepState } from './loan_step';
import { agreementICBCScreen } from './product';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/** The form rows: label, rule and the draft field each saves into. */
export const COMMIT1_ROWS = [
  { row: 1, label: '法人身份证', field: 'legal_person_ID', valid: (t: string) => t.length === 18, suffix: '必须为18位', type: 'text' },
  { row: 3, label: '法人姓名', field: 'legal_person_name', valid: (t: string) => t.length >= 1, suffix: '不能为空', type: 'text' },
  { row: 4, label: '法人手机号', field: 'legal_person_phone', valid: (t: string) => t.length === 11, suffix: '必须为11位', type: 'tel' },
] as const;

/**
 * Works out to 1 | 3 | 4, so `texts` and `errors` accept no other row; a row added to the table
 * must also get a starting text in the constructor.
 */
type RowNumber = (typeof COMMIT1_ROWS)[number]['row'];

/** Step 1: the company's data, the legal representative's identity, and the agreement. */
export class LoanICBCCommit1State extends LoanStepState {
  agreed = false;
  /**
   * What the inputs show, kept apart from the draft so that half-typed values never get into it.
   */
  texts: Record<RowNumber, string>;
  /** The message under each row that failed the last "下一步". */
  errors: Partial<Record<RowNumber, string>> = {};
  constructor(ctx: AppContext, draft: QuessaCacheDataICBC, flow: readonly number[]) {
    super(ctx, draft, flow);
    // Inputs need a string, so a null field starts as ''. An untouched empty name therefore fails
    // its rule with length 0.
    this.texts = { 1: draft.legal_person_ID ?? '', 3: draft.legal_person_name ?? '', 4: draft.legal_person_phone ?? '' };
  }

  override initState(): void {
    // Not awaited: the form is usable while the number is being requested.
    void this.getOrderId();
  }

  /** A new application number each time the step opens; without one the draft keeps its own. */
  async getOrderId(): Promise<void> {
    const id = await requestOrderId(this, 'DK');
    // No `setState` here, as the page does not display the order number.
    if (id !== null) this.draft.order_id = id;
  }

  /** Typing checks nothing: a row's message stays until the next "下一步". */
  onText(row: RowNumber, text: string): void {
    this.setState(() => (this.texts[row] = text));
  }

  setAgreed(agreed: boolean): void {
    this.setState(() => (this.agreed = agreed));
  }

  openAgreement(): void {
    void this.ctx.navigator.push(agreementICBCScreen());
  }

  /** The ID card's expiry: any day from today to 100 years on. */
  async pickExpiry(): Promise<void> {
    const now = new Date(this.ctx.clock.now());
    // A null or empty expiry gives null, and the picker then opens on today.
    const stored = this.draft.legal_person_ID_effective ? dayOfIso(this.draft.legal_person_ID_effective) : null;
    // The upper limit is 36,500 days of fixed length, that is 100 × 365; leap days are not added,
    // so it falls a few weeks before the same date a century on.
    const picked = await this.ctx.datePicker.showDatePicker({
      initial: stored ?? now,
      min: now,
      max: new Date(now.getTime() + 36_500 * DAY_MS),
    });
    // A dismissed picker leaves the stored day alone. A picked one goes directly into the draft,
    // so it stays there even if the step is not submitted.
    if (picked) this.setState(() => (this.draft.legal_person_ID_effective = dayText(picked.getTime())));
  }

  /** Agreement first, then every row's rule; saves the draft and opens step 2. */
  async submit(): Promise<void> {
    if (!this.agreed) return this.toast('请阅读并同意协议');
    // Starts empty on each press, so messages of rows corrected since the last press disappear.
    // With a 17-character ID, an empty name and an 11-digit phone it ends up as {1: '法人身份证必须为18位',
    // 3: '法人姓名不能为空'}.
    const errors: Partial<Record<RowNumber, string>> = {};
    for (const r of COMMIT1_ROWS) if (!r.valid(this.texts[r.row])) errors[r.row] = r.label + r.suffix;
    // Set before the early return, and also when empty, so that a passing press clears the old
    // messages.
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    // Reached only when all rows pass; must come before `toJson()` below, or the request would
    // carry the old values.
    for (const r of COMMIT1_ROWS) this.draft[r.field] = this.texts[r.row];

    const saved = await quessaSubmit(this, QuessaApi.saveInformation(creditCodeOf(this)), { ...this.draft.toJson() });
    // A failed save keeps the user on this step with the texts intact, and pressing the button
    // again sends them anew.
    if (!saved) return;
    void this.ctx.navigator.push(loanICBCCommit2Screen(this.draft, this.nextFlow()));
  }
}

/**
 * With `onTap` the value becomes a button, as for the expiry day; without it the row is plain
 * text.
 */
function rowText(label: string, value: string, onTap?: () => void): ReactElement {
  return (
    <div className="qs-form-row">
      <span className="qs-form-label">{label}</span>
      {onTap ? (
        <button type="button" className="qs-form-value qs-date-value" onClick={onTap}>
          {value}
        </button>
      ) : (
        <span className="qs-form-value">{value}</span>
      )}
    </div>
  );
}

/**
 * One controlled input: its value comes from `state.texts` and each keystroke goes back through
 * `onText`, so the state and the field cannot drift apart.
 */
function rowEdit(state: LoanICBCCommit1State, row: (typeof COMMIT1_ROWS)[number]): ReactElement {
  const error = state.errors[row.row];
  return (
    <label className="qs-form-edit" key={row.row}>
      <span className="qs-form-floating">{row.label}</span>
      <input
        aria-label={row.label}
        type={row.type}
        value={state.texts[row.row]}
        placeholder={'请输入' + row.label}
        onChange={(ev) => state.onText(row.row, ev.target.value)}
      />
      {error ? <span className="qs-form-error">{error}</span> : null}
    </label>
  );
}

function Commit1Page(props: { draft: QuessaCacheDataICBC; flow: readonly number[] }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new LoanICBCCommit1State(ctx, props.draft, props.flow));
  // The state holds the very object passed in as a prop, so a day set by `pickExpiry()` shows on
  // the next render.
  const { draft } = state;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('身份认证', ctx)}
      <IonContent className="qs-page quessa-form-page">
        <section className="qs-form-card">
          {rowText('企业名称', draft.company_name ?? '')}
          {rowText('纳税人识别号', draft.credit_code ?? '')}
          {rowText('企业成立时间', draft.establishment_at ?? '')}
        </section>
        <section className="qs-form-card">
          {rowEdit(state, COMMIT1_ROWS[0])}
          {rowText('身份证有效期至', draft.legal_person_ID_effective ?? '点击选择日期', () => void state.pickExpiry())}
        </section>
        <section className="qs-form-card">
          {rowEdit(state, COMMIT1_ROWS[1])}
          {rowEdit(state, COMMIT1_ROWS[2])}
        </section>
        <div className="qs-agree">
          <label className="qs-agree-box">
            <input type="checkbox" aria-label="同意协议" checked={state.agreed} onChange={(ev) => state.setAgreed(ev.target.checked)} />
            <span>同意</span>
          </label>
          <button type="button" className="qs-link" onClick={() => state.openAgreement()}>
            Fenniq用户协议
          </button>
        </div>
        <button type="button" className="qs-primary" onClick={() => void state.submit()}>
          下一步
        </button>
      </IonContent>
    </>
  );
}

export function loanICBCCommit1Screen(draft: QuessaCacheDataICBC, flow: readonly number[]): Screen {
  return screen(null, () => <Commit1Page draft={draft} flow={flow} />);
}
