import { asObject, MalformedReply } from '../../utils/json_read';

/** One uploaded picture of a credit application: its address on the common file service. */
export class ImgUrl {
  constructor(public url: string | null = null) {}

  /** `{url}`, the address null when missing; throws MalformedReply on anything else. */
  static fromJson(json: unknown): ImgUrl {
    const { url } = asObject(json, 'invoice_imgs');
    if (url === null || url === undefined) return new ImgUrl(null);
    if (typeof url !== 'string') throw new MalformedReply('url');
    return new ImgUrl(url);
  }

  toJson(): { url: string | null } {
    return { url: this.url };
  }

  /** The JSON writer writes an `ImgUrl` as `{url}`. */
  toJSON(): { url: string | null } {
    return this.toJson();
  }
}
