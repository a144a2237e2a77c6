/*
 * Shows the record lists and details of two kinds of application. An IntentKind value carries what
 * differs between them, and each pair of thin state subclasses fixes one kind, so the query flag,
 * titles and images all follow from the subclass chosen. Shared components receive a `create`
 * callback, build the state with it and draw from that state. A list element is parsed into a
 * MainCardIntent, and `detailOf` hands that same object to the detail, which adds only the company
 * name from the prefs. List and detail take status names from one label table.
 */
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { MainCardIntent } from './main_card_intent';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import type { EndpointCall } from '../../utils/services/endpoint';
import { MainCardService, type IsTransfer } from '../../utils/services/main_card_service';
import type { Paging } from '../../utils/services/paging';
import { getRow, getStateContent } from '../orders/detail_rows';
import { OilCardRecordList, OilCardRecordListState } from '../orders/record_list';
import {
  OrderRecordDetailPage,
  OrderRecordTile,
  STATE_AMBER,
  STATE_GREEN,
  STATE_RED,
  stateLabelOf,
  stateLabelView,
  type StateLabel,
} from '../orders/order_records';

// The records of the main-card service's applications: new main cards and card transfers
// share one workflow (F041), one list and one detail; they differ in kind, titles and images.

/** What sets the records of one kind of application apart. */
export interface IntentKind {
  /**
   * Goes out unchanged as `is_transfer` in the list query, so it decides which applications the
   * list receives: '1' in MAIN_CARD_INTENTS, '0' in TRANSFER_INTENTS.
   */
  isTransfer: IsTransfer;
  listTitle: string;
  detailTitle: string;
  /** The images of the detail's second step, done and not done. */
  finishImages: { done: string; open: string };
}

/**
 * Used by both the list state and the detail state of this kind, so a change here reaches both
 * pages.
 */
export const MAIN_CARD_INTENTS: IntentKind = {
  isTransfer: '1',
  listTitle: '主卡申请记录',
  detailTitle: '主卡申请详情',
  finishImages: { done: 'assets/images/oil_card_invoice_mail1.png', open: 'assets/images/oil_card_invoice_mail0.png' },
};

export const TRANSFER_INTENTS: IntentKind = {
  isTransfer: '0',
  listTitle: '转卡申请记录',
  detailTitle: '转卡申请详情',
  finishImages: { done: 'assets/images/oil_card_finish1.png', open: 'assets/images/oil_card_finish0.png' },
};

/**
 * Only the two decided states have an entry; F041_OPEN is handed to stateLabelOf as the label for
 * the rest. A new status code therefore reads as 未完成 until it gets a line here.
 */
const F041_LABELS: Record<string, StateLabel> = {
  F041_N990: { name: '已完成', color: STATE_GREEN },
  F041_N980: { name: '已驳回', color: STATE_RED },
};
const F041_OPEN: StateLabel = { name: '未完成', color: STATE_AMBER };

/**
 * The one place where a status becomes a label. The coloured view and the plain name both come
 * through it, so they cannot disagree about a record.
 */
const f041Label = (record: MainCardIntent) => stateLabelOf(F041_LABELS, record.status, F041_OPEN);

/** The list's state label of an application, in its colour. */
export function intentStateLabel(record: MainCardIntent): ReactElement {
  return stateLabelView(f041Label(record));
}

/** The detail's state name of an application. */
export function getStateName(record: MainCardIntent): string {
  return f041Label(record).name;
}

/** The applications of one kind that the signed-in member made for the company. */
export class IntentRecordListState extends OilCardRecordListState<MainCardIntent> {
  constructor(
    ctx: AppContext,
    readonly kind: IntentKind,
  ) {
    // These lists do not insist that a reply names its status, unlike the form loads that use
    // FORM_CARD_LOAD.
    super(ctx, { statusRequired: false });
  }

  /**
   * Builds the request for one page. The paging keys are spread first, so they precede the
   * filters; a missing `company_id` or `memid` becomes an empty text, while `area` is passed on
   * without a fallback.
   */
  protected pageRequest(paging: Paging): EndpointCall {
    const prefs = this.ctx.prefs;
    return MainCardService.intents.call(prefs.getString('area'), {
      query: {
        ...paging,
        is_transfer: this.kind.isTransfer,
        credit_code: prefs.getString('company_id') ?? '',
        user_id: prefs.getString('memid') ?? '',
      },
    });
  }

  /**
   * A field of the wrong type makes `fromJson` throw, and nothing here catches it: the failure
   * goes up to the list's loading code.
   */
  protected readRow(element: unknown): MainCardIntent {
    return MainCardIntent.fromJson(element);
  }
}

/** "/addmcard_record": the company's applications for new main cards. */
export class AddMainCardRecordScreenState extends IntentRecordListState {
  constructor(ctx: AppContext) {
    super(ctx, MAIN_CARD_INTENTS);
  }

  /**
   * The detail gets null where the list screens give their path, because it cannot be opened from
   * a path alone: it needs a record object, which this closure carries.
   */
  protected override detailOf(record: MainCardIntent): Screen {
    return screen(null, () => <AddMainCardRecordDetailScreen record={record} />);
  }
}

/** "/transfer_record": the company's card-transfer applications. */
export class TransferRecordScreenState extends IntentRecordListState {
  constructor(ctx: AppContext) {
    super(ctx, TRANSFER_INTENTS);
  }

  protected override detailOf(record: MainCardIntent): Screen {
    return screen(null, () => <TransferRecordDetailScreen record={record} />);
  }
}

function getTile(record: MainCardIntent): ReactElement {
  return <OrderRecordTile orderNo={record.order_no} createdAt={record.created_at} state={intentStateLabel(record)} />;
}

/**
 * Both list pages come through here. `create` is wrapped in a function so that useScreenState
 * decides when the state is built; calling it directly would construct a new state on every
 * render.
 */
function IntentRecordList(props: { create: (ctx: AppContext) => IntentRecordListState }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => props.create(ctx));
  return (
    <OilCardRecordList
      state={state}
      appBar={new MyAppBarActions().getSecondaryAppBar(state.kind.listTitle, ctx)}
      veilPlace="body"
      tile={getTile}
      dividerColor="#979797"
    />
  );
}

/** One application as the list had it; the detail asks the service nothing. */
export class IntentRecordDetailState extends ScreenState {
  /**
   * Empty until `initState` has read the prefs. MainCardIntent has no company field, so the name
   * shown is that of the company in the prefs.
   */
  company_name = '';

  constructor(
    ctx: AppContext,
    readonly kind: IntentKind,
    readonly record: MainCardIntent,
  ) {
    super(ctx);
  }

  override initState(): void {
    this.setState(() => (this.company_name = this.ctx.prefs.getString('company_name') ?? ''));
  }

  /**
   * The bare name inside the body refers to the module's function, not to this method, so the call
   * does not recurse.
   */
  getStateName(): string {
    return getStateName(this.record);
  }

  /** Step 1 is the review, done once decided either way; step 2 is done when finished. */
  getState(step: 1 | 2): ReactElement {
    // A rejected application is reviewed but not finished: F041_N980 gives 已审核 for step 1 and 未完成
    // for step 2. F041_N990 completes both steps, and any other status, null included, leaves both
    // open.
    const { status } = this.record;
    if (step === 1) {
      return status === 'F041_N990' || status === 'F041_N980'
        ? getStateContent('assets/images/oil_card_recharge_check1.png', '已审核')
        : getStateContent('assets/images/oil_card_recharge_check0.png', '待审核');
    }
    return status === 'F041_N990'
      ? getStateContent(this.kind.finishImages.done, '已完成')
      : getStateContent(this.kind.finishImages.open, '未完成');
  }
}

export class AddMainCardRecordDetailScreenState extends IntentRecordDetailState {
  constructor(ctx: AppContext, record: MainCardIntent) {
    super(ctx, MAIN_CARD_INTENTS, record);
  }
}

export class TransferRecordDetailScreenState extends IntentRecordDetailState {
  constructor(ctx: AppContext, record: MainCardIntent) {
    super(ctx, TRANSFER_INTENTS, record);
  }
}

function IntentRecordDetail(props: { create: (ctx: AppContext) => IntentRecordDetailState }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => props.create(ctx));
  const { record } = state;
  // Fields go to `getRow` as they are, null included. The 是否托管 row relies on `hosted`, which is
  // true for the text "0" alone, so a numeric 0 or a missing value reads 否.
  const rows = (
    <>
      {getRow('公司：', state.company_name)}
      {getRow('订单号：', record.order_no)}
      {getRow('联系人：', record.contacts)}
      {getRow('联系电话：', record.contacts_phone)}
      {getRow('创建时间：', record.created_at)}
      {getRow('是否托管：', record.hosted ? '是' : '否')}
      {getRow('状态：', state.getStateName())}
      {getRow('备注：', record.remark)}
    </>
  );
  return <OrderRecordDetailPage title={state.kind.detailTitle} rows={rows} steps={[state.getState(1), state.getState(2)]} />;
}

export function AddMainCardRecordDetailScreen(props: { record: MainCardIntent }): ReactElement {
  return <IntentRecordDetail create={(ctx) => new AddMainCardRecordDetailScreenState(ctx, props.record)} />;
}

export function TransferRecordDetailScreen(props: { record: MainCardIntent }): ReactElement {
  return <IntentRecordDetail create={(ctx) => new TransferRecordDetailScreenState(ctx, props.record)} />;
}

export function AddMainCardRecordScreen(): ReactElement {
  return <IntentRecordList create={(ctx) => new AddMainCardRecordScreenState(ctx)} />;
}

export function TransferRecordScreen(): ReactElement {
  return <IntentRecordList create={(ctx) => new TransferRecordScreenState(ctx)} />;
}

/**
 * Differs from AddMainCardRecordScreen only in its first letter: that one is the component, this
 * one wraps it in a Screen with the path under which it opens.
 */
export function addMainCardRecordScreen(): Screen {
  return screen('/addmcard_record', () => <AddMainCardRecordScreen />);
}

export function transferRecordScreen(): Screen {
  return screen('/transfer_record', () => <TransferRecordScreen />);
}
