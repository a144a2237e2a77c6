import type { ReactElement } from 'react';
import { useState } from 'react';
import type { AppContext } from './app_context';
import { useAppContext } from './app_context';
import { ScreenState, useScreenState } from './screen_state';
import {
  readCompany,
  readFirstCard,
  readTokenGrant,
  requestCompany,
  requestToken,
  requestUser,
  sessionValues,
  storedPassword,
  writeSession,
} from './session';
import { isExpiredStatus, type CompanyOutcome } from './utils/company_api';
import { MalformedReply } from './utils/json_read';
import { LogUtil } from './utils/log_util';
import { openServiceLink } from './utils/open_link';
import { ServerUrl } from './utils/server_url';
import type { Preferences } from './utils/preferences';
import { ServerUtilDrovik } from './utils/server_util_drovik';

/** A token this old or older is renewed at start-up. */
export const RELOGIN_AGE_MS = 21_600_000;
const ADVERT_SECONDS = 4;

type Step = { kind: 'next'; data: unknown[] } | { kind: 'stop' };

/**
 * The silent re-login: renews a token six hours old or older with the stored credential.
 * It outlives the launcher. Its result is dropped when the stored session changed while it
 * ran (a newer login or a logout), so it never overwrites or revives another session.
 */
export async function autoLogin(ctx: AppContext): Promise<void> {
  const p = ctx.prefs;
  const area = p.getString('area');
  const login = p.getString('login_nm');
  const phone = p.getString('contact_phone');
  const password = await storedPassword(ctx);
  if (area === null || login === null || phone === null || password === null) return;
  if (ctx.clock.now() - (p.getInt('getTokenTime') ?? 0) < RELOGIN_AGE_MS) return;

  const before = { token: p.getString('token'), time: p.getInt('getTokenTime') };
  const unchanged = () => p.getString('token') === before.token && p.getInt('getTokenTime') === before.time;

  // The user and company reads end the session on expiry, unless it changed meanwhile.
  const judge = (outcome: CompanyOutcome, endsSession: boolean): Step => {
    if (outcome.kind === 'ok') return { kind: 'next', data: outcome.value.data };
    if (outcome.kind === 'failed') {
      LogUtil.info('自动登录失败：' + outcome.description);
    } else if (outcome.kind === 'refused' && endsSession && isExpiredStatus(outcome.code)) {
      if (unchanged()) ServerUrl.tokenInvalidate(ctx);
    } else if (outcome.kind === 'refused' && endsSession) {
      LogUtil.info('获取企业信息失败');
    }
    return { kind: 'stop' };
  };

  try {
    const tokenStep = judge(await requestToken(ctx, area, login, password), false);
    if (tokenStep.kind === 'stop') return;
    LogUtil.info('自动登录成功');
    const grant = readTokenGrant(tokenStep.data);
    if (!grant) return;
    const userStep = judge(await requestUser(ctx, area, grant.token, grant.userId), true);
    if (userStep.kind === 'stop') return;
    const card = readFirstCard(userStep.data);
    const companyStep = judge(await requestCompany(ctx, area, grant.token, card.creditCode), true);
    if (companyStep.kind === 'stop') return;
    const company = readCompany(companyStep.data);
    if (!unchanged()) return;
    writeSession(ctx, sessionValues(grant, card, company, { login, password, area, contactPhone: phone }), 'relogin');
  } catch (error) {
    if (!(error instanceof MalformedReply)) throw error;
    LogUtil.info('自动登录失败：' + error.message);
  }
}

/** Time for the screen in front to be drawn before the code of the next ones loads. */
const PREFETCH_AFTER_MS = 50;

/** Loads the code of routes the user is about to reach, so their tap waits only for data. */
export function prefetchRoutes(ctx: AppContext, names: readonly string[]): void {
  if (names.length === 0) return;
  setTimeout(() => {
    for (const name of names) ctx.navigator.routes.build(name, undefined).catch(() => undefined);
  }, PREFETCH_AFTER_MS);
}

type Advert = { kind: 'unread' } | { kind: 'builtin' } | { kind: 'image'; url: string };

const BUILTIN_ADVERT = 'assets/images/ad.png';

/** The advert of this start: the stored one, else the built-in picture. */
function advertOf(prefs: Preferences): Advert {
  const url = prefs.getString('launcherUrl');
  return url ? { kind: 'image', url } : { kind: 'builtin' };
}

/** Asks for the advert's picture at once, before the launcher is drawn, which then finds it cached. */
export function preloadAdvert(prefs: Preferences): void {
  const advert = advertOf(prefs);
  new Image().src = advert.kind === 'image' ? advert.url : BUILTIN_ADVERT;
}

export class SplashScreenState extends ScreenState {
  advert: Advert = { kind: 'unread' };
  countdown = ADVERT_SECONDS;
  private timer: number | undefined;
  private left = false;

  override initState(): void {
    const p = this.ctx.prefs;
    LogUtil.debug('启动广告：' + (p.getString('launcherUrl') ?? 'null'));
    this.setState(() => (this.advert = advertOf(p)));
    if (!p.has('objid')) {
      p.remove('token');
      p.remove('area');
    }
    // The freight check waits for the re-login, so a stale token cannot end the session.
    LogUtil.unawaited(
      autoLogin(this.ctx).finally(() => ServerUtilDrovik.checkDrovik(this.ctx)),
      '自动登录',
    );
    this.startTime();
    prefetchRoutes(this.ctx, ['/main', '/login']);
  }

  override dispose(): void {
    this.ctx.clock.clearTimeout(this.timer);
    super.dispose();
  }

  startTime(): void {
    this.timer = this.ctx.clock.setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.closed || this.left) return;
    this.setState(() => this.countdown--);
    if (this.countdown <= 0) this.navigationPage();
    else this.startTime();
  }

  /** Leaves for "/main" when a session is stored, else for "/login"; once. */
  navigationPage(): void {
    if (this.left || this.closed) return;
    this.left = true;
    this.ctx.clock.clearTimeout(this.timer);
    const p = this.ctx.prefs;
    const signedIn = p.getString('area') !== null && p.getString('login_nm') !== null && p.getString('contact_phone') !== null;
    void this.ctx.navigator.pushReplacementNamed(signedIn ? '/main' : '/login');
  }

  /** A tap on the advert opens its link when it is a web address. */
  async openBrowser(): Promise<void> {
    await openServiceLink(this.ctx, this.ctx.prefs.getString('launcherAdUrl'));
  }
}

/** A downloaded advert turns its area white once it has loaded; until then, or on failure, orange. */
function AdvertView(props: { advert: Advert }): ReactElement | null {
  const [face, setFace] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { advert } = props;
  if (advert.kind === 'unread') return null;
  if (advert.kind === 'builtin') return <img className="splash-advert" src={BUILTIN_ADVERT} alt="" width={750} height={1000} />;
  return (
    <div className={face === 'loaded' ? 'splash-advert-area loaded' : 'splash-advert-area'}>
      {face === 'failed' ? null : (
        <img className="splash-advert" src={advert.url} alt="" onLoad={() => setFace('loaded')} onError={() => setFace('failed')} />
      )}
    </div>
  );
}

/** The first screen of every start: the launcher advert with its skip countdown. */
export function SplashScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new SplashScreenState(ctx));
  return (
    <div className="splash-screen" data-testid="splash-screen" data-tap onClick={() => void state.openBrowser()}>
      <AdvertView advert={state.advert} />
      {state.advert.kind === 'unread' ? null : (
        <button
          type="button"
          className="splash-skip tap-target"
          onClick={(ev) => {
            ev.stopPropagation();
            state.navigationPage();
          }}
        >
          {state.countdown} 跳过广告
        </button>
      )}
    </div>
  );
}
