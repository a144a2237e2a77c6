import { asObject, optText, reqInt } from '../../utils/json_read';
import { longTimeText } from '../../utils/time_text';

/** One system message; the list and its detail screen share the object, so a read shows in both. */
export class Message {
  constructor(
    public id: string,
    public title: string,
    public content: string,
    /** Only true counts as read. */
    public isRead: boolean,
    /** The creation time in local time without leading zeros: 2021-3-5 9:7:0. */
    public time: string,
  ) {}

  /** A message of the auth service; a row without its time or with odd types is malformed. */
  static fromJson(json: unknown): Message {
    const row = asObject(json, 'message');
    return new Message(
      optText(row.objid, 'objid') ?? '',
      optText(row.title, 'title') ?? '',
      optText(row.content, 'content') ?? '',
      row.has_read === true,
      longTimeText(reqInt(row.created_at, 'created_at')),
    );
  }
}
