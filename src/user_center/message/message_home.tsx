import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppContext } from '../../app_context';
import { MyAppBarActions } from '../../common_views/appbar_actions';
import { WindowedList } from '../../common_views/windowed_list';
import { Message } from './message';
import { screen, type Screen } from '../../navigator';
import { ScreenState, useScreenState } from '../../screen_state';
import { CompanyApi } from '../../utils/company_api';
import { asList, MalformedReply } from '../../utils/json_read';
import { LogUtil } from '../../utils/log_util';
import { isSilent } from '../../utils/request_outcome';
import { AuthService } from '../../utils/services/auth_service';
import './message_home.css';

/** "/message": every system message (up to 1000, one request), read ones greyed; only the rows in view are built. */
export class MessageScreenState extends ScreenState {
  messages: Message[] = [];
  /** How the last load ended, so that an empty list tells "none" from "could not be read". */
  status: 'loading' | 'loaded' | 'failed' = 'loading';
  private loads = 0;

  override initState(): void {
    void this.getMessages();
  }

  async getMessages(): Promise<void> {
    const load = ++this.loads;
    const call = AuthService.systemMessage.call(this.ctx.prefs.getString('area'), { query: { offset: 0, limit: 1000 } });
    const outcome = await CompanyApi.request(this.ctx, { ...call, isCurrent: () => !this.closed });
    // Only the newest load's reply fills the list.
    if (load !== this.loads || isSilent(outcome)) return;
    if (outcome.kind === 'failed') LogUtil.info('网络错误：' + outcome.description);
    if (outcome.kind !== 'ok') return this.setState(() => (this.status = 'failed'));
    const rows: Message[] = [];
    try {
      for (const row of asList(outcome.value.body.data, 'data')) rows.push(Message.fromJson(row));
    } catch (error) {
      if (!(error instanceof MalformedReply)) throw error;
      LogUtil.info('网络错误：' + error.message);
    }
    this.setState(() => {
      this.messages = rows;
      this.status = 'loaded';
    });
  }

  /** Opening a message counts it as read here at once; the service hears of it from the detail. */
  open(message: Message): void {
    this.setState(() => (message.isRead = true));
    void this.ctx.navigator.push(messageDetailScreen(message));
  }
}

/** The detail of one message; opening it tells the service the message has been read. */
export class MessageDetailScreenState extends ScreenState {
  constructor(
    ctx: MessageScreenState['ctx'],
    readonly message: Message,
  ) {
    super(ctx);
  }

  override initState(): void {
    void this.setMessagesRead();
  }

  /** Sent on every opening and not cancelled by leaving: an expiry still ends the session. */
  async setMessagesRead(): Promise<void> {
    const call = AuthService.systemMessageRead.call(this.ctx.prefs.getString('area'), { params: { message_id: this.message.id } });
    LogUtil.debug(call.url);
    const outcome = await CompanyApi.request(this.ctx, call);
    if (outcome.kind === 'refused') {
      LogUtil.info('设置消息已读失败：' + (outcome.reply.description ?? 'null'));
    } else if (outcome.kind === 'failed' && outcome.reason !== 'unreadable') {
      LogUtil.info('网络错误：' + outcome.description);
    }
  }
}

function MessageTile(props: { message: Message; onTap: () => void }): ReactElement {
  const { message } = props;
  return (
    <button
      type="button"
      className={message.isRead ? 'uc-message-row uc-read' : 'uc-message-row'}
      data-testid="message-row"
      onClick={props.onTap}
    >
      <img
        src={message.isRead ? 'assets/images/message_read.png' : 'assets/images/message_unread.png'}
        alt={message.isRead ? '已读' : '未读'}
      />
      <span className="uc-message-row-text">
        <span className="uc-message-row-title">{message.title}</span>
        <span className="uc-message-row-time">{message.time}</span>
      </span>
    </button>
  );
}

/** A row: the 72-high tile and its 2-high divider (message_home.css). */
const MESSAGE_ROW_HEIGHT = 74;

/** What an empty list says while it loads or after a failed load; an empty list read in full says nothing. */
const EMPTY_NOTES: Record<MessageScreenState['status'], string | null> = {
  loading: '正在读取消息…',
  loaded: null,
  failed: '消息读取失败，请下拉刷新重试',
};

export function MessageScreen(): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MessageScreenState(ctx));
  const onRefresh = (ev: CustomEvent<RefresherEventDetail>) => void state.getMessages().finally(() => ev.detail.complete());
  const note = state.messages.length === 0 ? EMPTY_NOTES[state.status] : null;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('消息通知', ctx)}
      <IonContent className="uc-message-home">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <WindowedList
          items={state.messages}
          rowHeight={MESSAGE_ROW_HEIGHT}
          renderRow={(message) => <MessageTile message={message} onTap={() => state.open(message)} />}
        />
        {note !== null ? <div className="uc-note">{note}</div> : null}
      </IonContent>
    </>
  );
}

function MessageDetailScreen(props: { message: Message }): ReactElement {
  const ctx = useAppContext();
  const state = useScreenState(() => new MessageDetailScreenState(ctx, props.message));
  const { message } = state;
  return (
    <>
      {new MyAppBarActions().getSecondaryAppBar('消息详情', ctx)}
      <IonContent className="uc-message-detail">
        <div className="uc-message-detail-head">
          <img src="assets/images/message_read.png" alt="" />
          <span className="uc-message-detail-title">{message.title}</span>
        </div>
        <div className="uc-message-detail-time">{message.time}</div>
        <div className="uc-message-detail-content">{message.content}</div>
      </IonContent>
    </>
  );
}

export function messageDetailScreen(message: Message): Screen {
  return screen(null, () => <MessageDetailScreen message={message} />);
}

export function messageScreen(): Screen {
  return screen('/message', () => <MessageScreen />);
}
