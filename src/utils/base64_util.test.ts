/*
 * Checks that credential text survives encoding and decoding, and that unusable stored values
 * decode to empty text.
 */
import { describe, expect, it } from 'vitest';
import { Base64Util } from './base64_util';

describe('credential encoding', () => {
  it.each(['velmora123', ' ', '密码ÄΩ', ''])('round-trips %j', (text) => {
    expect(Base64Util.decodeBase64(Base64Util.encodeBase64(text))).toBe(text);
  });

  it('appends the suffix before encoding', () => {
    expect(atob(Base64Util.encodeBase64('abc'))).toBe('abcvelm');
  });

  // btoa('ab') is valid Base64, but its two characters are shorter than the four-character suffix.
  it.each([null, undefined, '%%%not base64', btoa('ab')])('reads %j as the empty text', (stored) => {
    expect(Base64Util.decodeBase64(stored)).toBe('');
    if (stored === null || stored === undefined) expect(Base64Util.encodeBase64(stored)).toBe('');
  });
});
