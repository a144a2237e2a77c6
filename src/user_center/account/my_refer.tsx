import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { imageViewScreen, type ZoomRange } from '../../common_views/image_view';
import { PageVeil } from '../../common_views/page_veil';
import { VeiledScreenState } from '../../common_views/veil';
import { screen, type Screen } from '../../navigator';
import { cacheName } from '../../platform/document_cache';
import { useScreenState } from '../../screen_state';
import { send } from '../../utils/http_client';
import { asList, asObject, isObject, MalformedReply } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { isSilent } from '../../utils/request_outcome';
import { CommonService } from '../../utils/services/common_service';
import { requestCompanyRecord } from './my_info';
import './my_refer.css';

/** One shown document: its stored file's id and where its kept copy shows from. */
export interface MyAttach {
  fileId: string;
  address: string;
}

/** A document opens zoomable from 0.3 to 2.0 times its own size. */
const documentZoom: ZoomRange = { min: 0.3, max: 2.0 };

/** True when the bytes start like a PNG, JPEG, GIF, WebP or BMP picture. */
export function isImageBytes(bytes: Uint8Array): boolean {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  const ascii = (at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
  return (
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    starts(0xff, 0xd8, 0xff) ||
    ascii(0, 'GIF8') ||
    (ascii(0, 'RIFF') && ascii(8, 'WEBP')) ||
    (ascii(0, 'BM') && bytes.length > 14)
  );
}

/**
 * "/my_refer": the company's documents, kept in the app's cache after their first download.
 * Documents are settled one at a time in the company record's order; one that fails is
 * not kept, so the next run fetches it again.
 */
export class MyReferScreenState extends VeiledScreenState {
  shown: MyAttach[] = [];
  /** How the last run ended: the page says what it could not show. */
  outcome: 'none' | 'done' | 'readFailed' = 'none';
  failedCount = 0;

  override initState(): void {
    void this.getMyAttach();
  }

  /** One run at a time, under the veil over the grid until the documents are settled. */
  async getMyAttach(): Promise<void> {
    if (this.veil) return;
    this.setState(() => (this.failedCount = 0));
    await this.pageVeil.track(async () => {
      const entries = await this.readEntries();
      if (entries === null) return;
      this.setState(() => (this.shown = []));
      for (const [i, entry] of entries.entries()) {
        if (this.closed) return;
        await this.settle(entry);
        LogUtil.debug(`电子版资料已处理${i + 1}/${entries.length}`);
      }
      LogUtil.debug('电子版资料全部处理完成');
      this.setState(() => (this.outcome = 'done'));
    });
  }

  /** The company record's `attaches`, or null when the read failed (the page then says so). */
  private async readEntries(): Promise<unknown[] | null> {
    const outcome = await requestCompanyRecord(this);
    if (isSilent(outcome)) return null;
    let failure: string;
    if (outcome.kind === 'failed') failure = '网络错误：' + outcome.description;
    else if (outcome.kind === 'refused') failure = '读取电子版资料失败：' + (outcome.reply.description ?? 'null');
    else {
      try {
        return asList(asObject(outcome.value.data[0], 'data[0]').attaches, 'attaches');
      } catch (error) {
        if (!(error instanceof MalformedReply)) throw error;
        failure = '网络错误：' + error.message;
      }
    }
    LogUtil.info(failure);
    this.setState(() => (this.outcome = 'readFailed'));
    return null;
  }

  /** One document: the kept copy when there is one, else a download. */
  private async settle(entry: unknown): Promise<void> {
    const fileId = isObject(entry) && typeof entry.file === 'string' ? entry.file : '';
    if (fileId === '') {
      LogUtil.info('电子版资料缺少文件编号');
      this.setState(() => this.failedCount++);
      return;
    }
    const name = cacheName(this.ctx.prefs.getString('company_id') ?? '', fileId);
    const kept = await this.ctx.documents.find(name);
    const address = kept ?? (await this.getImage(fileId, name));
    this.setState(() => {
      if (address !== null) this.shown.push({ fileId, address });
      else this.failedCount++;
    });
  }

  /** Downloads one file and keeps it only when a whole picture arrived. */
  private async getImage(fileId: string, name: string): Promise<string | null> {
    const url = CommonService.file.url(this.ctx.prefs.getString('area'), { file_id: fileId });
    LogUtil.debug(url);
    const outcome = await send({ method: 'GET', url, headers: { token: this.ctx.prefs.getString('token') ?? '' }, binary: true });
    if (this.closed) return null;
    if (outcome.kind !== 'reply') {
      LogUtil.info('网络错误：' + (outcome.kind === 'timeout' ? 'timeout' : outcome.description));
      return null;
    }
    if (outcome.status < 200 || outcome.status > 299 || !outcome.bytes || !isImageBytes(outcome.bytes)) {
      LogUtil.info(`下载失败：${fileId}（HTTP ${outcome.status}）`);
      return null;
    }
    try {
      return await this.ctx.documents.keep(name, outcome.bytes);
    } catch (error) {
      LogUtil.info('保存失败：' + String(error));
      return null;
    }
  }

  open(attach: MyAttach): void {
    LogUtil.debug(attach.address);
    void this.ctx.navigator.push(imageViewScreen(attach.address, documentZoom));
  }
}

function DocumentCell(props: { state: MyReferScreenState; attach: MyAttach }): ReactElement {
  const [broken, setBroken] = useState(false);
  return (
    <button type="button" className="uc-my-refer-cell" data-testid="document-cell" onClick={() => props.state.open(props.attach)}>
      <img src={broken ? 'assets/images/quessa_progress_icon1.png' : props.attach.address} alt="" onError={() => setBroken(true)} />
    </button>
  );
}

function Note(props: { state: MyReferScreenState }): ReactElement | null {
  const { state } = props;
  if (state.veil) return null;
  const retry = (
    <div>
      <button type="button" onClick={() => void state.getMyAttach()}>
        重新加载
      </button>
    </div>
  );
  if (state.outcome === 'readFailed') return <div className="uc-note">电子版资料读取失败{retry}</div>;
  if (state.failedCount > 0)
    return (
      <div className="uc-note">
        有{state.failedCount}份资料未能加载{retry}
      </div>
    );
  if (state.outcome === 'done' && state.shown.length === 0) return <div className="uc-note">暂无电子版资料</div>;
  return null;
}

export function MyReferScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MyReferScreenState(ctx));
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('电子版资料', ctx)}
      <IonContent className="uc-my-refer">
        <div className="uc-my-refer-grid">
          {state.shown.map((attach, i) => (
            <DocumentCell key={`${i}-${attach.address}`} state={state} attach={attach} />
          ))}
        </div>
        <Note state={state} />
        {/* Under the app bar, so back still leaves while documents download. */}
        {state.veil ? <PageVeil /> : null}
      </IonContent>
    </>
  );
}

export function myReferScreen(): Screen {
  return screen('/my_refer', () => <MyReferScreen />);
}
