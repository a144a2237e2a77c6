/*
 * Checks that a loan draft survives the trip between JSON text and `QuessaCacheDataICBC`. The
 * cases go through `readJsonLossless` and `writeJsonLossless` rather than plain parsed objects, so
 * key order and the spelling of numbers are tested too. One key list gives the expected order for
 * both the fresh draft and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { readJsonLossless, writeJsonLossless } from '../../utils/lossless_json';
import { ImgUrl } from './img_url';
import { QuessaCacheDataICBC } from './cache_data_icbc';

/**
 * Written out here rather than taken from the class, so a key moved or dropped in `toJson()` makes
 * the string comparisons fail.
 */
const KEYS = [
  'order_id',
  'credit_code',
  'company_name',
  'business_license',
  'legal_person_ID_front',
  'legal_person_ID_reverse',
  'Account_opening_license',
  'legal_person_name',
  'legal_person_ID',
  'legal_person_ID_effective',
  'legal_person_phone',
  'mcard_imgs',
  'invoice_imgs',
  'product_type',
  'establishment_at',
  'channelCd',
  'road_transport_license',
];

describe('QuessaCacheDataICBC', () => {
  it('writes a fresh draft as the 17 keys in order, every one null', () => {
    const text = writeJsonLossless(new QuessaCacheDataICBC().toJson());
    expect(text).toBe(`{${KEYS.map((k) => `"${k}":null`).join(',')}}`);
  });

  it('round-trips every key in order, nulls and pictures included', () => {
    const stored = Object.fromEntries(KEYS.map((k) => [k, `v-${k}`])) as Record<string, unknown>;
    // Overwriting an existing key keeps its place in the object, so `invoice_imgs` stays 13th in
    // the text.
    stored.invoice_imgs = [{ url: 'http://files/a.jpg' }, { url: 'http://files/b.jpg' }];
    stored.legal_person_ID_effective = null;
    stored.road_transport_license = null;
    const text = JSON.stringify(stored);
    const draft = QuessaCacheDataICBC.fromJson(readJsonLossless(text) as Record<string, unknown>);
    expect(draft.invoice_imgs).toEqual([new ImgUrl('http://files/a.jpg'), new ImgUrl('http://files/b.jpg')]);
    expect(writeJsonLossless(draft.toJson())).toBe(text);
  });

  it.each<[string, unknown, Partial<QuessaCacheDataICBC>]>([
    [
      'a number for a text, kept as written',
      { legal_person_phone: 13800000001, establishment_at: 2010.0 },
      { legal_person_phone: '13800000001', establishment_at: '2010.0' },
    ],
    ['an object for a text', { company_name: { name: 'x' } }, { company_name: null }],
    [
      'a text of addresses for the pictures',
      { invoice_imgs: 'http://f/a.jpg,http://f/b.jpg' },
      { invoice_imgs: [new ImgUrl('http://f/a.jpg'), new ImgUrl('http://f/b.jpg')] },
    ],
    [
      'a list of addresses, nulls and odd entries',
      { invoice_imgs: ['http://f/a.jpg', null, { url: 5 }, { url: 'http://f/c.jpg' }] },
      { invoice_imgs: [new ImgUrl('http://f/a.jpg'), new ImgUrl('http://f/c.jpg')] },
    ],
    ['a number for the pictures', { invoice_imgs: 7 }, { invoice_imgs: [] }],
    ['missing keys', {}, { order_id: null, invoice_imgs: null }],
  ])('reads %s tolerantly', (_name, json, expected) => {
    // `JSON.stringify` writes 2010.0 as 2010, so the decimal is put back into the text; the first
    // case then expects '2010.0'. The other cases contain no 2010 and pass unchanged.
    const text = JSON.stringify(json).replace('2010', '2010.0');
    const draft = QuessaCacheDataICBC.fromJson(readJsonLossless(text) as Record<string, unknown>);
    // Compares just the fields a case names, so each row lists only what it is about.
    expect(draft).toMatchObject(expected);
  });
});
