/*
 * Draws a shipping QR code from an id, shows it and saves it to the album. Opening the page reads
 * the company name, then starts the permission check and the drawing side by side, neither waiting
 * for the other. The finished canvas is kept in the state, where the page mounts that element
 * itself and saving reads its pixels, so there is no second drawing that could differ.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useAppContext, type AppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { submit } from '../../common_views/submission';
import { screen, type Screen } from '../../navigator';
import { createQrCanvas } from '../../platform/qr_code';
import { ScreenState, useScreenState } from '../../screen_state';
import { LogUtil } from '../../utils/log_util';
import { isSilent, type Outcome } from '../../utils/request_outcome';
import '../pages.css';

export const QR_ALBUM = 'Velmora';
const QR_LOGO = 'assets/images/drovik3_qremb.png';

/** What a shipping QR code holds: compact JSON of its id as a string. */
export function qrPayload(qrcodeId: string): string {
  // JSON.stringify escapes quotes and backslashes in the id, so an id such as a"b still parses
  // back unchanged.
  return JSON.stringify({ drovik3_qr_id: qrcodeId });
}

/** The album file of a code; replaced when the same code is saved again. */
export function qrFileName(qrcodeId: string): string {
  // The name depends on the id alone, which is what makes a repeated save hit the same file.
  return `velm_drovik3_qr_${qrcodeId}.jpg`;
}

/** "/drovik3_qrcode_detail": one shipping QR code under the company's name, saved to the album. */
export class QRCodeDetailPageState extends ScreenState {
  companyName = '';
  /** The drawn code; what is shown is what is saved. */
  canvas: HTMLCanvasElement | null = null;

  constructor(
    ctx: AppContext,
    readonly qrcodeId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    this.setState(() => (this.companyName = this.ctx.prefs.getString('company_name') ?? ''));
    // A refusal only warns here; the save button still tries the album.
    void this.checkPermission();
    // If drawing fails, the error is logged and canvas stays null, so a later save ends in the
    // failure message.
    void createQrCanvas(qrPayload(this.qrcodeId), QR_LOGO).then(
      (canvas) => this.setState(() => (this.canvas = canvas)),
      (error: unknown) => LogUtil.info(`二维码绘制失败：${String(error)}`),
    );
  }

  async checkPermission(): Promise<void> {
    if ((await this.ctx.album.permission()) !== 'granted') this.toast('拒绝授权会导致图片不能保存');
  }

  /** The code as PNG at three device pixels per logical pixel, or null when it cannot be captured. */
  capturePng(): string | null {
    try {
      // toDataURL throws when the canvas is tainted by an image from another origin; that becomes
      // null, like a code not drawn yet.
      return this.canvas?.toDataURL('image/png') ?? null;
    } catch (error) {
      LogUtil.info(`截图失败：${String(error)}`);
      return null;
    }
  }

  async saveImage(): Promise<void> {
    LogUtil.debug('开始保存图片:');
    const outcome = await submit(this, {
      send: async (): Promise<Outcome<true>> => {
        const png = this.capturePng();
        // Without a PNG the album is not called at all; a missing PNG and a false answer from the
        // album give the same failed outcome.
        const saved = png !== null && (await this.ctx.album.savePng(png, qrFileName(this.qrcodeId), QR_ALBUM));
        return saved ? { kind: 'ok', value: true } : { kind: 'failed', reason: 'network', message: '保存失败' };
      },
      failureText: () => '保存失败',
    });
    if (isSilent(outcome)) return;
    LogUtil.debug(outcome.kind === 'ok' ? '保存成功' : '保存失败');
    // Only success is announced here; the failure text is handed to submit above.
    if (outcome.kind === 'ok') this.toast('保存成功');
  }
}

function CodeImage(props: { canvas: HTMLCanvasElement | null }): ReactElement {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = holder.current;
    if (!el || !props.canvas) return;
    // The canvas is a DOM node made outside React, so it is mounted by hand. Replacing all
    // children keeps a single code in the holder when a new canvas comes or the effect runs again.
    el.replaceChildren(props.canvas);
  }, [props.canvas]);
  return <div ref={holder} className="d3-qr-code" data-testid="qr-code" />;
}

export function QRCodeDetailPage(props: { qrcodeId: string }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new QRCodeDetailPageState(ctx, props.qrcodeId));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('发货二维码', ctx)}
      <IonContent className="d3-page">
        <div className="d3-qr-page">
          <div className="d3-qr-company">{state.companyName}</div>
          <CodeImage canvas={state.canvas} />
        </div>
      </IonContent>
      <button type="button" className="d3-submit d3-bottom-button" onClick={() => void state.saveImage()}>
        下载二维码
      </button>
    </>
  );
}

export function qrCodeDetailScreen(args: unknown): Screen {
  // Rejects a missing or wrongly typed id before a code is drawn from it.
  if (typeof args !== 'string') throw new TypeError('/drovik3_qrcode_detail takes a QR code id');
  return screen('/drovik3_qrcode_detail', () => <QRCodeDetailPage qrcodeId={args} />);
}
