/*
 * Lets the user rate the carrier of one transport order and sends the rating and comment to the
 * service. The state object holds the chosen tag, the stars and the text; the component draws from
 * it, and clicks and typing go back through methods that change one field inside `setState`. Those
 * methods keep the stars and the text length in range, so `submit` has only an empty comment left
 * to stop. After a successful send it toasts and closes the screen; a null result ends it before
 * either.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { screen, type Screen } from '../../navigator';
import { useScreenState } from '../../screen_state';
import { realNumber } from '../../utils/json_number';
import { DrovikApi } from '../api';
import { DrovikVeilState } from '../submit';

/**
 * A tag's value is its position here plus one, with 0 kept for no choice. The component also puts
 * the label at index 5 in grid column 4 by hand, so adding or reordering labels affects that
 * placement too.
 */
export const EVALUATE_TAGS = ['送货准时', '货物完好', '礼貌热情', '风雨无阻', '服务周到', '无可挑剔'];
/**
 * Counted in code points, and shared with the rejection screen. The placeholders of both text
 * areas spell out 100 as text, so a new limit has to be written there as well.
 */
export const COMMENT_LIMIT = 100;

/** "订单评价": the carrier's stars (whole, 1 to 5) and a comment, after a confirmed receipt. */
export class TransportEvaluateScreenState extends DrovikVeilState {
  /** 0 for none, else 1 to 6; it is not sent. */
  tag = 0;
  /**
   * Five stars are preset, so an untouched form submits 5.
   */
  rating = 5;
  /**
   * The preset text is not empty, so an untouched form also passes the check in `submit`.
   */
  comment = '默认好评呦';

  constructor(
    ctx: AppContext,
    readonly transportId: string,
  ) {
    super(ctx);
  }

  /**
   * Tapping the chosen tag again clears it: with 3 chosen, 3 gives 0 and 5 gives 5.
   */
  chooseTag(value: number): void {
    this.setState(() => (this.tag = this.tag === value ? 0 : value));
  }

  rate(stars: number): void {
    // Rounded first and then clamped, so the result is a whole number in range: 4.6 becomes 5, 0
    // becomes 1 and 7 becomes 5.
    this.setState(() => (this.rating = Math.min(5, Math.max(1, Math.round(stars)))));
  }

  setComment(text: string): void {
    // Spreading the string splits it by code points, so the cut cannot leave half of a surrogate
    // pair, as slicing the string itself could. An emoji of two UTF-16 units counts as one here
    // and in the counter below the field.
    this.setState(() => (this.comment = [...text].slice(0, COMMENT_LIMIT).join('')));
  }

  async submit(): Promise<void> {
    if (this.comment === '') return this.toast('请输入评价内容');
    const params = { id: this.transportId, commentState: realNumber(this.rating), commentAbout: this.comment };
    // Null means there is no success to report: the entered rating and comment stay in place and
    // the screen is not closed from here.
    if ((await this.send(DrovikApi.commentCarrier, params)) === null) return;
    this.toast('评价成功');
    this.close();
  }
}

function TransportEvaluate(props: { transportId: string }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new TransportEvaluateScreenState(ctx, props.transportId));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('订单评价', ctx)}
      <IonContent className="transport-evaluate">
        <div className="dv-evaluate-tags">
          {EVALUATE_TAGS.map((label, i) => (
            <button
              type="button"
              key={label}
              aria-pressed={state.tag === i + 1}
              className={state.tag === i + 1 ? 'dv-evaluate-tag dv-chosen' : 'dv-evaluate-tag'}
              style={i === 5 ? { gridColumn: 4 } : undefined}
              onClick={() => state.chooseTag(i + 1)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="dv-evaluate-stars">
          <span>星级评价</span>
          <span role="radiogroup" aria-label="星级评价">
            {[1, 2, 3, 4, 5].map((n) => (
              <button
                type="button"
                key={n}
                role="radio"
                aria-checked={state.rating === n}
                aria-label={`${n}星`}
                className={n <= state.rating ? 'dv-evaluate-star on' : 'dv-evaluate-star'}
                onClick={() => state.rate(n)}
              >
                ★
              </button>
            ))}
          </span>
        </div>
        <textarea
          className="dv-textarea"
          rows={6}
          aria-label="评价内容"
          placeholder="留言评价（字数不得超过100字）"
          value={state.comment}
          onChange={(ev) => state.setComment(ev.target.value)}
        />
        <div className="dv-counter">
          {[...state.comment].length}/{COMMENT_LIMIT}
        </div>
        <div className="dv-transport-buttons">
          <button type="button" className="dv-transport-action" style={{ minWidth: 351 }} onClick={() => void state.submit()}>
            提交评价
          </button>
        </div>
      </IonContent>
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

export function transportEvaluateScreen(transportId: string): Screen {
  return screen(null, () => <TransportEvaluate transportId={transportId} />);
}
