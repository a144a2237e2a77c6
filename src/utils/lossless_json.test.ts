/*
 * Checks that numbers read from JSON text keep their integer or real kind through display,
 * arithmetic, writing and rereading. The first group feeds texts straight to the reader and
 * writer. The second parses one reply and hands its fields to the optional readers, some of which
 * drop the kind while another keeps it.
 */
import { describe, expect, it } from 'vitest';
import { numberText, realNumber, RealNumber, toNumber } from './json_number';
import { MalformedReply, optInt, optJsonNumber, optNumber } from './json_read';
import { readJsonLossless, writeJsonLossless } from './lossless_json';

describe('lossless JSON', () => {
  it.each([
    ['1500', 1500, '1500'],
    ['1500.0', realNumber(1500), '1500.0'],
    ['2.0', realNumber(2), '2.0'],
    ['1500.50', realNumber(1500.5), '1500.5'],
    ['-0.25', realNumber(-0.25), '-0.25'],
    ['1e3', realNumber(1000), '1000.0'],
    ['1E-7', realNumber(1e-7), '1e-7'],
    ['36.651234', realNumber(36.651234), '36.651234'],
  ])('reads %s as %o and shows it as %s', (text, value, shown) => {
    // A point or an exponent is what makes a number real: 1e3 comes back as a RealNumber shown as
    // 1000.0, while 1500 stays a plain number. The digits as sent are not kept, so 1500.50 shows
    // as 1500.5.
    const read = readJsonLossless(`{"n":${text}}`) as { n: number | RealNumber };
    expect(read.n).toEqual(value);
    expect(numberText(read.n)).toBe(shown);
  });

  it('keeps texts, lists and nesting, and lets reals compute as numbers', () => {
    const read = readJsonLossless('{"a":[1,2.5,{"b":"5.0"}],"c":null,"d":true}') as { a: [number, RealNumber, { b: string }] };
    expect(read).toEqual({ a: [1, realNumber(2.5), { b: '5.0' }], c: null, d: true });
    // For a plain number the && would yield false, not 5, so this line checks the kind as well as
    // the product.
    expect(read.a[1] instanceof RealNumber && toNumber(read.a[1]) * 2).toBe(5);
    expect(+read.a[1] + 1).toBe(3.5);
  });

  it('takes the last of a repeated key and reports a text that is not JSON as undefined', () => {
    expect(readJsonLossless('{"a":1,"a":2}')).toEqual({ a: 2 });
    expect(readJsonLossless('<html>服务维护中</html>')).toBeUndefined();
    expect(readJsonLossless('')).toBeUndefined();
  });

  it('writes a real with its decimal and reads back what it wrote', () => {
    const value = { commentState: realNumber(5), amount: 1500, lat: realNumber(36.5), list: [realNumber(0)] };
    const text = writeJsonLossless(value);
    expect(text).toBe('{"commentState":5.0,"amount":1500,"lat":36.5,"list":[0.0]}');
    // The written .0 is what brings the RealNumbers back; a bare 5 would be read as a plain
    // number.
    expect(readJsonLossless(text)).toEqual(value);
    // A plain JSON writer sees the number.
    expect(JSON.stringify(value)).toBe('{"commentState":5,"amount":1500,"lat":36.5,"list":[0]}');
  });
});

describe('field readers over lossless replies', () => {
  const reply = readJsonLossless('{"state":2.0,"rate":2.5,"count":3,"text":"5.0"}') as Record<string, unknown>;

  it('counts a whole real as its integer and any real as its number', () => {
    expect([optInt(reply.state), optNumber(reply.rate), optNumber(reply.count)]).toEqual([2, 2.5, 3]);
    // 2.5 has no integer to stand for it, so it is refused instead of rounded.
    expect(() => optInt(reply.rate)).toThrow(MalformedReply);
  });

  it('keeps the kind where a screen shows the number as received', () => {
    expect([reply.state, reply.count, null].map((v) => optJsonNumber(v))).toEqual([realNumber(2), 3, null]);
    expect(() => optJsonNumber(reply.text)).toThrow(MalformedReply);
  });
});
