/*
 * Shows the credit statement as a paged list that can be narrowed by type and by a date range.
 * LoanRecordState holds the filters: a change writes its field and then calls refresh, pageRequest
 * turns the fields into query parameters, and readRow turns a returned element into an
 * OrderRecord. RecordRow draws one record, and a tap on it goes to openRecord, which looks up the
 * draw order and hands it to openDrawProgress. The product type is read from the stored preference
 * on each request, not kept in the state.
 */
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { DropDown } from '../../common_views/drop_down';
import { OrderRecord } from './order_record';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { realNumber } from '../../utils/json_number';
import { dayText } from '../../utils/time_text';
import { creditCodeOf, QuessaApi } from '../api';
import { quessaSubmit } from '../submit';
import { openDrawProgress, productTypeOf } from './draw_order';
import { creditNumberText } from '../number';
import { QuessaRecordList, QuessaRecordListState, type CreditPaging } from './record_list';

/**
 * 24 × 60 × 60 × 1000 milliseconds; pickDate multiplies it to reach the earliest selectable day.
 */
const DAY_MS = 86_400_000;

/** The type filter's labels and the `amount_type` each sends. */
export const TYPE_FILTERS = [
  ['全部', ''],
  ['提额', '0'],
  ['还款', '2'],
] as const;

/**
 * Wider than TYPE_FILTERS: a service fee ("1") has a row label but no filter of its own, so only
 * "全部" asks for it. The numeric keys become strings, which is why the text amount_type finds them.
 */
const TYPE_LABELS: Record<string, string> = { 0: '提额', 1: '服务费', 2: '还款' };

/** "/quessa1_loan_record": the movements of the current credit product, filtered by type and dates. */
export class LoanRecordState extends QuessaRecordListState<OrderRecord> {
  typeLabel: (typeof TYPE_FILTERS)[number][0] = '全部';
  /**
   * Both dates stay "" until a day is picked, and pageRequest sends them in that form too.
   */
  startDate = '';
  endDate = '';

  protected pageRequest(paging: CreditPaging) {
    // Maps the chosen label back to its code, so "还款" sends "2" and "全部" sends "".
    const amountType = TYPE_FILTERS.find(([label]) => label === this.typeLabel)?.[1] ?? '';
    return {
      endpoint: QuessaApi.amountFlowing,
      query: {
        creditCode: creditCodeOf(this),
        product_type: productTypeOf(this),
        ...paging,
        amount_type: amountType,
        start_time: this.startDate,
        end_time: this.endDate,
      },
    };
  }

  protected readRow(element: unknown): OrderRecord {
    return OrderRecord.fromJson(element);
  }

  /** A new type, the current one included, starts the list again. */
  chooseType(label: (typeof TYPE_FILTERS)[number][0]): Promise<void> {
    // pageRequest reads this field, so it has to be set before the list is asked for again.
    this.typeLabel = label;
    return this.refresh();
  }

  /** "开始日期" / "截止日期": any day of the last 100 years up to today; a cancel changes nothing. */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    const now = new Date(this.ctx.clock.now());
    // 36,500 days is 100 × 365 without leap days, so the earliest day lies a few weeks short of a
    // full calendar century.
    const picked = await this.ctx.datePicker.showDatePicker({ initial: now, min: new Date(now.getTime() - 36_500 * DAY_MS), max: now });
    // The page may have been closed while the picker was open; then neither the filter nor the
    // list is touched.
    if (!picked || this.closed) return;
    if (which === 'start') this.startDate = dayText(picked.getTime());
    else this.endDate = dayText(picked.getTime());
    await this.refresh();
  }

  /** A draw row opens its order's progress screen. */
  async openRecord(record: OrderRecord): Promise<void> {
    // Other movements, and draws without an order id, ignore the tap silently.
    if (record.orderId === '' || record.amount_type !== '0') return;
    // Read once before the request, so the lookup and the reading of its reply use the same
    // product even if the preference changes in between.
    const productType = productTypeOf(this);
    const reply = await quessaSubmit(this, QuessaApi.serviceAmountOrderById(record.orderId, productType), null);
    if (!reply) return;
    // The lookup answers with a list; an empty one means there is no such order, and otherwise its
    // first element is opened.
    if (!Array.isArray(reply.data) || reply.data.length === 0) return this.toast('无此订单');
    openDrawProgress(this, productType, reply.data[0]);
  }
}

/** A movement's amount with its sign, always as a real: -200.5, +1000.0. */
export function signedAmount(record: OrderRecord): string {
  const sign = record.use_type === '0' ? '-' : '+';
  // A missing amount leaves the bare sign, not a zero.
  return record.use_amount === null ? sign : sign + creditNumberText(realNumber(record.use_amount));
}

function RecordRow(props: { record: OrderRecord; onTap: () => void }): ReactElement {
  const { record } = props;
  // Tested against null and not for truth, since 0 is a valid timestamp. Day and year are then
  // taken in the device's time zone.
  const at = record.created_at === null ? null : new Date(record.created_at);
  return (
    <button type="button" className="qs-record-row qs-flow-row" data-testid="flow-record" onClick={props.onTap}>
      <span className="qs-row-day">
        <b>{at ? `${at.getMonth() + 1}-${at.getDate()}` : ''}</b>
        <small>{at ? at.getFullYear() : ''}</small>
      </span>
      <span className="qs-row-text">{TYPE_LABELS[record.amount_type ?? ''] ?? ''}</span>
      <span className="qs-row-amount">{signedAmount(record)}</span>
    </button>
  );
}

function LoanRecordPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new LoanRecordState(ctx));
  // Same order as TYPE_FILTERS, so the index the drop-down reports leads back to the right label.
  const labels = TYPE_FILTERS.map(([label]) => label);
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('流水账单', ctx)}
      <QuessaRecordList
        state={state}
        header={
          <div className="qs-filter-bar">
            <DropDown
              label="类型"
              labels={labels}
              selected={labels.indexOf(state.typeLabel)}
              onSelect={(i) => void state.chooseType(labels[i])}
            />
            {(['start', 'end'] as const).map((which) => (
              // The buttons keep their fixed labels; the chosen days are not shown.
              <button type="button" key={which} className="qs-filter-date" onClick={() => void state.pickDate(which)}>
                <span>{which === 'start' ? '开始日期' : '截止日期'}</span>
                <img src="assets/images/quessa_loan_icon_down.png" alt="" />
              </button>
            ))}
          </div>
        }
        renderRow={(record, index) => <RecordRow key={index} record={record} onTap={() => void state.openRecord(record)} />}
      />
    </>
  );
}

export function loanRecordScreen(): Screen {
  return screen('/quessa1_loan_record', () => <LoanRecordPage />);
}
