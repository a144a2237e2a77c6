/*
 * Shows one main card's fund movements as a paged list that can be narrowed by month and by
 * direction. The state object holds both choices; picking another one in the header stores it and
 * reloads, and the next page request is built from whatever is stored then. Reply elements become
 * MoneyRecordData rows, which getTile draws.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { DropDown } from '../../common_views/drop_down';
import { MoneyRecordData } from './money_record_data';
import type { MyMainCard } from '../../models/my_main_card';
import { MyMonth } from './my_month';
import { MyType } from './my_type';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { LogUtil } from '../../utils/log_util';
import type { EndpointCall } from '../../utils/services/endpoint';
import { FundService } from '../../utils/services/fund_service';
import type { Paging } from '../../utils/services/paging';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';
import './money_record.css';

/** The money movements of one main card, by month and direction. */
export class MoneyRecordScreenState extends OilCardRecordListState<MoneyRecordData> {
  /** The current month and the five before it, fixed when the screen opens. */
  readonly months: readonly MyMonth[];
  /**
   * Must be an element of `months` itself, since the filter bar finds the selected entry with
   * indexOf, which compares by identity; an equal copy would give -1.
   */
  month: MyMonth;
  readonly types = MyType.all;
  type: MyType = MyType.all[0];

  constructor(
    ctx: AppContext,
    readonly card: MyMainCard,
  ) {
    super(ctx, { statusRequired: false });
    // Newest first, so index 0 is the current month. Opened in February, the labels run 2月, 1月,
    // 12月, 11月, 10月, 9月, the last four from the year before.
    this.months = MyMonth.lastSix(ctx.clock.now());
    this.month = this.months[0];
  }

  /**
   * The choice is stored before the reload because pageRequest reads it from the field, not from
   * an argument.
   */
  chooseMonth(month: MyMonth): Promise<void> {
    this.setState(() => (this.month = month));
    return this.refresh();
  }

  chooseType(type: MyType): Promise<void> {
    this.setState(() => (this.type = type));
    return this.refresh();
  }

  protected pageRequest(paging: Paging): EndpointCall {
    const { month, type } = this;
    LogUtil.debug(`begin_time：${month.begin} end_time：${month.end} type：${type.value}`);
    // Both bounds are epoch milliseconds in local time, and `end_time` is the month's last
    // millisecond, not the start of the next. An empty `type` asks for both directions.
    return FundService.fundRecord.call(this.ctx.prefs.getString('area'), {
      query: { ...paging, type: type.value, begin_time: month.begin, end_time: month.end, mcard_no: this.card.card_no, down: false },
    });
  }

  protected readRow(element: unknown): MoneyRecordData {
    return MoneyRecordData.fromJson(element);
  }
}

/**
 * A null balance leaves the space after the label blank, while 0 is still shown. `movement` tests
 * income first: income 50 with expenditure 20 reads "+50".
 */
function getTile(row: MoneyRecordData): ReactElement {
  return (
    <div className="oc-money-record-tile">
      <img src="assets/images/oil_card_record_icon.png" alt="" />
      <div className="oc-money-record-left">
        <div className="oc-money-record-desc">{row.sdesc ?? ''}</div>
        <div className="oc-money-record-grey">余额：{row.balance ?? ''}</div>
      </div>
      <div className="oc-money-record-right">
        <div className="oc-money-record-grey">{row.created_at}</div>
        <div className="oc-money-record-movement">{row.movement}</div>
      </div>
    </div>
  );
}

/**
 * Labels are mapped in array order, so the index a drop-down hands back picks the matching month
 * or type.
 */
function FilterBar(props: { state: MoneyRecordScreenState }): ReactElement {
  const { state } = props;
  return (
    <div className="oc-money-record-filters">
      <DropDown
        label="月份"
        labels={state.months.map((m) => m.label)}
        selected={state.months.indexOf(state.month)}
        onSelect={(i) => void state.chooseMonth(state.months[i])}
      />
      <DropDown
        label="收支类型"
        labels={state.types.map((t) => t.label)}
        selected={state.types.indexOf(state.type)}
        onSelect={(i) => void state.chooseType(state.types[i])}
      />
    </div>
  );
}

export function MoneyRecordScreen(props: { card: MyMainCard }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MoneyRecordScreenState(ctx, props.card));
  // The list and the filter bar share one state object, which is how a choice in the header
  // reaches the rows.
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar('资金流水', ctx)}
      header={<FilterBar state={state} />}
      tile={getTile}
    />
  );
}

export function moneyRecordScreen(card: MyMainCard): Screen {
  return screen(null, () => <MoneyRecordScreen card={card} />);
}
