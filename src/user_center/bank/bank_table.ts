/** One bank as a branch name names it: the text it contains, its code and its icon. */
export interface BankRow {
  readonly contains: string;
  readonly code: string;
  readonly icon: string;
}

const row = (contains: string, code: string, icon: string): BankRow => ({ contains, code, icon: `assets/bank_icons/${icon}.png` });

/** The code of a bank the service knows by no code of its own. */
export const OTHER_BANK_CODE = 'QT';
export const DEFAULT_BANK_ICON = 'assets/bank_icons/yinlian.png';

/**
 * The banks, tested in this order against the branch name; the first row whose text the name
 * contains gives both the code and the icon. Bank of Beijing is matched by its full name, so
 * that another bank's Beijing branch ("招商银行北京分行") keeps its own bank.
 */
export const BANK_TABLE: readonly BankRow[] = [
  row('北京银行', OTHER_BANK_CODE, 'beijing'),
  row('工商', 'ICBC', 'gongshang'),
  row('光大', 'CEB', 'guangda'),
  row('广发', 'GDB', 'guangfa'),
  row('广东发展', 'GDB', 'guangfa'),
  row('华夏', 'HB', 'huaxia'),
  row('建设', 'CCB', 'jianshe'),
  row('交通', 'BCM', 'jiaotong'),
  row('民生', 'CMBC', 'minsheng'),
  row('农业', 'ABC', 'nongye'),
  row('平安', 'PABC', 'pingan'),
  row('浦发', OTHER_BANK_CODE, 'pufa'),
  row('浦东发展银行', OTHER_BANK_CODE, 'pufa'),
  row('兴业', 'CIB', 'xingye'),
  row('邮政', 'PSBC', 'youzheng'),
  row('招商', 'CMB', 'zhaoshang'),
  row('中国银行', 'BOC', 'zhongguo'),
  row('中信', 'CITICIB', 'zhongxin'),
];

export function bankRowOf(branch: string): BankRow | null {
  return BANK_TABLE.find((bank) => branch.includes(bank.contains)) ?? null;
}

/** The bank code sent with a new account. */
export function bankCodeOf(branch: string): string {
  return bankRowOf(branch)?.code ?? OTHER_BANK_CODE;
}

/** The icon shown beside an account. */
export function bankIconOf(branch: string): string {
  return bankRowOf(branch)?.icon ?? DEFAULT_BANK_ICON;
}
