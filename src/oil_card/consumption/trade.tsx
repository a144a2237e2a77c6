/*
 * Lists the transactions of a company's cards and shows one in detail. The list state supplies the
 * request for a page and the reading of each element, and leaves paging and refreshing to the base
 * class, with no date filter of its own. Reading a transaction also settles its account type,
 * state label and formatted time. Tile and detail page therefore just lay out the finished record.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { optShown, shownText, type ShownValue } from '../../models/shown_value';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { asObject, optText, reqInt } from '../../utils/json_read';
import type { EndpointCall } from '../../utils/services/endpoint';
import type { Paging } from '../../utils/services/paging';
import { QueryService } from '../../utils/services/query_service';
import { longTimeText } from '../../utils/time_text';
import { addressHead, CompanyRow, RecordDetail, RecordHeading, recordTile } from './card_records';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';

/** The labels of `trade_status`, compared as texts. */
const TRADE_STATES: Record<string, string> = { '200': '正常', '201': '退货', '500': '非常规' };

/** One transaction of a main or driver card. */
export class TradeRecord {
  serial_no: ShownValue = null;
  acc_name = '';
  trade_name: ShownValue = null;
  amount: ShownValue = null;
  balance: ShownValue = null;
  trade_state: string | null = null;
  trade_time = '';
  trade_address = '';
  stamp = '';

  /**
   * A missing `trade_time` throws, which ends the reading of the page at that record. The other
   * fields have a fallback when absent: null, an empty text or a default label.
   */
  static fromJson(json: unknown): TradeRecord {
    const e = asObject(json, 'trade record');
    const row = new TradeRecord();
    row.serial_no = optShown(e.serial_no, 'serial_no');
    // Only the text "1" means a driver card. A number 1, another text or a missing type all give
    // "主卡".
    row.acc_name = e.trade_card_type === '1' ? '司机卡' : '主卡';
    row.trade_name = optShown(e.trade_name, 'trade_name');
    row.amount = optShown(e.real_amount, 'real_amount');
    row.balance = optShown(e.balance, 'balance');
    const status = e.trade_status;
    // `Object.hasOwn` limits the lookup to the listed codes, so a status such as "toString"
    // doesn't pick up an inherited member. The text "201" gives "退货", while the number 201 or an
    // unlisted code gives null, shown as an empty value in the detail.
    row.trade_state = typeof status === 'string' && Object.hasOwn(TRADE_STATES, status) ? TRADE_STATES[status] : null;
    row.trade_time = longTimeText(reqInt(e.trade_time, 'trade_time'));
    row.trade_address = optText(e.trade_address, 'trade_address') ?? '';
    // The stamp repeats the trade time, so it relies on the line that sets `trade_time` having run
    // before. A purchase record takes its stamp from `created_at` instead.
    row.stamp = row.trade_time;
    return row;
  }
}

/** The transactions of the company's cards. */
export class TradeScreenState extends OilCardRecordListState<TradeRecord> {
  /**
   * Read once when the state is created, so a later change of the stored name doesn't reach an
   * open list.
   */
  readonly companyName: string;

  constructor(ctx: AppContext) {
    super(ctx);
    this.companyName = ctx.prefs.getString('company_name') ?? '';
  }

  protected pageRequest(paging: Paging): EndpointCall {
    const credit_code = this.ctx.prefs.getString('company_id') ?? '';
    // The paging is spread last and would win over an earlier key of the same name. The stored
    // company id travels as `credit_code`, empty if there is none.
    return QueryService.tradeRecords.call(this.ctx.prefs.getString('area'), { query: { credit_code, ...paging } });
  }

  protected readRow(element: unknown): TradeRecord {
    return TradeRecord.fromJson(element);
  }

  protected override detailOf(row: TradeRecord): Screen {
    return tradeDetailScreen(row);
  }
}

/** The tile's line: the address's first six characters, "....", the trade's name and amount. */
export function tradeTitle(row: TradeRecord): string {
  // "济南市历下区经十路" with "加油消费" and 88 gives "济南市历下区....加油消费 ￥88元". Two characters more than in the
  // purchase list are kept.
  return `${addressHead(row.trade_address, 6)}....${shownText(row.trade_name)} ￥${shownText(row.amount)}元`;
}

function getTile(row: TradeRecord): ReactElement {
  return recordTile(tradeTitle(row), row.trade_time);
}

export function TradeScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TradeScreenState(ctx));
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('交易', ctx)}
      header={
        <>
          <CompanyRow name={state.companyName} />
          <RecordHeading title="交易记录" />
        </>
      }
      veilPlace="body"
      dividerColor="#e6e6e6"
      tile={getTile}
    />
  );
}

/**
 * Uses the record from the list as it is, without asking the service again. The rows are keyed by
 * their labels in `RecordDetail`, so each label has to stay unique.
 */
export function TradeDetailScreen(props: { row: TradeRecord }): ReactElement {
  const ctx = useAppContext();
  const { row } = props;
  return (
    <RecordDetail
      ctx={ctx}
      title="交易详情"
      companyName={ctx.prefs.getString('company_name') ?? ''}
      rows={[
        ['流水号：', shownText(row.serial_no)],
        ['账户类型：', row.acc_name],
        ['交易时间：', row.trade_time],
        ['消费金额：', `￥${shownText(row.amount)}`],
        ['余额：', `￥${shownText(row.balance)}`],
        ['交易名称：', shownText(row.trade_name)],
        ['交易状态：', row.trade_state ?? ''],
        ['交易地点：', row.trade_address],
      ]}
      stamp={row.stamp}
    />
  );
}

export function tradeDetailScreen(row: TradeRecord): Screen {
  return screen(null, () => <TradeDetailScreen row={row} />);
}

export function tradeScreen(): Screen {
  return screen(null, () => <TradeScreen />);
}
