/*
 * Runs the last step of the loan application, where invoice photos and main-card numbers are added
 * or removed before the application is sent. The state object unpacks both lists from the draft
 * into working copies, and the page edits only those. `submit()` packs them back into the draft,
 * sends it whole and, on success, closes the screens of the flow. A photo goes from the add tile
 * through the source sheet to `takePhoto()`, which appends the uploaded address.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { ImgUrl } from './img_url';
import type { QuessaCacheDataICBC } from './cache_data_icbc';
import { screen, type Screen } from '../../navigator';
import { PhotoSourceSheet, type PhotoSheet } from '../../common_views/photo';
import { platformImagePicker, type ImagePicker, type ImageSource } from '../../platform/image_picker';
import { useScreenState } from '../../screen_state';
import { LoanStepState } from './loan_step';
import { creditCodeOf, QuessaApi } from '../api';
import { quessaSubmit } from '../submit';
import { PhotoBox } from './loan_commit2';
import { creditPhotoSheet } from '../photo';

/**
 * Step 3: invoice photos and main-card numbers, then the application. The lists start with
 * what the draft already holds, and what is submitted is what the lists show.
 */
export class LoanICBCCommit3State extends LoanStepState {
  /**
   * Card numbers in display order, one string per row; the draft stores them as a single
   * comma-separated text.
   */
  cards: string[];
  invoices: ImgUrl[];
  cardText = '';
  /** The photo-source sheet of the add tile. */
  readonly photos: PhotoSheet<'invoice'>;

  /**
   * The picker is a parameter so that a caller can supply its own; the page below passes none and
   * gets the platform's.
   */
  constructor(ctx: AppContext, draft: QuessaCacheDataICBC, flow: readonly number[], picker: ImagePicker = platformImagePicker()) {
    super(ctx, draft, flow);
    this.photos = creditPhotoSheet(this, picker);
    // Splitting '' gives [''], not an empty list, so the filter is what keeps a draft without
    // cards from showing one blank row. 'A1,,B2' becomes ['A1', 'B2'].
    this.cards = (draft.mcard_imgs ?? '').split(',').filter((card) => card !== '');
    // A copy, because `push` and `splice` below change the array in place and would otherwise
    // alter the draft before submitting.
    this.invoices = [...(draft.invoice_imgs ?? [])];
  }

  onCardText(text: string): void {
    this.setState(() => (this.cardText = text));
  }

  /** The typed number, untrimmed; a field of blanks adds nothing and keeps its text. */
  addCard(): void {
    if (this.cardText.trim() === '') return;
    // Both changes sit in one `setState`, so the new row appears as the field empties. A number
    // already in the list is added again, without a check for duplicates.
    this.setState(() => {
      this.cards.push(this.cardText);
      this.cardText = '';
    });
  }

  removeCard(index: number): void {
    // Removal goes by position, not by value: with the same number listed twice, just the tapped
    // row goes.
    this.setState(() => this.cards.splice(index, 1));
  }

  removeInvoice(index: number): void {
    this.setState(() => this.invoices.splice(index, 1));
  }

  /** The add tile opens the photo-source sheet. */
  showDialog(): void {
    this.photos.open('invoice');
  }

  /** The sheet's choice: an uploaded invoice photo joins the strip before the add tile. */
  async takePhoto(source: ImageSource): Promise<void> {
    const taken = await this.photos.take(source);
    // When the sheet yields no picture, the strip stays as it is.
    if (taken) this.setState(() => this.invoices.push(new ImgUrl(taken.url)));
  }

  /** Submits the draft with the lists as shown; success closes the whole application flow. */
  async submit(): Promise<void> {
    // The lists must be written back before `toJson()` reads the draft. Cards ['A1', 'B2'] become
    // 'A1,B2'; an empty list becomes null, the same value a fresh draft has, rather than ''.
    this.draft.mcard_imgs = this.cards.length > 0 ? this.cards.join(',') : null;
    // Copied again, so that edits made after a failed request do not reach into the draft's list;
    // the next press rebuilds both fields from what is shown.
    this.draft.invoice_imgs = this.invoices.length > 0 ? [...this.invoices] : null;
    const applied = await quessaSubmit(this, QuessaApi.applyLoanRequest(creditCodeOf(this)), { ...this.draft.toJson() });
    // On failure the screen stays open with its lists, ready for another try.
    if (!applied) return;
    this.toast('申请已提交');
    // `toReversed()` returns a new array and leaves the original order untouched; a flow of [4, 7,
    // 9] is handed over as [9, 7, 4].
    this.ctx.navigator.popScreens(this.nextFlow().toReversed());
  }
}

function Commit3Page(props: { draft: QuessaCacheDataICBC; flow: readonly number[] }): ReactElement {
  const ctx = useAppContext();
  // Built from the props through a factory; from then on the page reads the lists from the state,
  // not from the draft.
  const state = useScreenState(() => new LoanICBCCommit3State(ctx, props.draft, props.flow));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('补充数据', ctx)}
      <IonContent className="qs-page quessa-form-page">
        {/* The card list takes the height left between the field and "完成", and scrolls. */}
        <div className="qs-fill-column qs-fill-height">
          <h3 className="qs-step-heading">
            补充发票<small>（只可以上传正规增值税专用发票「油品」）</small>
          </h3>
          <section className="qs-invoice-strip">
            {state.invoices.map((img, index) => (
              <div className="qs-invoice" key={`${index}-${img.url}`} data-testid="invoice-photo">
                <PhotoBox className="qs-invoice-box" url={img.url} label="发票" />
                <button type="button" className="qs-invoice-remove" aria-label="删除发票" onClick={() => state.removeInvoice(index)}>
                  <span>×</span>
                </button>
              </div>
            ))}
            <button type="button" className="qs-add-tile" aria-label="添加发票" onClick={() => state.showDialog()}>
              <img src="assets/images/user_center_add.png" alt="" />
            </button>
          </section>
          <h3 className="qs-step-heading">
            补充中石油主卡<small>（只可以上传中石油Dravone区域办理的主卡）</small>
          </h3>
          <form
            className="qs-card-field"
            onSubmit={(ev) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the state.
              ev.preventDefault();
              // The add button is of type submit, so a tap on it and the keyboard's Enter both end
              // up here.
              state.addCard();
            }}
          >
            <input
              aria-label="中石油主卡卡号"
              inputMode="numeric"
              enterKeyHint="done"
              placeholder="请输入中石油主卡卡号"
              value={state.cardText}
              onChange={(ev) => state.onCardText(ev.target.value)}
            />
            <button type="submit" className="qs-card-add" aria-label="添加主卡">
              <img src="assets/images/user_center_add.png" alt="" />
            </button>
          </form>
          <div className="qs-card-list">
            {state.cards.length === 0 ? (
              <p className="qs-empty">请添加主卡</p>
            ) : (
              state.cards.map((card, index) => (
                <div className="qs-card-row" key={`${index}-${card}`} data-testid="card-number">
                  <span>{card}</span>
                  <button type="button" aria-label="删除主卡" onClick={() => state.removeCard(index)}>
                    <img src="assets/images/oil_card_del.png" alt="" />
                  </button>
                </div>
              ))
            )}
          </div>
          <button type="button" className="qs-primary" onClick={() => void state.submit()}>
            完成
          </button>
        </div>
      </IonContent>
      <PhotoSourceSheet sheet={state.photos} onPick={(source) => void state.takePhoto(source)} />
    </>
  );
}

/**
 * Takes the draft object of the earlier steps as it is, so the final request also carries what
 * they filled in.
 */
export function loanICBCCommit3Screen(draft: QuessaCacheDataICBC, flow: readonly number[]): Screen {
  return screen(null, () => <Commit3Page draft={draft} flow={flow} />);
}
