import { settings } from './settings';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Encoding of the stored re-login credential: the text plus the app's short code, in Base64. */
export class Base64Util {
  static encodeBase64(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return bytesToBase64(new TextEncoder().encode(text + settings.credentialSuffix));
  }

  /** An absent or unreadable value reads as the empty text. */
  static decodeBase64(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    try {
      const suffixLength = settings.credentialSuffix.length;
      const decoded = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(text));
      return decoded.length >= suffixLength ? decoded.slice(0, decoded.length - suffixLength) : '';
    } catch {
      return '';
    }
  }
}
