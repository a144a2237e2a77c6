import { IonContent, IonSpinner } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import type { QuessaCacheDataICBC } from './cache_data_icbc';
import { screen, type Screen } from '../../navigator';
import { PhotoSourceSheet, type PhotoSheet } from '../../common_views/photo';
import { platformImagePicker, type ImagePicker, type ImageSource } from '../../platform/image_picker';
import { useScreenState } from '../../screen_state';
import { LoanStepState } from './loan_step';
import { creditCodeOf, QuessaApi } from '../api';
import { quessaSubmit } from '../submit';
import { loanICBCCommit3Screen } from './loan_commit3';
import { creditPhotoSheet } from '../photo';

type SlotField =
  'legal_person_ID_front' | 'legal_person_ID_reverse' | 'business_license' | 'Account_opening_license' | 'road_transport_license';

interface Slot {
  slot: number;
  label: string;
  field: SlotField;
  /** The toast when a required photo is missing at "下一步"; null for the optional one. */
  missing: string | null;
}

export const SLOTS: Record<number, Slot> = {
  1: { slot: 1, label: '法人身份证 照片面', field: 'legal_person_ID_front', missing: '请上传身份证照片面' },
  2: { slot: 2, label: '法人身份证 国徽面', field: 'legal_person_ID_reverse', missing: '请上传身份证国徽面' },
  3: { slot: 3, label: '营业执照', field: 'business_license', missing: '请上传营业执照' },
  4: { slot: 4, label: '开户许可证', field: 'Account_opening_license', missing: '请上传开户许可证' },
  5: { slot: 5, label: '道路运输许可证', field: 'road_transport_license', missing: null },
};

/** The screen's reading order, in which "下一步" tests the required photos. */
const CHECK_ORDER = [3, 4, 1, 2];

/** A stored picture counts only when its address is a web address. */
export const isPhotoUrl = (url: string | null): url is string => url !== null && url.startsWith('http');

/** Step 2: the five document photos, uploaded as soon as they are picked. */
export class LoanICBCCommit2State extends LoanStepState {
  /** The photo-source sheet and the slot it is open for. */
  readonly photos: PhotoSheet<number>;

  constructor(ctx: AppContext, draft: QuessaCacheDataICBC, flow: readonly number[], picker: ImagePicker = platformImagePicker()) {
    super(ctx, draft, flow);
    this.photos = creditPhotoSheet(this, picker);
  }

  /** A slot's tap opens the photo-source sheet for it. */
  showDialog(slot: number): void {
    this.photos.open(slot);
  }

  /** The sheet's choice: an uploaded picture replaces the slot's address. */
  async takePhoto(source: ImageSource): Promise<void> {
    const taken = await this.photos.take(source);
    if (taken) this.setState(() => (this.draft[SLOTS[taken.slot].field] = taken.url));
  }

  async submit(): Promise<void> {
    for (const n of CHECK_ORDER) {
      const slot = SLOTS[n];
      if (!isPhotoUrl(this.draft[slot.field])) return this.toast(slot.missing ?? '');
    }
    const saved = await quessaSubmit(this, QuessaApi.saveInformation(creditCodeOf(this)), { ...this.draft.toJson() });
    if (!saved) return;
    void this.ctx.navigator.push(loanICBCCommit3Screen(this.draft, this.nextFlow()));
  }
}

const PLACEHOLDER = 'assets/images/quessa_progress_icon1.png';

/** What a tap on a picture does, under the name a screen reader gives it ("上传营业执照", "查看营业执照"). */
export interface PhotoTap {
  name: string;
  run: () => void;
}

/**
 * A stored picture, with a progress ring while it loads, or the placeholder when there is none
 * or it cannot be loaded. A new address loads afresh, even after an earlier one failed.
 */
export function PhotoBox(props: { url: string | null; label: string; className: string; tap?: PhotoTap }): ReactElement {
  const { url } = props;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const shows = url && failed !== url ? url : null;
  const content = (
    <>
      <img src={shows ?? PLACEHOLDER} alt={props.label} onLoad={() => setLoaded(shows)} onError={() => shows && setFailed(shows)} />
      {shows && loaded !== shows ? <IonSpinner className="qs-photo-ring" name="circular" /> : null}
    </>
  );
  const { tap } = props;
  if (!tap) return <span className={props.className}>{content}</span>;
  return (
    <button type="button" className={props.className} aria-label={tap.name} onClick={tap.run}>
      {content}
    </button>
  );
}

function box(state: LoanICBCCommit2State, n: number): ReactElement {
  const slot = SLOTS[n];
  return (
    <div className="qs-slot" key={n}>
      <PhotoBox
        className="qs-slot-box"
        url={state.draft[slot.field]}
        label={slot.label}
        tap={{ name: `上传${slot.label}`, run: () => state.showDialog(n) }}
      />
      <span className="qs-slot-label">
        {slot.label}
        {slot.missing ? <img src="assets/images/quessa_loan_icon_star.png" alt="必填" /> : null}
      </span>
    </div>
  );
}

export function Commit2Page(props: { draft: QuessaCacheDataICBC; flow: readonly number[]; picker?: ImagePicker }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new LoanICBCCommit2State(ctx, props.draft, props.flow, props.picker));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('录入资料', ctx)}
      <IonContent className="qs-page quessa-form-page">
        {/* The bands at the top, free space, then "下一步" at the bottom. */}
        <div className="qs-fill-column">
          <div className="qs-photo-note">
            <span>仅用于全国公民身份证查询中心核实身份</span>
            <span>
              拍摄时请确保图片<b>完整、字迹清晰、亮度均衡</b>
            </span>
          </div>
          <section className="qs-slot-band">{[box(state, 3), box(state, 4)]}</section>
          <section className="qs-slot-band">{[box(state, 1), box(state, 2)]}</section>
          <section className="qs-slot-band">
            {box(state, 5)}
            <div className="qs-slot" />
          </section>
          <div className="qs-fill-space" />
          <button type="button" className="qs-primary" onClick={() => void state.submit()}>
            下一步
          </button>
        </div>
      </IonContent>
      <PhotoSourceSheet sheet={state.photos} onPick={(source) => void state.takePhoto(source)} />
    </>
  );
}

export function loanICBCCommit2Screen(draft: QuessaCacheDataICBC, flow: readonly number[]): Screen {
  return screen(null, () => <Commit2Page draft={draft} flow={flow} />);
}
