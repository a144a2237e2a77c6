import { describe, expect, it } from 'vitest';
import { readJsonLossless, writeJsonLossless } from '../../utils/lossless_json';
import { MalformedReply } from '../../utils/json_read';
import { ImgUrl } from './img_url';
import { QuessaCacheDataICBC } from './cache_data_icbc';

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

/** A stored draft as the service wrote it: 2010 stands for the real 2010.0. */
const read = (json: unknown) =>
  QuessaCacheDataICBC.fromJson(readJsonLossless(JSON.stringify(json).replace('2010', '2010.0')) as Record<string, unknown>);

describe('QuessaCacheDataICBC', () => {
  it('writes a fresh draft as the 17 keys in order, every one null', () => {
    const text = writeJsonLossless(new QuessaCacheDataICBC().toJson());
    expect(text).toBe(`{${KEYS.map((k) => `"${k}":null`).join(',')}}`);
  });

  it('round-trips every key in order, nulls and pictures included', () => {
    const stored = Object.fromEntries(KEYS.map((k) => [k, `v-${k}`])) as Record<string, unknown>;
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
      'a number under a key no step shows, kept as written',
      { order_id: 7, establishment_at: 2010.0 },
      { order_id: '7', establishment_at: '2010.0' },
    ],
    ['an object under a key no step shows', { company_name: { name: 'x' } }, { company_name: null }],
    [
      'pictures with a null element and one without its address',
      { invoice_imgs: [{ url: 'http://f/a.jpg' }, null, {}] },
      { invoice_imgs: [new ImgUrl('http://f/a.jpg'), null, new ImgUrl(null)] },
    ],
    ['missing keys', {}, { order_id: null, invoice_imgs: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['a number for the phone', { legal_person_phone: 13800000001 }],
    ['a list for a photo', { business_license: ['http://f/a.jpg'] }],
    ['a text of addresses for the pictures', { invoice_imgs: 'http://f/a.jpg,http://f/b.jpg' }],
    ['a bare address among the pictures', { invoice_imgs: ['http://f/a.jpg'] }],
    ['a number for an address', { invoice_imgs: [{ url: 5 }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow(MalformedReply);
  });
});
