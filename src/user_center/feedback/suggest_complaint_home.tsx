/*
 * Collects a suggestion or a complaint with a name and phone number and sends it to the auth
 * service. One form component serves both kinds, with a `FeedbackKind` supplying the texts and the
 * type sent. The page mounts both forms at once and hides one, so each has its own
 * `FeedbackFormState`. Edits go through `setField`, and the button or the keyboard starts
 * `submit`, which checks, sends and closes the page.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement, TouchEvent } from 'react';
import { useRef, useState } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { companySend, submit } from '../../common_views/submission';
import { VeiledScreenState } from '../../common_views/veil';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { LoadingDialogUtil } from '../../utils/loading_dialog_util';
import { AuthService, type FeedbackBody } from '../../utils/services/auth_service';
import './suggest_complaint_home.css';

/** What tells the suggestion form and the complaint form apart. */
export interface FeedbackKind {
  /**
   * Also the React key of the tab button, so the two kinds need different values.
   */
  tab: string;
  contentLabel: string;
  contentHint: string;
  /**
   * Sent as `feedback_type`, and part of the form's test id.
   */
  feedbackType: FeedbackBody['feedback_type'];
}

export const SUGGEST: FeedbackKind = { tab: '建议', contentLabel: '建议内容', contentHint: '请输入您的宝贵建议', feedbackType: 'SUGGEST' };
export const COMPLAINT: FeedbackKind = {
  tab: '投诉',
  contentLabel: '投诉内容',
  contentHint: '请输入您的投诉内容',
  feedbackType: 'COMPLAINT',
};

/** One feedback form, veiled while it is sent (it submits once); a success closes the whole page. */
export class FeedbackFormState extends VeiledScreenState {
  linkMan = '';
  linkPhone = '';
  content = '';

  constructor(
    ctx: AppContext,
    readonly kind: FeedbackKind,
  ) {
    super(ctx);
  }

  setField(field: 'linkMan' | 'linkPhone' | 'content', text: string): void {
    this.setState(() => (this[field] = text));
  }

  /** The texts as typed; lengths are counted in UTF-16 code units. */
  async submit(): Promise<void> {
    // A second press while the form is veiled ends here, so the same feedback isn't sent twice.
    if (this.veil) return;
    if (this.linkMan === '') return this.toast('姓名不能为空');
    // Just the length counts, so letters pass too. "1380000000" has 10 units and is refused;
    // "1380000000a" has 11 and goes through.
    if (this.linkPhone.length !== 11) return this.toast('请输入11位手机号码');
    if (this.content.length < 10) return this.toast('内容不能少于10个字');
    const json: FeedbackBody = {
      feedback_type: this.kind.feedbackType,
      type: 'TR',
      link_man: this.linkMan,
      link_phone: this.linkPhone,
      content: this.content,
    };
    // The session's token goes along, so an expired session is noticed here too.
    const call = AuthService.feedback.call(this.ctx.prefs.getString('area'), { json });
    const outcome = await submit(this, {
      veil: this.pageVeil,
      send: () => companySend(this, call),
      // A reply that refuses the feedback gets its own text; the other failures reported here
      // share the network text.
      failureText: (failure) => (failure.kind === 'refused' ? '提交失败' : '网络连接错误'),
    });
    // On any failure the page stays open and the three texts are kept for another try.
    if (outcome.kind !== 'ok') return;
    this.setState(() => (this.content = ''));
    this.toast('提交成功');
    this.close();
  }
}

/**
 * The state takes its kind when it is created, while the labels follow the props, so a mounted
 * form must keep the same `kind`. `hidden` leaves the form mounted, which is what preserves its
 * texts across a tab switch.
 */
function FeedbackForm(props: { kind: FeedbackKind; hidden: boolean }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new FeedbackFormState(ctx, props.kind));
  // These refs carry Enter from the name to the phone and from there to the content.
  const phone = useRef<HTMLInputElement>(null);
  const content = useRef<HTMLTextAreaElement>(null);
  return (
    <div className="uc-feedback-form" hidden={props.hidden} data-testid={`feedback-${props.kind.feedbackType}`}>
      <div className="uc-feedback-card">
        <label className="uc-feedback-row">
          <span className="uc-feedback-label">姓名</span>
          <input
            className="uc-feedback-field"
            placeholder="请输入您的姓名"
            enterKeyHint="next"
            value={state.linkMan}
            onChange={(ev) => state.setField('linkMan', ev.target.value)}
            onKeyDown={(ev) => ev.key === 'Enter' && phone.current?.focus()}
          />
        </label>
        <label className="uc-feedback-row">
          <span className="uc-feedback-label">手机号</span>
          <input
            ref={phone}
            className="uc-feedback-field"
            placeholder="请输入您的手机号"
            inputMode="numeric"
            enterKeyHint="next"
            value={state.linkPhone}
            onChange={(ev) => state.setField('linkPhone', ev.target.value)}
            onKeyDown={(ev) => ev.key === 'Enter' && content.current?.focus()}
          />
        </label>
        <label className="uc-feedback-row">
          <span className="uc-feedback-label">{props.kind.contentLabel}</span>
          <textarea
            ref={content}
            className="uc-feedback-field"
            placeholder={props.kind.contentHint}
            rows={5}
            enterKeyHint="done"
            value={state.content}
            onChange={(ev) => state.setField('content', ev.target.value)}
            onKeyDown={(ev) => {
              // The keyboard's "done" sends the form; an Enter that ends an input method's composition only commits it.
              if (ev.key !== 'Enter' || ev.nativeEvent.isComposing) return;
              // Without this, Enter would also put a line break into the content.
              ev.preventDefault();
              // Giving up the focus puts the on-screen keyboard away before the form is sent.
              ev.currentTarget.blur();
              void state.submit();
            }}
          />
        </label>
      </div>
      <button type="button" className="uc-feedback-submit" onClick={() => void state.submit()}>
        提交
      </button>
      {state.veil ? LoadingDialogUtil.loadingWidget() : null}
    </div>
  );
}

/** The suggestion tab. */
export function SuggestCommitScreen(props: { hidden: boolean }): ReactElement {
  return <FeedbackForm kind={SUGGEST} hidden={props.hidden} />;
}

/** The complaint tab. */
export function ComplaintCommitScreen(props: { hidden: boolean }): ReactElement {
  return <FeedbackForm kind={COMPLAINT} hidden={props.hidden} />;
}

/**
 * The distance in CSS pixels that a finger must exceed sideways before the tab switches.
 */
const SWIPE_PX = 60;

/** "/suggest_complaint": the suggestion and the complaint form under two tabs; each keeps its texts. */
export function SuggestComplaintScreen(): ReactElement {
  const ctx = useAppContext();
  // 0 is the suggestion and 1 the complaint, matching the order of the tab buttons and the
  // `hidden` tests below.
  const [tab, setTab] = useState(0);
  // Kept in a ref because nothing drawn depends on it, so recording a touch needs no render.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // A sideways swipe over the forms switches the tab, like tapping it.
  const onTouchEnd = (ev: TouchEvent) => {
    const start = touchStart.current;
    const end = ev.changedTouches[0];
    // Cleared before the early return, so a later touch end can't be measured from an old start.
    // When two fingers lift one after the other, the second finds null and is ignored.
    touchStart.current = null;
    if (!start || !end) return;
    const dx = end.clientX - start.x;
    // The move must be more than twice as wide as it is high, so that scrolling doesn't switch
    // tabs. With dx = -80 and a height of 30, 80 exceeds both 60 and 2 × 30, and the complaint tab
    // opens; with a height of 50 it fails against 100. Leftward always means tab 1 and rightward
    // tab 0, so swiping past the end changes nothing.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > 2 * Math.abs(end.clientY - start.y)) setTab(dx < 0 ? 1 : 0);
  };
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('投诉建议', ctx)}
      <div className="uc-feedback-tabs" role="tablist">
        {[SUGGEST, COMPLAINT].map((kind, i) => (
          <button
            type="button"
            key={kind.tab}
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? 'uc-feedback-tab selected' : 'uc-feedback-tab'}
            onClick={() => setTab(i)}
          >
            {kind.tab}
          </button>
        ))}
      </div>
      <IonContent
        className="uc-feedback-page"
        onTouchStart={(ev) => (touchStart.current = { x: ev.touches[0].clientX, y: ev.touches[0].clientY })}
        onTouchEnd={onTouchEnd}
      >
        <SuggestCommitScreen hidden={tab !== 0} />
        <ComplaintCommitScreen hidden={tab !== 1} />
      </IonContent>
    </>
  );
}

export function suggestComplaintScreen(): Screen {
  return screen('/suggest_complaint', () => <SuggestComplaintScreen />);
}
