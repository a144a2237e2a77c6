/*
 * Lists a company's fuel purchases, optionally narrowed to a range of days, and shows one in
 * detail. The list state keeps the picked days and the filter flag, and `pageRequest` reads them
 * for each page, so they have to be set before a load starts. Picking the second day restarts the
 * list on the range, whereas pull-to-refresh clears the days first. Elements of a reply become
 * records with their times already formatted, and list tile and detail page both draw on those
 * same records.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { shownText, optShown, type ShownValue } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { asObject, optText, reqInt } from '../../utils/json_read';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { QueryService } from '../../utils/services/query_service';
import { dateText, longTimeText } from '../../utils/time_text';
import { addressHead, CompanyRow, RecordDetail, RecordHeading, recordTile } from './card_records';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';

/**
 * Measures the picker's ten-year span. The end of a filter range is worked out by calendar day
 * instead.
 */
const DAY_MS = 24 * 3600_000;

/** One fuel purchase with a driver card. */
export class ConsumeRecord {
  card_no: ShownValue = null;
  serial_no: ShownValue = null;
  gcategory: ShownValue = null;
  goods: ShownValue = null;
  amount: ShownValue = null;
  balance: ShownValue = null;
  oil_mass: ShownValue = null;
  biz_date = '';
  trade_time = '';
  trade_address: string | null = null;
  stamp = '';

  /**
   * The three times are required and a missing one throws, so no half-filled record comes back.
   * The fields read with `optShown` or `optText` may be absent and are then null.
   */
  static fromJson(json: unknown): ConsumeRecord {
    const e = asObject(json, 'consumption record');
    const row = new ConsumeRecord();
    row.card_no = optShown(e.dcard_no, 'dcard_no');
    row.serial_no = optShown(e.serial_no, 'serial_no');
    row.gcategory = optShown(e.goods_name, 'goods_name');
    // Both hold the goods name: the tile reads `goods` and the detail page reads `gcategory`.
    row.goods = row.gcategory;
    row.amount = optShown(e.real_amount, 'real_amount');
    row.balance = optShown(e.balance, 'balance');
    row.oil_mass = optShown(e.oil_volume, 'oil_volume');
    // Times are turned into text here, so the raw numbers are no longer available for sorting or
    // comparing.
    row.biz_date = dateText(reqInt(e.biz_date, 'biz_date'));
    row.trade_time = longTimeText(reqInt(e.trade_time, 'trade_time'));
    row.trade_address = optText(e.trade_address, 'trade_address');
    row.stamp = longTimeText(reqInt(e.created_at, 'created_at'));
    return row;
  }
}

export type DateButton = 'begin' | 'end';

/** The fuel purchases of the company's driver cards, all of them or those of a range of days. */
export class ConsumeScreenState extends OilCardRecordListState<ConsumeRecord> {
  readonly companyName: string;
  /** The picked days, as local midnight at their start. */
  beginDate: Date | null = null;
  endDate: Date | null = null;
  /** Whether the list shows the range of the two picked days. */
  dateFilter = false;

  constructor(ctx: AppContext) {
    super(ctx);
    this.companyName = ctx.prefs.getString('company_name') ?? '';
  }

  /**
   * Asks for a day between ten years ago and today. With both days picked the list starts
   * again on their range; a start after the end is refused and changes nothing.
   */
  async pickDate(button: DateButton): Promise<void> {
    // One reading of the clock serves as opening day, upper bound and base of the lower bound, so
    // the three can't drift apart.
    const now = new Date(this.ctx.clock.now());
    const picked = await this.ctx.datePicker.showDatePicker({ initial: now, min: new Date(now.getTime() - 3650 * DAY_MS), max: now });
    // The screen may have closed while the picker was open. A cancelled pick keeps the day chosen
    // earlier.
    if (!picked || this.closed) return;
    // The new pair is put together in local variables first, so a refused pick leaves the fields
    // and the running filter untouched.
    const begin = button === 'begin' ? picked : this.beginDate;
    const end = button === 'end' ? picked : this.endDate;
    // The comparison is strict, so the same day twice is allowed and gives a one-day range.
    if (begin && end && begin.getTime() > end.getTime()) {
      this.toast('起始日期不能晚于结束日期');
      return;
    }
    // The fields must change before the restart below, because `pageRequest` reads them. A single
    // picked day leaves `dateFilter` false: its button changes, but the list is not asked for
    // again.
    this.setState(() => {
      this.beginDate = begin;
      this.endDate = end;
      this.dateFilter = begin !== null && end !== null;
    });
    // Calling `refresh` here would wipe the days that were just picked.
    if (this.dateFilter) await this.restart();
  }

  /** Pull-to-refresh shows every record again, and the date buttons say so. */
  override refresh(): Promise<void> {
    this.setState(() => {
      this.beginDate = null;
      this.endDate = null;
      this.dateFilter = false;
    });
    return this.restart();
  }

  /** The first page of the filter as it now stands. */
  private restart(): Promise<void> {
    // Goes to the base class on purpose: `this.refresh()` would run the override above, which
    // calls `restart` again without end.
    return super.refresh();
  }

  protected pageRequest(paging: Paging): EndpointCall {
    const credit_code = this.ctx.prefs.getString('company_id') ?? '';
    const { beginDate, endDate } = this;
    // With 12 December picked twice, the range runs from midnight of the 12th to midnight of the
    // 13th. Adding one to the day also carries over a month's end: 31 December gives 1 January.
    // Without a filter no time keys are sent.
    const range =
      this.dateFilter && beginDate && endDate
        ? // The end day is included: the range ends at the next day's midnight.
          {
            begin_time: beginDate.getTime(),
            end_time: new Date(endDate.getFullYear(), endDate.getMonth(), endDate.getDate() + 1).getTime(),
          }
        : {};
    return QueryService.consumeRecords.call(this.ctx.prefs.getString('area'), { query: { credit_code, ...range, ...paging } });
  }

  protected readRow(element: unknown): ConsumeRecord {
    // Gives a record or throws, never null, so an element is not skipped silently: a purchase
    // without `trade_time` breaks off its page.
    return ConsumeRecord.fromJson(element);
  }

  protected override detailOf(row: ConsumeRecord): Screen {
    return consumeDetailScreen(row);
  }
}

/** The tile's line: the address's first four characters, "....", goods, litres and amount. */
export function consumeTitle(row: ConsumeRecord): string {
  // For "济南市历下区", 0#柴油, 50.5 and 365.12 this gives "济南市历....0#柴油50.5升 ￥365.12元". The dots appear
  // even when the address is short or missing.
  return `${addressHead(row.trade_address, 4)}....${shownText(row.goods)}${shownText(row.oil_mass)}升 ￥${shownText(row.amount)}元`;
}

function getTile(row: ConsumeRecord): ReactElement {
  return recordTile(consumeTitle(row), row.trade_time);
}

/**
 * The caption is replaced by the picked day, so a button also tells whether its end of the range
 * is set.
 */
function DateFilterButton(props: { label: string; day: Date | null; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="oc-card-record-date" onClick={props.onTap}>
      <img src="assets/images/user_center_date.png" alt="" />
      <span>{props.day ? dateText(props.day.getTime()) : props.label}</span>
    </button>
  );
}

export function ConsumeScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ConsumeScreenState(ctx));
  const header = (
    <>
      <CompanyRow name={state.companyName} />
      <RecordHeading title="消费记录">
        <DateFilterButton label="起始日期" day={state.beginDate} onTap={() => void state.pickDate('begin')} />
        <DateFilterButton label="结束日期" day={state.endDate} onTap={() => void state.pickDate('end')} />
      </RecordHeading>
    </>
  );
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('消费', ctx)}
      header={header}
      veilPlace="body"
      dividerColor="#e6e6e6"
      tile={getTile}
    />
  );
}

/**
 * Draws the record it is given and sends no request. The company name comes from the preferences,
 * as in the list.
 */
export function ConsumeDetailScreen(props: { row: ConsumeRecord }): ReactElement {
  const ctx = useAppContext();
  const { row } = props;
  return (
    <RecordDetail
      ctx={ctx}
      title="消费详情"
      companyName={ctx.prefs.getString('company_name') ?? ''}
      rows={[
        ['流水号：', shownText(row.serial_no)],
        ['司机卡号：', shownText(row.card_no)],
        ['业务日期：', row.biz_date],
        ['交易时间：', row.trade_time],
        ['消费金额：', `￥${shownText(row.amount)}`],
        ['余额：', `￥${shownText(row.balance)}`],
        ['商品种类：', shownText(row.gcategory)],
        ['油量：', `${shownText(row.oil_mass)}升`],
        ['交易地点：', row.trade_address ?? ''],
      ]}
      stamp={row.stamp}
    />
  );
}

export function consumeDetailScreen(row: ConsumeRecord): Screen {
  return screen(null, () => <ConsumeDetailScreen row={row} />);
}

export function consumeScreen(): Screen {
  return screen(null, () => <ConsumeScreen />);
}
