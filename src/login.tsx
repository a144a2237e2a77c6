/*
 * Draws the login form and runs the login as a chain of five requests: tenant, service phone,
 * token, user, company. Each reply goes through dataOf, which gives the step its data or throws a
 * ChainEnd with the toast to show; getTenant catches it, so the steps need no error handling of
 * their own. Results pass from step to step as arguments, and only when the last one has been read
 * is the session written and "/login" replaced by "/main".
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from './app_context';
import { checkPermissionThenUpdate } from './common_views/app_upgrade_android';
import { useFocusOnEnter } from './common_views/focus_on_enter';
import './login.css';
import { screen, type Screen } from './navigator';
import { ScreenState, useScreenState } from './screen_state';
import { prefetchRoutes } from './splash_screen';
import {
  readCompany,
  readFirstCard,
  readTokenGrant,
  requestCompany,
  requestToken,
  requestUser,
  sessionValues,
  writeSession,
  type CompanyFacts,
  type FirstCard,
  type TokenGrant,
} from './session';
import { CompanyApi, isExpiredStatus, type CompanyOutcome } from './utils/company_api';
import { segment } from './utils/http_client';
import { asList, asObject, hasText, MalformedReply, optText } from './utils/json_read';
import { LoadingDialogUtil } from './utils/loading_dialog_util';
import { LogUtil } from './utils/log_util';
import { ServerUrl } from './utils/server_url';
import { ServerUtilDrovik } from './utils/server_util_drovik';
import { settings } from './utils/settings';

/** Ends a step of the chain with its toast. */
class ChainEnd extends Error {
  constructor(readonly toast: string) {
    super(toast);
  }
}

/**
 * The data of a reply of status 200. Other statuses end the chain with the step's own
 * toasts; a reply that never came, or cannot be read, with "网络连接错误".
 */
function dataOf(outcome: CompanyOutcome, failing: (status: number | null) => string): unknown[] {
  // The step picks its toast from the status: for the company, 406 gives 'token无效' and 500 gives
  // '获取企业信息失败'.
  if (outcome.kind === 'refused') throw new ChainEnd(failing(outcome.code));
  if (outcome.kind !== 'ok') throw new ChainEnd('网络连接错误');
  // A reply without a data list is an odd reply, not a failing one.
  return asList(outcome.value.body.data, 'data');
}

/**
 * Shared by the user and the company step, so a refused user request shows the company's toast too
 * unless its status means expiry.
 */
const companyFailure = (status: number | null) => (isExpiredStatus(status) ? 'token无效' : '获取企业信息失败');

export class LoginScreenState extends ScreenState {
  account = '';
  password = '';
  /** The password starts hidden; the eye shows it. */
  passwordHidden = true;
  /**
   * Does two jobs: it locks getTenant against a second start and makes LoginForm draw the loading
   * overlay.
   */
  loading = false;

  override initState(): void {
    prefetchRoutes(this.ctx, ['/main']);
    // Not awaited, so the form can be used while the check runs, and a failure ends in the log.
    // The callback tells the check whether this screen is still open.
    LogUtil.unawaited(
      checkPermissionThenUpdate(this.ctx, () => !this.closed),
      '检查更新',
    );
  }

  setAccount(text: string): void {
    this.setState(() => (this.account = text));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text));
  }

  togglePasswordHidden(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  showLoadingDialog(): void {
    this.setState(() => (this.loading = true));
  }

  hideLoadingDialog(): void {
    this.setState(() => (this.loading = false));
  }

  /** The login: checks, then tenant, service phone, token, user and company; once at a time. */
  async getTenant(): Promise<void> {
    // The button and the Enter key both lead here, so the lock sits here and not in the form.
    if (this.loading) return;
    // Only the length is checked, not that these are digits; the account is escaped before it goes
    // into the URL. For the password only the empty text is stopped: a single blank goes to the
    // server.
    if (this.account.length !== 11) return this.toast('请输入11位手机号码');
    if (this.password === '') return this.toast('密码不能为空');
    // Copies taken before the first await: the fields can change while requests run, and the
    // password that is stored must be the one the server accepted.
    const login = this.account;
    const password = this.password;

    this.showLoadingDialog();
    try {
      const url = ServerUrl.tenant + '/user/' + segment(login) + '/tenant';
      LogUtil.debug('获取地区：' + url);
      // There is no token before a login, so none is sent. The callback ignores the status: any
      // refusal here reads '服务器错误'.
      const data = dataOf(await CompanyApi.request(this.ctx, { url, withToken: false, endsSessionOnExpiry: false }), () => '服务器错误');
      // An empty list counts as an unreadable reply and shows '网络连接错误'; a list whose tenant is
      // blank ends below with '登录失败'.
      if (data.length === 0) throw new MalformedReply('empty tenant list');
      const tenant = optText(data[0], 'tenant');
      if (!hasText(tenant)) throw new ChainEnd('登录失败');
      // Compared without regard to case, but passed on as the server wrote it: 'Dravone' goes into
      // the phone URL as it stands, and 'DRAVONE' is stored as the area.
      if (tenant.toLowerCase() !== 'dravone') throw new ChainEnd('您的地区暂停APP服务');

      // Each step only after the one before has passed: a login that ends at the service
      // phone never sends the password.
      const phone = await this.getTel(tenant);
      // The token opens the user request, and the card read there names the company, so these
      // three steps cannot change places.
      const grant = await this.login(tenant, login, password);
      const card = await this.getCompanyCode(tenant, grant);
      const company = await this.getCompanyName(tenant, grant, card);

      this.hideLoadingDialog();
      // Reached only when all five steps have returned, which is why a failed login stores
      // nothing. The Drovik check is handed over as a callback and not awaited; its failure is
      // logged and does not undo the login.
      writeSession(this.ctx, sessionValues(grant, card, company, { login, password, area: tenant, contactPhone: phone }), 'login', () =>
        LogUtil.unawaited(ServerUtilDrovik.checkDrovik(this.ctx), '检测Drovik2.0'),
      );
      // If the screen was closed while the requests ran, the session is still written, but
      // replacing the top page would then hit another screen. Replacing instead of pushing keeps
      // the back gesture from returning to the form.
      if (!this.closed) void this.ctx.navigator.pushReplacementNamed('/main');
    } catch (error) {
      // Expected endings bring their own toast; an unreadable reply is logged in detail and shown
      // as a network error. Anything else is thrown on, so a programming error does not pass for a
      // bad connection.
      if (error instanceof ChainEnd) this.toast(error.toast);
      else if (error instanceof MalformedReply) {
        LogUtil.info('抛出异常：' + error.message);
        this.toast('网络连接错误');
      } else throw error;
    } finally {
      // Also covers the ways out by an error; without it `loading` would stay set and no further
      // login could start.
      this.hideLoadingDialog();
    }
  }

  /** The tenant's service phone; a null row means the tenant has none: the built-in one. */
  async getTel(tenant: string): Promise<string> {
    const url = ServerUrl.tel + segment(tenant);
    LogUtil.debug('获取客服电话：' + url);
    const rows = dataOf(await CompanyApi.request(this.ctx, { url, withToken: false, endsSessionOnExpiry: false }), () => '服务器错误');
    if (rows.length === 0) throw new MalformedReply('empty phone list');
    // Three cases: [null] takes the built-in number, [{ sdesc: '  ' }] ends the login on the next
    // line, and an empty list has already been thrown out above.
    const phone = rows[0] === null ? settings.servicePhone : optText(asObject(rows[0]).sdesc, 'sdesc');
    if (!hasText(phone)) throw new ChainEnd('登录失败');
    return phone;
  }

  async login(tenant: string, login: string, password: string): Promise<TokenGrant> {
    LogUtil.debug('登录：' + ServerUrl.getAuthBaseUrl(tenant) + '/token');
    // Any refused status counts as wrong credentials here, while a reply that never came still
    // shows '网络连接错误'.
    const data = dataOf(await requestToken(this.ctx, tenant, login, password), () => '账号或密码错误');
    const grant = readTokenGrant(data);
    if (!grant) throw new ChainEnd('登录失败)');
    return grant;
  }

  async getCompanyCode(tenant: string, grant: TokenGrant): Promise<FirstCard> {
    return readFirstCard(dataOf(await requestUser(this.ctx, tenant, grant.token, grant.userId), companyFailure));
  }

  async getCompanyName(tenant: string, grant: TokenGrant, card: FirstCard): Promise<CompanyFacts> {
    return readCompany(dataOf(await requestCompany(this.ctx, tenant, grant.token, card.creditCode), companyFailure));
  }
}

function LoginForm(): ReactElement {
  const ctx = useAppContext();
  // The state holds the text of both fields; the inputs only show it and report changes back, so a
  // value set in the state appears in the form.
  const state = useScreenState(() => new LoginScreenState(ctx));
  const account = useFocusOnEnter();
  return (
    <>
      <IonContent className="login-screen" scrollY>
        <div
          className="login-column"
          onClick={(ev) => {
            // A tap beside the fields closes the keyboard; the eye button keeps it.
            if (!(ev.target as Element).closest('input, .login-eye')) (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          <img className="login-logo" src="assets/images/login_logo.png" alt="Velmora" />
          <img className="login-welcome" src="assets/images/login_welcome.png" alt="" width={600} height={140} />
          <div className="login-panel">
            <input
              ref={account}
              className="login-field"
              aria-label="账户名"
              placeholder="请输入账户名"
              inputMode="numeric"
              enterKeyHint="next"
              value={state.account}
              onChange={(ev) => state.setAccount(ev.target.value)}
              onKeyDown={(ev) => {
                // Finds the field by its class, so renaming 'login-password' in the markup breaks
                // the step to the next field as well as the styling.
                if (ev.key === 'Enter') document.querySelector<HTMLInputElement>('.login-password')?.focus();
              }}
            />
            <div className="login-divider" />
            <div className="login-password-row">
              <input
                className="login-field login-password"
                aria-label="密码"
                placeholder="请输入密码"
                type={state.passwordHidden ? 'password' : 'text'}
                enterKeyHint="done"
                value={state.password}
                onChange={(ev) => state.setPassword(ev.target.value)}
                onKeyDown={(ev) => {
                  if (ev.key === 'Enter') void state.getTenant();
                }}
              />
              <button
                type="button"
                className="login-eye tap-target"
                aria-label={state.passwordHidden ? '显示密码' : '隐藏密码'}
                // The press takes no focus: the field being typed in keeps it.
                onMouseDown={(ev) => ev.preventDefault()}
                onClick={() => state.togglePasswordHidden()}
              >
                <img
                  src={state.passwordHidden ? 'assets/images/login_icon_pwd_hide.png' : 'assets/images/login_icon_pwd_show.png'}
                  alt=""
                />
              </button>
            </div>
            <div className="login-divider" />
          </div>
          <button type="button" className="login-button" onClick={() => void state.getTenant()}>
            登录
          </button>
        </div>
      </IonContent>
      {state.loading ? LoadingDialogUtil.loadingWidget() : null}
    </>
  );
}

/** "/login": the account and password form. */
export function loginScreen(): Screen {
  return screen('/login', () => <LoginForm />);
}
