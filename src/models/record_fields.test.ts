// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RealNumber } from '../utils/json_number';
import { MalformedReply } from '../utils/json_read';
import { readJsonLossless } from '../utils/lossless_json';
import { recordClass } from './record_fields';
import { Shipping } from '../drovik/shipping/shipping';
import { ShippingDetail } from '../drovik/records/shipping_detail';
import { Transport } from '../drovik/records/transport';

/**
 * The order of the keys matters: a test below expects `toJson` to write them as t, n, b, l, a.
 */
class Sample extends recordClass({ t: 'text', n: 'number', b: 'boolean', l: 'list', a: 'any' }) {}

describe('the record reader', () => {
  // Each row gives a key, a value it takes and one it refuses. Three of the refused values are
  // text spellings of the good one, which shows that nothing is converted: '5' does not become 5.
  it.each([
    ['t', 'x', 1],
    ['n', 5, '5'],
    ['b', true, 'true'],
    ['l', [1], '[1]'],
  ])('takes %s as %j and refuses %j', (key, good, bad) => {
    expect(Sample.fromJson({ [key]: good }).toJson()[key]).toEqual(good);
    // The expected error is built from the key, so the failure has to name the field at fault.
    expect(() => Sample.fromJson({ [key]: bad })).toThrow(new MalformedReply(key));
  });

  it('keeps a real apart from an integer, takes anything under `any`, and null for what is missing', () => {
    // `JSON.parse` would turn 50.0 into plain 50 and lose the difference tested here, hence the
    // lossless reader.
    const read = Sample.fromJson(readJsonLossless('{"n":50.0,"a":{"x":1},"extra":1}'));
    expect([read.n, read.a, read.t, Object.keys(read.toJson())]).toEqual([new RealNumber(50), { x: 1 }, null, ['t', 'n', 'b', 'l', 'a']]);
    expect(() => Sample.fromJson([])).toThrow(MalformedReply);
  });

  it('reads a shipment detail as a shipment with its transports and yard name behind `range`', () => {
    // `map` receives `fromJson` detached from its class and calls it with an index and an array as
    // well, so the function must already be bound and use its first argument only.
    const read = [{ id: 'S1', transports: [{ truckNum: '鲁A1' }, null], name: '济南东货场' }].map<ShippingDetail>(
      ShippingDetail.fromJson,
    )[0];
    expect([
      read instanceof Shipping,
      read.transports?.[0] instanceof Transport,
      read.transports?.[0]?.truckNum,
      read.transports?.[1],
      read.name,
    ]).toEqual([true, true, '鲁A1', null, '济南东货场']);
    const keys = Object.keys(read.toJson());
    // The input has three keys but 37 are written, since missing ones come out as null.
    expect([keys.length, keys.slice(keys.indexOf('range'), keys.indexOf('range') + 4)]).toEqual([
      37,
      ['range', 'transports', 'name', 'startProvince'],
    ]);
    expect((read.toJson().transports as unknown[])[0]).toEqual(read.transports?.[0]?.toJson());
    expect(() => ShippingDetail.fromJson({ transports: {} })).toThrow(MalformedReply);
    // A list passes the outer check here; it is the text element that must be refused.
    expect(() => ShippingDetail.fromJson({ transports: ['T1'] })).toThrow(MalformedReply);
  });
});
