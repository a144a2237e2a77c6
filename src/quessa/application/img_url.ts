import { isObject } from '../../utils/json_read';

/** One uploaded picture of a credit application: its address on the common file service. */
export class ImgUrl {
  constructor(public url: string | null = null) {}

  /** `{url}`, or a bare address; anything else gives null. */
  static fromJson(json: unknown): ImgUrl | null {
    if (typeof json === 'string') return json.trim() === '' ? null : new ImgUrl(json);
    if (!isObject(json)) return null;
    return typeof json.url === 'string' && json.url !== '' ? new ImgUrl(json.url) : null;
  }

  toJson(): { url: string | null } {
    return { url: this.url };
  }

  /** The JSON writer writes an `ImgUrl` as `{url}`. */
  toJSON(): { url: string | null } {
    return this.toJson();
  }
}
