/*
 * Runs sample branch names through the code and icon lookups, including the empty name, which
 * falls back to the defaults, and then checks that the icon paths in the table exist on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BANK_TABLE, bankCodeOf, bankIconOf, DEFAULT_BANK_ICON } from './bank_table';

describe('bank code and icon of a branch name', () => {
  it.each([
    // Bank of Beijing by its name; other banks' Beijing branches keep their own bank.
    ['北京银行', 'QT', 'beijing'],
    ['北京银行股份有限公司上海分行', 'QT', 'beijing'],
    ['招商银行北京分行', 'CMB', 'zhaoshang'],
    ['中国工商银行北京分行', 'ICBC', 'gongshang'],
    ['北京农商银行', 'QT', 'yinlian'],
    ['广东发展银行', 'GDB', 'guangfa'],
    ['广发银行', 'GDB', 'guangfa'],
    ['上海浦东发展银行', 'QT', 'pufa'],
    ['浦发银行', 'QT', 'pufa'],
    ['中国农业银行', 'ABC', 'nongye'],
    ['中国银行', 'BOC', 'zhongguo'],
    ['中国邮政储蓄银行', 'PSBC', 'youzheng'],
    ['中信银行济南分行', 'CITICIB', 'zhongxin'],
    ['成都农商银行', 'QT', 'yinlian'],
    ['', 'QT', 'yinlian'],
  ])('%s → %s with the %s icon', (branch, code, icon) => {
    expect(bankCodeOf(branch)).toBe(code);
    expect(bankIconOf(branch)).toBe(`assets/bank_icons/${icon}.png`);
  });

  it('has a drawn picture for every icon it names', () => {
    for (const icon of [DEFAULT_BANK_ICON, ...BANK_TABLE.map((bank) => bank.icon)]) {
      // The path is relative, so the tests must run from the directory that holds `public`. The
      // second argument puts the missing icon's path into the failure message.
      expect(existsSync(`public/${icon}`), icon).toBe(true);
    }
  });
});
