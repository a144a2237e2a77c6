import { IonSpinner } from '@ionic/react';
import type { ReactElement, Ref } from 'react';
import { ScreenState } from '../screen_state';
import { companySend, failureReason, isSubmitting, submit, submitFailureText } from '../common_views/submission';
import { CompanyApi, type CompanyReply } from '../utils/company_api';
import { asList, MalformedReply } from '../utils/json_read';
import { LogUtil } from '../utils/log_util';
import type { EndpointCall } from '../utils/services/endpoint';
import './company_lists.css';

// What the bank-account and mailing-address pages and their forms share: the session's
// company, the list load, the write behind the spinner, and the list's header and placeholder.

/** The stored tenant and company: what the company-service paths are built from. */
export function sessionCompany(state: ScreenState): { area: string | null; company_id: string } {
  return { area: state.ctx.prefs.getString('area'), company_id: state.ctx.prefs.getString('company_id') ?? '' };
}

/**
 * One load of a company list, read element by element. Resolves to the records, or to null
 * when the load failed: refusals, transport errors and odd replies are only logged (the page
 * keeps what it shows), an expired session has been ended, a closed page's reply dropped.
 */
export async function loadCompanyList<R>(state: ScreenState, call: EndpointCall, read: (element: unknown) => R): Promise<R[] | null> {
  LogUtil.debug(call.url);
  const outcome = await CompanyApi.request(state.ctx, { ...call, isCurrent: () => !state.closed });
  if (outcome.kind === 'refused') LogUtil.info(`读取失败：${outcome.reply.description}`);
  if (outcome.kind === 'failed' && outcome.reason === 'unreadable') LogUtil.info('网络错误：回复无法读取');
  if (outcome.kind !== 'ok') return null;
  try {
    return asList(outcome.value.body.data, 'data').map(read);
  } catch (error) {
    if (!(error instanceof MalformedReply)) throw error;
    LogUtil.info(`网络错误：${error.message}`);
    return null;
  }
}

/**
 * The writes of one screen (a save or a deletion): each behind the modal spinner and one at a
 * time. `send` resolves to the reply of status 200; any other outcome has been told by a toast
 * beginning with the screen's failure text ("删除失败：") and resolves to null.
 */
export class SpinnerWrites {
  constructor(
    private readonly state: ScreenState,
    private readonly failure: string,
  ) {}

  get busy(): boolean {
    return isSubmitting(this.state);
  }

  async send(call: EndpointCall): Promise<CompanyReply | null> {
    // A confirmation answered after its page closed sends nothing.
    if (this.state.closed) return null;
    LogUtil.debug(call.url);
    const outcome = await submit(this.state, {
      send: () => companySend(this.state, call),
      failureText: submitFailureText({
        failurePrefix: this.failure,
        reason: (f) => (f.kind === 'failed' && f.reason === 'unreadable' ? '回复无法读取' : failureReason(f)),
      }),
    });
    return outcome.kind === 'ok' ? outcome.value : null;
  }
}

/** Whether a list has arrived: until one has, an empty list is still loading or has failed. */
export type ListPhase = 'loading' | 'shown' | 'failed';

/**
 * A page of one of the company's lists: loads it (the newest load's reply wins), deletes a
 * record after the confirmation, and removes the deleted record without a reload.
 */
export abstract class CompanyListState<R> extends ScreenState {
  items: R[] = [];
  phase: ListPhase = 'loading';
  private loads = 0;
  private readonly deletions = new SpinnerWrites(this, '删除失败：');

  protected async loadItems(call: EndpointCall, read: (element: unknown) => R): Promise<void> {
    const load = ++this.loads;
    const items = await loadCompanyList(this, call, read);
    if (load !== this.loads) return;
    this.setState(() => {
      if (items !== null) this.items = items;
      // A failed reload keeps what the page shows.
      if (items !== null || this.phase === 'loading') this.phase = items === null ? 'failed' : 'shown';
    });
  }

  /** Asks "确定要删除吗？" under the title; true for "确定". */
  protected async confirmDelete(title: string): Promise<boolean> {
    return (await this.ctx.dialogs.choose(title, '确定要删除吗？', ['取消', '确定'])) === '确定';
  }

  protected async deleteItem(item: R, call: EndpointCall): Promise<void> {
    if (!(await this.deletions.send(call))) return;
    this.toast('删除成功');
    this.setState(() => (this.items = this.items.filter((i) => i !== item)));
  }
}

/** One labelled one-line text field of a form. */
export function FormField(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  enterKeyHint?: 'next' | 'done';
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}): ReactElement {
  const { label, placeholder, value, onChange, numeric, enterKeyHint, onEnter, inputRef } = props;
  return (
    <label className="uc-company-form-row">
      <span className="uc-company-form-label">{label}</span>
      <input
        ref={inputRef}
        className="uc-company-form-field"
        placeholder={placeholder}
        inputMode={numeric ? 'numeric' : 'text'}
        enterKeyHint={enterKeyHint}
        value={value}
        onChange={(ev) => onChange(ev.target.value)}
        onKeyDown={(ev) => {
          if (ev.key === 'Enter') onEnter?.();
        }}
      />
    </label>
  );
}

/** The strip over a list, between the app bar and the list, so it stays while the list scrolls: its title at the left, the add button at the right. */
export function ListHeader(props: { title: string; addLabel: string; onAdd: () => void }): ReactElement {
  return (
    <div className="uc-company-list-header">
      <span>{props.title}</span>
      <button type="button" className="uc-company-list-add" aria-label={props.addLabel} onClick={props.onAdd}>
        <img src="assets/images/user_center_add.png" alt="" />
      </button>
    </div>
  );
}

/** What an empty list page shows instead of rows. */
export function ListPlaceholder(props: { phase: ListPhase; empty: string }): ReactElement {
  const { phase, empty } = props;
  return (
    <div className="uc-company-list-placeholder" data-testid="list-placeholder">
      {phase === 'loading' ? <IonSpinner name="circular" /> : phase === 'failed' ? '暂时无法读取，请稍后再试' : empty}
    </div>
  );
}
