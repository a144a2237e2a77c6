// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertNumToChinese, decimalText, filterAmount, serviceFee } from './recharge_amount';

// Text and amount are judged separately. The text is cut, never rounded: 12.345 becomes 12.34. The
// amount is then read from the cut text, so 1234567890.55 shrinks to eleven characters,
// "1234567890.", which ends in a point and counts as 0.
describe('the amount filter', () => {
  it.each([
    { typed: '', text: '', changed: false, amount: 0 },
    { typed: '12.345', text: '12.34', changed: true, amount: 12.34 },
    { typed: '12.3', text: '12.3', changed: false, amount: 12.3 },
    { typed: '0.999', text: '0.99', changed: true, amount: 0.99 },
    { typed: '007', text: '007', changed: false, amount: 7 },
    { typed: '00.50', text: '00.50', changed: false, amount: 0.5 },
    { typed: '0', text: '0', changed: false, amount: 0 },
    { typed: '0.00', text: '0.00', changed: false, amount: 0 },
    // Eight integer digits pass; a ninth typed without a point is cut off.
    { typed: '12345678', text: '12345678', changed: false, amount: 12345678 },
    { typed: '123456789', text: '12345678', changed: true, amount: 12345678 },
    { typed: '12345678.99', text: '12345678.99', changed: false, amount: 12345678.99 },
    // With a point, eleven characters: nine integer digits and one decimal still pass.
    { typed: '123456789.5', text: '123456789.5', changed: false, amount: 123456789.5 },
    { typed: '1234567890.55', text: '1234567890.', changed: true, amount: 0 },
    // Not amounts: the field keeps them, the amount is 0.
    { typed: '12.', text: '12.', changed: false, amount: 0 },
    { typed: '.5', text: '.5', changed: false, amount: 0 },
    { typed: '.555', text: '.55', changed: true, amount: 0 },
    { typed: '1e3', text: '1e3', changed: false, amount: 0 },
    { typed: '0x10', text: '0x10', changed: false, amount: 0 },
    { typed: ' 12', text: ' 12', changed: false, amount: 0 },
    { typed: '-5', text: '-5', changed: false, amount: 0 },
    { typed: '１２', text: '１２', changed: false, amount: 0 },
  ])('"$typed" → "$text" ($amount)', ({ typed, ...expected }) => {
    // `changed` is part of the comparison; it is true exactly in the cases where the text differs
    // from what was typed.
    expect(filterAmount(typed)).toEqual(expected);
  });
});

describe('convertNumToChinese', () => {
  it.each([
    [0, ''],
    [0.001, ''],
    [0.01, '壹分'],
    [0.5, '伍角'],
    [1.05, '壹圆零伍分'],
    [10.5, '壹拾圆伍角'],
    [20, '贰拾圆'],
    [100.01, '壹佰圆零壹分'],
    [100.1, '壹佰圆壹角'],
    [105, '壹佰零伍圆'],
    [1001, '壹仟零壹圆'],
    [1000.5, '壹仟圆伍角'],
    [10010, '壹万零壹拾圆'],
    [100000, '壹拾万圆'],
    [100100, '壹拾万零壹佰圆'],
    [1010000, '壹佰零壹万圆'],
    [10000001, '壹仟万零壹圆'],
    [12345678.9, '壹仟贰佰叁拾肆万伍仟陆佰柒拾捌圆玖角'],
    [99999999.99, '超出最大限额'],
    [123456789, '超出最大限额'],
    [123456789.5, '超出最大限额'],
  ])('%d → "%s"', (amount, capitals) => {
    expect(convertNumToChinese(amount)).toBe(capitals);
  });
});

// Whole amounts keep one decimal, so 100 reads 100.0.
describe('the bottom bar and the service fee', () => {
  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [100, '100.0'],
  ])('￥ of %d reads %s', (amount, text) => {
    expect(decimalText(amount)).toBe(text);
  });

  // The fee's form follows the typed text as well as the rate: at rate 2, "100" gives 200 but
  // "100.0" gives 200.0. Nothing is rounded to two decimals, as 0.002 × 12.5 = 0.025 shows, and
  // text that is no amount gives a plain 0.
  it.each([
    { rate: 0.01, typed: '100', fee: '1.0' },
    { rate: 0.002, typed: '50000', fee: '100.0' },
    { rate: 0.002, typed: '12.5', fee: '0.025' },
    { rate: 2, typed: '100', fee: '200' },
    { rate: 2, typed: '100.0', fee: '200.0' },
    { rate: 0.01, typed: '', fee: '0' },
    { rate: 0.01, typed: '12.', fee: '0' },
  ])('rate $rate × "$typed" → $fee', ({ rate, typed, fee }) => {
    expect(serviceFee(rate, typed)).toBe(fee);
  });
});
