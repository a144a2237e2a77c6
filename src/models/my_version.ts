import { MalformedReply, isObject, optInt } from '../utils/json_read';

/** The version service's offer. */
export class MyVersion {
  constructor(
    public versionNumber: number,
    public versionDescribe: string | null,
    public url: string | null,
    public updateStatus: number | null,
  ) {}

  /**
   * Absent `data`, or `data` without a number, offers build 0. A number that is not a text of
   * digits, or an `updateStatus` that is not an integer, is malformed.
   */
  static fromJson(data: unknown): MyVersion {
    if (!isObject(data)) return new MyVersion(0, null, null, null);
    const text = data.versionNumber ?? '0';
    if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new MalformedReply('versionNumber');
    return new MyVersion(
      Number.parseInt(text, 10),
      typeof data.versionDescribe === 'string' ? data.versionDescribe : null,
      typeof data.url === 'string' ? data.url : null,
      optInt(data.updateStatus, 'updateStatus'),
    );
  }

  toJson(): Record<string, unknown> {
    return { versionNumber: this.versionNumber, versionDescribe: this.versionDescribe, url: this.url, updateStatus: this.updateStatus };
  }
}
