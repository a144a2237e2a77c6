// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { realNumber } from './json_number';
import { cutToTwoDecimals, fenFixed2, isAmountText, replyFen } from './money';

describe('money texts', () => {
  it.each([
    [133300, '1333.00'],
    [1333, '13.33'],
    [1665, '16.65'],
    [5000, '50.00'],
    [29, '0.29'],
    [0, '0.00'],
    [-50, '-0.50'],
    [-1333, '-13.33'],
  ])('fen %s is %j', (fen, text) => {
    // The sign is set apart before the split: -50 gives 0 yuan and 50 fen, whereas flooring -0.5
    // would give -1 yuan.
    expect(fenFixed2(fen)).toBe(text);
  });

  it('cuts a typed number to two decimals and keeps other texts as typed', () => {
    // Digits past the second decimal are dropped, not rounded, so 0.129 gives 0.12.
    expect(['12.345', '0.129', '12.3', 'abc', '.555', '12.'].map(cutToTwoDecimals)).toEqual(['12.34', '0.12', '12.3', 'abc', '.55', '12.']);
  });

  it('takes only digits with at most two decimals as an amount', () => {
    const texts = ['12', '12.5', '0.05', ' 12', '12.', '.5', '1e3', '0x10', '-1', '12.345', ''];
    expect(texts.filter(isAmountText)).toEqual(['12', '12.5', '0.05']);
  });

  it.each([
    [50000, 5000000],
    [realNumber(50000), 5000000],
    [0.29, 29],
    [-1, null],
    [null, null],
  ])('reads the reply amount %s as %s fen', (value, fen) => {
    // As doubles, 0.29 * 100 is slightly below 29, so the result depends on rounding to the
    // nearest fen; truncating would give 28.
    expect(replyFen(value)).toBe(fen);
  });
});
