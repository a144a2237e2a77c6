/*
 * Refuses the receipt of one transport order, sending a numbered reason and a free description.
 * The component marks the reason held in the state object and passes taps and typing back to it.
 * `submit` needs a member id, sends what is held at that moment, and toasts and closes only after
 * a result that is not null.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { DrovikApi, memberId } from '../api';
import { DrovikVeilState } from '../submit';
import { COMMENT_LIMIT } from './transport_evaluate';

/**
 * The value sent is the position plus one, which matches the number printed in each label.
 * Reordering the list would change what the sent numbers stand for, and the printed digits have to
 * be kept in step by hand.
 */
export const REJECT_REASONS = ['1、货物数量有误', '2、货物损坏', '3、上传凭证有误', '4、其他原因'];

/** "驳回原因": the receipt refused, with a reason (0 for none) and a description. */
export class TransportRejectScreenState extends DrovikVeilState {
  reason = 0;
  detail = '';

  constructor(
    ctx: AppContext,
    readonly transportId: string,
  ) {
    super(ctx);
  }

  /**
   * Replaces the earlier reason. Unlike the tags of the evaluation screen, a second tap on the
   * chosen one keeps it, so once a reason is picked the value does not go back to 0.
   */
  choose(reason: number): void {
    this.setState(() => (this.reason = reason));
  }

  setDetail(text: string): void {
    // Cut by code points, as the counter counts them: a pasted text of 120 characters keeps its
    // first 100, and no surrogate pair is split.
    this.setState(() => (this.detail = [...text].slice(0, COMMENT_LIMIT).join('')));
  }

  async submit(): Promise<void> {
    const memid = memberId(this.ctx);
    if (memid === null) return;
    // Both fields go out as they stand, so an untouched form sends reason 0 and an empty detail.
    const params = { consignId: memid, transportId: this.transportId, reason: this.reason, detail: this.detail };
    // A null result leaves before the toast and the close, so the reason and description are still
    // there for another try.
    if ((await this.send(DrovikApi.rejectReach, params)) === null) return;
    this.toast('驳回成功');
    // When the user came here by way of the order's detail page, closing brings that page back on
    // top, which is what its `open` waits for before it loads the order again.
    this.close();
  }
}

function TransportReject(props: { transportId: string }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TransportRejectScreenState(ctx, props.transportId));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('驳回原因', ctx)}
      <IonContent className="transport-reject">
        {REJECT_REASONS.map((label, i) => (
          <button
            type="button"
            key={label}
            aria-pressed={state.reason === i + 1}
            className={state.reason === i + 1 ? 'dv-reject-reason dv-chosen' : 'dv-reject-reason'}
            onClick={() => state.choose(i + 1)}
          >
            {label}
          </button>
        ))}
        <div className="dv-reject-label">详细描述</div>
        <textarea
          className="dv-textarea"
          rows={6}
          aria-label="详细描述"
          placeholder="输入驳回原因（字数不得超过100字）"
          value={state.detail}
          onChange={(ev) => state.setDetail(ev.target.value)}
        />
        <div className="dv-counter">
          {[...state.detail].length}/{COMMENT_LIMIT}
        </div>
        <div className="dv-transport-buttons">
          <button type="button" className="dv-transport-action" style={{ minWidth: 351 }} onClick={() => void state.submit()}>
            提交原因
          </button>
        </div>
      </IonContent>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

export function transportRejectScreen(transportId: string): Screen {
  return screen(null, () => <TransportReject transportId={transportId} />);
}
