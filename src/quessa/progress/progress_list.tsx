/*
 * Loads the company's current credit product, shows it as a single card, and on a tap fetches that
 * product's progress record and pushes the detail screen matching its workflow. The first request
 * starts with the screen state and writes product type and name to the preferences as well as to
 * the card. The creation time links the two steps: while it is empty, a tap does nothing. Replies
 * of the wrong shape are logged and answered with a toast, while other errors are thrown on.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { QuessaProgressBankCCB } from './progress_bank_ccb';
import { QuessaProgressBankICBC } from './progress_bank_icbc';
import { QuessaProgressPlatformCCB } from '../records/progress_platform_ccb';
import { QuessaProgressPlatformICBC } from '../records/progress_platform_icbc';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { asObject, MalformedReply, optInt, optText } from '../../utils/json_read';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import { LogUtil } from '../../utils/log_util';
import { isSilent } from '../../utils/request_outcome';
import { secondText } from '../../utils/time_text';
import { creditCodeOf, QuessaApi, quessaRequest } from '../api';
import { quessaSubmit } from '../submit';
import { productTypeOf } from '../mine/draw_order';
import { progressCCBBankScreen, progressICBCBankScreen } from './progress_bank';
import { progressCCBPlatformScreen, progressICBCPlatformScreen } from './progress_platform';
import { sessionDay } from '../time';

/**
 * Card pictures by product type; getProgressList looks the type up here before it replaces the
 * initial icon.
 */
const LOGOS: Record<string, string> = { CCB: 'assets/images/quessa_home_bank1.png', FNQ: 'assets/images/quessa_home_bank.png' };

/** A reply's list, or null when it holds no record (null, "", an empty list). */
function firstOf(data: unknown): unknown {
  // These three forms count as "no record", so callers see null and not an error.
  if (data === null || data === undefined || data === '') return null;
  // Anything else that is not a list, such as an object or 0, throws MalformedReply, which both
  // callers catch.
  if (!Array.isArray(data)) throw new MalformedReply('data');
  // Later entries are ignored: [a, b] gives a.
  return data.length === 0 ? null : data[0];
}

/** "/quessa_progress_list": the company's current credit product, and a tap to its progress. */
export class ProgressListRouteState extends ScreenState {
  /**
   * Also the guard of getProgress, which returns at once while this is empty.
   */
  createdAt = '';
  status = '尚未申请';
  productName = '暂无产品';
  logo = 'assets/images/quessa_progress_icon7.png';
  loading = true;

  override initState(): void {
    void this.getProgressList();
  }

  async getProgressList(): Promise<void> {
    const reply = await quessaRequest(this, QuessaApi.loanState, { creditCode: creditCodeOf(this) });
    // This return stands before the try, so the finally block does not run and `loading` keeps its
    // value.
    if (isSilent(reply)) return;
    try {
      if (reply.kind !== 'ok') return this.toast(reply.message);
      const first = firstOf(reply.value);
      if (first === null) return;
      // Every field is read before anything is stored, so one malformed field leaves both the
      // preferences and the card unchanged.
      const record = asObject(first, 'record');
      const productType = optText(record.product_type, 'product_type');
      const name = optText(record.product_name, 'product_name') ?? '暂无产品';
      const code = optText(record.order_state_cd, 'order_state_cd') ?? '';
      const created = optInt(record.created_at, 'created_at');
      const p = this.ctx.prefs;
      // Without a type the stored one is removed, so that an earlier product's type does not
      // linger.
      if (productType === null) p.remove('product_type');
      else p.setString('product_type', productType);
      p.setString('product_name', name);
      this.setState(() => {
        if (productType !== null && productType in LOGOS) this.logo = LOGOS[productType];
        this.productName = name;
        // Only the end of the code counts: "F200N990" shows 使用中, "F200N980" 已驳回, and any other
        // code, the empty one included, 未激活.
        this.status = code.endsWith('990') ? '使用中' : code.endsWith('980') ? '已驳回' : '未激活';
        // A record without a creation time leaves this empty, and its card then does not react to
        // taps.
        this.createdAt = created === null ? '' : secondText(created);
      });
    } catch (error) {
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(error.message);
      this.toast('其它异常');
    } finally {
      // Runs on the early returns above too, so a failure message or an empty list also ends the
      // spinner.
      this.setState(() => (this.loading = false));
    }
  }

  /** The current progress record of the stored product, opened on the screen of its workflow. */
  async getProgress(): Promise<void> {
    if (this.createdAt === '') return;
    const reply = await quessaSubmit(this, QuessaApi.schedule, { creditCode: creditCodeOf(this), product_type: productTypeOf(this) });
    if (!reply) return;
    try {
      const first = firstOf(reply.data);
      if (first === null) return this.toast('暂无数据');
      // Built inside the try, so a MalformedReply from reading the record ends in the toast below.
      const target = this.progressScreen(first);
      // A record of an unknown workflow opens nothing and shows no message.
      if (target) void this.ctx.navigator.push(target);
    } catch (error) {
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info(error.message);
      this.toast('其它异常');
    }
  }

  /** The screen of a progress record's workflow, by the prefix of its state code; null for another workflow. */
  private progressScreen(element: unknown): Screen | null {
    const code = optText(asObject(element, 'record').order_state_cd, 'order_state_cd') ?? '';
    LogUtil.debug('order_state_cd: ' + code);
    // Read from the preferences because both ICBC branches put it in place of the record's own
    // `establishment_at`.
    const founded = sessionDay(this.ctx.prefs.getInt('establishment_at'));
    if (code.startsWith('F220')) return progressCCBBankScreen(QuessaProgressBankCCB.fromJson(element));
    if (code.startsWith('F230')) return progressCCBPlatformScreen(QuessaProgressPlatformCCB.fromJson(element));
    if (code.startsWith('F200')) {
      const record = QuessaProgressBankICBC.fromJson(element);
      // Must be set before the screen is built from the record.
      record.establishment_at = founded;
      return progressICBCBankScreen(record);
    }
    if (code.startsWith('F210')) {
      const record = QuessaProgressPlatformICBC.fromJson(element);
      record.establishment_at = founded;
      return progressICBCPlatformScreen(record);
    }
    return null;
  }
}

function ProgressListPage(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new ProgressListRouteState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBarWithAction('查看进度', ctx, '提取记录', '/quota_record')}
      <IonContent className="qs-page">
        {state.loading ? (
          LoadingDialogUtil.loadingWidget()
        ) : (
          <button type="button" className="qs-progress-card" data-testid="progress-card" onClick={() => void state.getProgress()}>
            <img className="qs-progress-logo" src={state.logo} alt="" />
            <b className="qs-progress-name">{state.productName}</b>
            <span className={state.status === '使用中' ? 'qs-progress-status qs-in-use' : 'qs-progress-status'}>{state.status}</span>
            <img className="qs-progress-arrow" src="assets/images/quessa_product_icon2.png" alt="" />
          </button>
        )}
      </IonContent>
    </>
  );
}

export function progressListScreen(): Screen {
  return screen('/quessa_progress_list', () => <ProgressListPage />);
}
