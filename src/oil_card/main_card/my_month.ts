/** One month of the fund record's month filter, in local time. */
export class MyMonth {
  constructor(
    readonly label: string,
    /** Local midnight at the start of day 1, epoch milliseconds. */
    readonly begin: number,
    /** The last millisecond of the month: 1 ms before the next month begins. */
    readonly end: number,
  ) {}

  /** The month of a year; `month` counts from 0 and may run past either end of the year. */
  static of(year: number, month: number): MyMonth {
    const begin = new Date(year, month, 1);
    const next = new Date(year, month + 1, 1);
    return new MyMonth(`${begin.getMonth() + 1}月`, begin.getTime(), next.getTime() - 1);
  }

  /** The month of `now` and the five before it, newest first. */
  static lastSix(now: number): MyMonth[] {
    const today = new Date(now);
    return Array.from({ length: 6 }, (_, i) => MyMonth.of(today.getFullYear(), today.getMonth() - i));
  }
}
