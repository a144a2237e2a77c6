import { MalformedReply, isObject } from '../utils/json_read';

/** The version service's offer. */
export class MyVersion {
  constructor(
    public versionNumber: number,
    public versionDescribe: string | null,
    public url: string | null,
    public updateStatus: number | null,
  ) {}

  /** Absent `data`, or `data` without a number, offers build 0; a number not of digits is malformed. */
  static fromJson(data: unknown): MyVersion {
    if (!isObject(data)) return new MyVersion(0, null, null, null);
    const raw = data.versionNumber ?? '0';
    const text = typeof raw === 'number' ? String(raw) : raw;
    if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new MalformedReply('versionNumber');
    return new MyVersion(
      Number.parseInt(text, 10),
      typeof data.versionDescribe === 'string' ? data.versionDescribe : null,
      typeof data.url === 'string' ? data.url : null,
      typeof data.updateStatus === 'number' ? data.updateStatus : null,
    );
  }

  toJson(): Record<string, unknown> {
    return { versionNumber: this.versionNumber, versionDescribe: this.versionDescribe, url: this.url, updateStatus: this.updateStatus };
  }
}
