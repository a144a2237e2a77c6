/*
 * Checks that credit figures come out in plain decimals with integers and reals kept apart. The
 * cases pass through the lossless reader first, because plain `JSON.parse` would make 50 and 50.0
 * the same number before the formatter saw them.
 */
import { describe, expect, it } from 'vitest';
import { readJsonLossless } from '../utils/lossless_json';
import { creditNumberText } from './number';

describe('credit figures as the service wrote them', () => {
  it.each([
    ['50', '50'],
    ['50.0', '50.0'],
    ['50000.00', '50000.0'],
    ['0.1', '0.1'],
    ['0.10', '0.1'],
    ['1e3', '1000.0'],
    ['2.5E2', '250.0'],
    ['1e-7', '0.0000001'],
    ['-0.5', '-0.5'],
    ['0', '0'],
    ['9007199254740991', '9007199254740991'],
    ['1000000000000000000000', '1000000000000000000000'],
    ['1.5e21', '1500000000000000000000.0'],
    ['"50.00"', '50.00'],
    ['null', ''],
    ['true', ''],
  ])('reads %s and shows %s', (written, shown) => {
    // The case is spliced in as raw JSON: `50.0` arrives as a real, while `"50.00"` brings its own
    // quotes and arrives as a text.
    const reply = readJsonLossless(`{"data":{"quota":${written}}}`) as { data: { quota: unknown } };
    expect(creditNumberText(reply.data.quota)).toBe(shown);
  });

  it('keeps each value of a nested reply apart', () => {
    const reply = readJsonLossless('{"data":{"content":[{"amount":50},{"amount":50.0,"fee":{"v":0.1}}],"last":true}}') as {
      data: { content: [{ amount: unknown }, { amount: unknown; fee: { v: unknown } }] };
    };
    const [first, second] = reply.data.content;
    expect([creditNumberText(first.amount), creditNumberText(second.amount), creditNumberText(second.fee.v)]).toEqual([
      '50',
      '50.0',
      '0.1',
    ]);
  });
});
