/*
 * Fetches the signed-in company's record and lists it as rows of label and value. The first load
 * and the pull to refresh share getMyInfo, which numbers its reads so that just the latest may
 * change the page. A good reply replaces the record as a whole; a failed one leaves the values
 * already shown in place.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { MyInfo } from './my_info_record';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { CompanyApi } from '../../utils/company_api';
import { MalformedReply } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { isSilent } from '../../utils/request_outcome';
import { CompanyService } from '../../utils/services/company_service';
import './my_info.css';

/** The company record of the signed-in company, read from the company service on every visit. */
export async function requestCompanyRecord(state: ScreenState) {
  const { prefs } = state.ctx;
  // Without a stored company_id the request still goes out, with an empty credit_code.
  const call = CompanyService.company.call(prefs.getString('area'), { query: { credit_code: prefs.getString('company_id') ?? '' } });
  LogUtil.debug(call.url + '?credit_code=' + (prefs.getString('company_id') ?? ''));
  // Passed as a function so that it tells whether the screen is open at the moment it is asked,
  // not when the request was made.
  return CompanyApi.request(state.ctx, { ...call, isCurrent: () => !state.closed });
}

/** "/my_info": the company's registration data; read-only, refreshed by pulling down. */
export class MyInfoScreenState extends ScreenState {
  /**
   * A blank record, so the rows can be drawn before the first reply.
   */
  myInfo = new MyInfo();
  /** Where the last read stands: the page says so while nothing has been shown. */
  status: 'loading' | 'loaded' | 'failed' = 'loading';
  /**
   * Number of the newest read, compared after the await to spot replies that have been overtaken.
   */
  private loads = 0;

  override initState(): void {
    void this.getMyInfo();
  }

  async getMyInfo(): Promise<void> {
    const load = ++this.loads;
    const outcome = await requestCompanyRecord(this);
    // If a pull starts read 2 while read 1 is pending, a late reply to 1 finds 1 !== 2 and is
    // dropped. A silent outcome also leaves record and status untouched.
    if (load !== this.loads || isSilent(outcome)) return;
    if (outcome.kind === 'failed') return this.failed(outcome.description);
    if (outcome.kind === 'refused') {
      LogUtil.info('读取企业信息失败：' + (outcome.reply.description ?? 'null'));
      // The refusal is already logged above; null keeps failed() from logging it again as a
      // network error.
      return this.failed(null);
    }
    try {
      // Parsed before setState, so a malformed record throws while the old one is still whole.
      const info = MyInfo.fromJson(outcome.value.data[0]);
      this.setState(() => {
        this.myInfo = info;
        this.status = 'loaded';
      });
    } catch (error) {
      // Just a malformed reply counts as a failed read; other errors go on to the caller.
      if (!(error instanceof MalformedReply)) throw error;
      this.failed(error.message);
    }
  }

  private failed(error: string | null): void {
    if (error !== null) LogUtil.info('网络错误：' + error);
    // Once a record has been shown, a failed refresh keeps "loaded" and the error line stays away;
    // from "loading" or "failed" the status becomes "failed".
    this.setState(() => (this.status = this.status === 'loaded' ? 'loaded' : 'failed'));
  }
}

/**
 * The third value marks rows that get the uc-grows class. Keys are checked against MyInfo, so
 * renaming a field there fails to compile until this table follows.
 */
const ROWS: ReadonlyArray<readonly [string, keyof MyInfo, boolean]> = [
  ['企业名称', 'name', true],
  ['组织机构代码', 'org_number', false],
  ['企业法人', 'legal_person', false],
  ['营业执照', 'credit_code', false],
  ['联系电话', 'phone', false],
  ['企业成立日期', 'establishment_at', false],
  ['企业注册地址', 'registered_address', true],
  ['企业办公地址', 'work_address', true],
  ['纳税人识别号', 'tax_number', false],
];

export function MyInfoScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MyInfoScreenState(ctx));
  // Completing in finally ends the refresher's spinner on failed and overtaken reads as well.
  const onRefresh = (ev: CustomEvent<RefresherEventDetail>) => void state.getMyInfo().finally(() => ev.detail.complete());
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('企业信息', ctx)}
      <IonContent className="uc-my-info">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {state.status === 'loading' ? <div className="uc-my-info-status">正在读取企业信息…</div> : null}
        {state.status === 'failed' ? <div className="uc-my-info-status">企业信息读取失败，请下拉刷新重试</div> : null}
        {ROWS.map(([label, key, grows]) => (
          <div key={key} className={grows ? 'uc-my-info-row uc-grows' : 'uc-my-info-row'} data-testid="my-info-row">
            <span className="uc-my-info-label">{label}</span>
            <span className="uc-my-info-value">{String(state.myInfo[key])}</span>
          </div>
        ))}
      </IonContent>
    </>
  );
}

export function myInfoScreen(): Screen {
  return screen('/my_info', () => <MyInfoScreen />);
}
