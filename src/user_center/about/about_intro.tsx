import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { send } from '../../utils/http_client';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import { LogUtil } from '../../utils/log_util';
import { openServiceLink } from '../../utils/open_link';
import { ServerUrl } from '../../utils/server_url';
import './about_intro.css';

/**
 * Runs inside the shown page: every link and every window it would open is handed to the
 * app instead, which keeps the page's own origin in the frame and sends the rest to the
 * system browser. In-page anchors only scroll.
 */
const LINK_GUARD = `<script>
(function () {
  function hand(href) { parent.postMessage({ velmoraIntroLink: String(new URL(href, document.baseURI)) }, '*'); }
  document.addEventListener('click', function (ev) {
    var a = ev.target && ev.target.closest ? ev.target.closest('a[href]') : null;
    if (!a) return;
    ev.preventDefault();
    var raw = a.getAttribute('href') || '';
    if (raw.charAt(0) === '#') {
      var target = document.getElementById(decodeURIComponent(raw.slice(1)));
      if (target) target.scrollIntoView();
      return;
    }
    hand(a.href);
  }, true);
  window.open = function (href) { if (href) hand(href); return null; };
})();
</script>`;

function escapedAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page's markup with its address as base and the link guard first in its head. */
export function guardedDocument(html: string, address: string): string {
  const head = `<base href="${escapedAttribute(address)}">${LINK_GUARD}`;
  const at = /<head[^>]*>/i.exec(html);
  return at ? html.slice(0, at.index + at[0].length) + head + html.slice(at.index + at[0].length) : head + html;
}

/**
 * "/my_about_intro": the operator's function introduction in an embedded view that shows only
 * pages of the introduction's own origin. Its links to other places open in the system
 * browser; forms and navigation the page starts by itself are not allowed.
 */
export class AboutIntroScreenState extends ScreenState {
  /** The introduction's address; its origin is the only one the view shows. */
  url = '';
  /** The markup shown, with its guard; null until a page has arrived. */
  document: string | null = null;
  /** Counts shown pages, so the view is made anew for each. */
  page = 0;
  status: 'loading' | 'shown' | 'failed' = 'loading';
  private origin: string | null = null;

  override initState(): void {
    this.url = ServerUrl.getIntroUrl(this.ctx.prefs.getString('area'));
    this.origin = originOf(this.url);
    void this.load(this.url);
  }

  async load(address: string): Promise<void> {
    this.setState(() => (this.status = 'loading'));
    LogUtil.debug('Page started loading: ' + address);
    const outcome = this.origin === null ? null : await send({ method: 'GET', url: address });
    if (this.closed) return;
    if (outcome?.kind !== 'reply' || outcome.status < 200 || outcome.status > 299) {
      LogUtil.info(
        '网络错误：' + (outcome === null ? '非法网址 ' + address : outcome.kind === 'reply' ? `HTTP ${outcome.status}` : outcome.kind),
      );
      this.setState(() => (this.status = 'failed'));
      return;
    }
    this.setState(() => {
      this.document = guardedDocument(outcome.text, address);
      this.page++;
      this.status = 'shown';
    });
  }

  /** A link the page handed over: its own origin stays in the view, the rest goes to the browser. */
  follow(href: string): void {
    if (originOf(href) !== null && originOf(href) === this.origin) void this.load(href);
    else void openServiceLink(this.ctx, href);
  }

  finished(): void {
    LogUtil.debug('Page finished loading: ' + this.url);
  }
}

/** The http or https origin of an address, else null. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

function IntroFrame(props: { state: AboutIntroScreenState }): ReactElement {
  const { state } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);

  useEffect(() => {
    const onMessage = (ev: MessageEvent) => {
      const data: unknown = ev.data;
      if (ev.source !== frame.current?.contentWindow || typeof data !== 'object' || data === null) return;
      const href = (data as { velmoraIntroLink?: unknown }).velmoraIntroLink;
      if (typeof href === 'string') state.follow(href);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [state]);

  // A second load of one frame is a navigation the page started itself: show the page again.
  const onLoad = () => {
    if (!loaded.current) {
      loaded.current = true;
      state.finished();
    } else if (frame.current && state.document !== null) {
      LogUtil.info('已阻止介绍页自行跳转');
      frame.current.srcdoc = state.document;
    }
  };

  return (
    <iframe
      ref={frame}
      className="uc-about-intro-frame"
      title="功能介绍"
      sandbox="allow-scripts"
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      srcDoc={state.document ?? ''}
      onLoad={onLoad}
    />
  );
}

export function AboutIntroScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new AboutIntroScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('功能介绍', ctx)}
      <IonContent className="uc-about-intro" scrollY={false}>
        {state.document !== null ? <IntroFrame key={state.page} state={state} /> : null}
        {state.status === 'failed' ? (
          <div className="uc-note uc-about-intro-note">
            页面加载失败
            <div>
              <button type="button" onClick={() => void state.load(state.url)}>
                重新加载
              </button>
            </div>
          </div>
        ) : null}
        {state.status === 'loading' ? LoadingDialogUtil.loadingWidget() : null}
      </IonContent>
    </>
  );
}

export function aboutIntroScreen(): Screen {
  return screen('/my_about_intro', () => <AboutIntroScreen />);
}
