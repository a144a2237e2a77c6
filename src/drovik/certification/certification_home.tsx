/*
 * Collects and submits a company's certification application: four text fields, three photos and a
 * consent box. A photo is uploaded as soon as it is picked, and its slot keeps the returned
 * address, so submitting sends addresses and not image data. The screen state holds all input and
 * does the checks; the components draw it and pass events back. Submitting goes through fields,
 * photos, consent and member id in that order, and stops at the first stage that fails.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRef } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { PageVeil } from '../../common_views/page_veil';
import { PhotoSheet, PhotoSourceSheet } from '../../common_views/photo';
import { screen, type Screen } from '../../navigator';
import { platformImagePicker, type ImagePicker, type ImageSource, type PickedImage } from '../../platform/image_picker';
import { useScreenState } from '../../screen_state';
import { CERT_IMAGE_MODULE, DrovikApi, memberId } from '../api';
import { DrovikVeilState } from '../submit';
import { DrovikTextField, fieldErrors, type FieldSpec } from '../form';
import './certification.css';

/**
 * Serves both as the input's maximum length and as the least length accepted on submit, so the two
 * limits meet at exactly 18 characters.
 */
const ID_LENGTH = 18;

/**
 * The order here is the order on screen and the order in which Enter moves the focus. Each `key`
 * must also be a key of the state's `texts`, where the form looks up the value.
 */
export const CERT_FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: '名称', hint: '请输入企业名称', empty: '企业名称不能为空' },
  { key: 'companyNum', label: '营业执照号', hint: '请输入营业执照号', empty: '营业执照号不能为空' },
  { key: 'legalName', label: '法人姓名', hint: '请输入法人姓名', empty: '法人姓名不能为空' },
  {
    key: 'cardNum',
    label: '身份证号码',
    hint: '请输入身份证号码',
    empty: '请输入18位身份证号码',
    maxLength: ID_LENGTH,
    // Spreading counts whole code points, not UTF-16 units. A text of 17 characters gets the
    // message and one of 18 passes; only the length is tested here, not the characters or a check
    // digit.
    check: (text) => ([...text].length < ID_LENGTH ? '请输入18位身份证号码' : null),
  },
];

/** The three photo slots: 1 the ID portrait side, 2 its emblem side, 3 the business licence. */
export type SlotType = 1 | 2 | 3;

/**
 * Keep the entries in type order without gaps: `PhotoSlot` finds its entry at index `type - 1`,
 * and `submit` names the first missing photo in this order.
 */
export const SLOTS: readonly { type: SlotType; caption: string; cover: string; missing: string }[] = [
  { type: 1, caption: '头像面', cover: 'assets/images/drovik_certification_cover1.png', missing: '请上传身份证头像面' },
  { type: 2, caption: '国徽面', cover: 'assets/images/drovik_certification_cover2.png', missing: '请上传身份证国徽面' },
  { type: 3, caption: '营业执照', cover: 'assets/images/drovik_certification_cover3.png', missing: '请上传营业执照' },
];

/**
 * Both members start as null and are replaced together once an upload succeeds, so the picture on
 * screen is the one whose address will be sent.
 */
interface Slot {
  /** The uploaded photo's address on the common service. */
  img: string | null;
  /** The photo shown, set once its upload succeeded. */
  file: PickedImage | null;
}

/** "身份认证": the company's application, with its three photos uploaded as they are picked. */
export class CertificationHomeScreenState extends DrovikVeilState {
  /**
   * Holds an entry for every field from the start, so that each input has a string value on the
   * first draw.
   */
  texts: Record<string, string> = { name: '', companyNum: '', legalName: '', cardNum: '' };
  /**
   * Messages by field key; a field without an entry has no message.
   */
  errors: Record<string, string> = {};
  agreed = false;
  slots: Record<SlotType, Slot> = { 1: { img: null, file: null }, 2: { img: null, file: null }, 3: { img: null, file: null } };
  /** The photo-source sheet and the slot it is open for; photos upload under the veil. */
  readonly photos: PhotoSheet<SlotType>;

  /**
   * The picker is a parameter so that a caller can supply its own; leaving it undefined selects
   * the platform's.
   */
  constructor(ctx: AppContext, picker: ImagePicker = platformImagePicker()) {
    super(ctx);
    this.photos = new PhotoSheet(this, picker, { module: CERT_IMAGE_MODULE, veil: this.pageVeil });
  }

  /** A changed field drops its message until the next submit. */
  setText(key: string, text: string): void {
    // The text and the removal of its message go into one state change, so the old message is not
    // drawn beside the new text. Other fields keep theirs.
    this.setState(() => {
      this.texts[key] = text;
      delete this.errors[key];
    });
  }

  setAgreed(on: boolean): void {
    this.setState(() => (this.agreed = on));
  }

  /** A row of the sheet: the sheet closes, the camera or the album opens, and the photo is uploaded under the veil. */
  async takePhoto(source: ImageSource): Promise<void> {
    // Without a result the slot is left alone, so an earlier photo and its address survive a pick
    // that yields nothing. The slot number comes from the result itself, so the photo lands in the
    // slot it was taken for.
    const taken = await this.photos.take(source);
    if (taken) this.setState(() => (this.slots[taken.slot] = { img: taken.url, file: taken.image }));
  }

  /** Fields (messages under them), then photos and the agreement (toasts); sends once. */
  async submit(): Promise<void> {
    const errors = fieldErrors(CERT_FIELDS, this.texts);
    // Replaces the whole map, also when it is empty, so messages from an earlier attempt do not
    // outlast the faults they described.
    this.setState(() => (this.errors = errors));
    if (Object.keys(errors).length > 0) return;
    // Tests the uploaded address, since that is what gets sent. With slots 1 and 3 filled, the
    // toast asks for the emblem side, slot 2.
    const missing = SLOTS.find((slot) => this.slots[slot.type].img === null);
    if (missing) return this.toast(missing.missing);
    if (!this.agreed) return this.toast('请阅读并同意认证协议');
    // Looked up last because a missing id ends the session; incomplete input therefore never
    // triggers that. No toast is needed here.
    const memid = memberId(this.ctx);
    if (memid === null) return;
    const t = this.texts;
    // The slot numbers fix the meaning of the images: 1 goes out as `cardImg`, 2 as `cardImg2` and
    // 3 as `companyImg`. Renumbering the slots would swap the photos in the request.
    const params = {
      userId: memid,
      certMode: 0,
      name: t.name,
      cardNum: t.cardNum,
      cardImg: this.slots[1].img,
      cardImg2: this.slots[2].img,
      legalName: t.legalName,
      companyNum: t.companyNum,
      companyImg: this.slots[3].img,
    };
    // On null the screen stays open with texts, photos and consent intact, so the user can submit
    // again without another upload.
    if ((await this.send(DrovikApi.certificationApply, params)) === null) return;
    this.toast('提交成功');
    this.close();
  }
}

function PhotoSlot(props: { state: CertificationHomeScreenState; type: SlotType }): ReactElement {
  const { state, type } = props;
  // Types count from 1 and array indexes from 0.
  const slot = SLOTS[type - 1];
  const file = state.slots[type].file;
  return (
    <div className="dv-cert-slot">
      <button type="button" className="dv-cert-slot-view" aria-label={`上传${slot.caption}`} onClick={() => state.photos.open(type)}>
        <img
          src={file ? file.previewUrl : slot.cover}
          alt={slot.caption}
          className={file ? 'dv-picked' : type === 1 ? 'cover dv-fill' : 'cover'}
        />
      </button>
      <span className="dv-cert-slot-caption">{slot.caption}</span>
    </div>
  );
}

function CertificationHome(props: { picker?: ImagePicker }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new CertificationHomeScreenState(ctx, props.picker));
  // The refs are made anew on each render, and the Enter handlers of that render close over the
  // same set, so field i can focus field i + 1. Enter in the last field submits.
  const refs = CERT_FIELDS.map(() => createRef<HTMLInputElement>());
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('身份认证', ctx)}
      <IonContent className="dv-cert-form">
        <div className="dv-cert-notice">请核对信息无误后提交</div>
        <h3 className="dv-cert-heading">上传身份证</h3>
        <div className="dv-cert-slots">
          <PhotoSlot state={state} type={1} />
          <PhotoSlot state={state} type={2} />
        </div>
        <h3 className="dv-cert-heading">上传营业执照</h3>
        <div className="dv-cert-slots">
          <PhotoSlot state={state} type={3} />
          <div className="dv-cert-slot-space" />
        </div>
        <div className="dv-cert-band" />
        {CERT_FIELDS.map((field, i) => (
          <DrovikTextField
            key={field.key}
            field={field}
            value={state.texts[field.key]}
            error={state.errors[field.key]}
            inputRef={refs[i]}
            enterKeyHint={i < CERT_FIELDS.length - 1 ? 'next' : 'done'}
            onEnter={() => (i < CERT_FIELDS.length - 1 ? refs[i + 1].current?.focus() : void state.submit())}
            onChange={(text) => state.setText(field.key, text)}
          />
        ))}
        <div className="dv-cert-agreement">
          <div className="dv-cert-agreement-row">
            <label className="dv-cert-agree">
              <input type="checkbox" checked={state.agreed} onChange={(ev) => state.setAgreed(ev.target.checked)} />
              货主同意
            </label>
            <button
              type="button"
              className="dv-cert-agreement-link"
              onClick={() => void ctx.navigator.pushNamed('/certification_agreement')}
            >
              《货主认证协议》
            </button>
          </div>
          <button type="button" className="dv-cert-submit" onClick={() => void state.submit()}>
            提交审核
          </button>
        </div>
      </IonContent>
      <PhotoSourceSheet sheet={state.photos} onPick={(source) => void state.takePhoto(source)} />
      {state.veil ? <PageVeil /> : null}
    </>
  );
}

/** "/certification_home": an empty application. */
export function certificationHomeScreen(picker?: ImagePicker): Screen {
  return screen('/certification_home', () => <CertificationHome picker={picker} />);
}
