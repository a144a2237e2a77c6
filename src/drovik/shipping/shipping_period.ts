// The creation periods of the shipment detail's time filter, from the device's local date.

import { dateText } from '../../utils/time_text';

export const PERIODS = ['时间', '本周', '本月', '本年'] as const;
export type Period = (typeof PERIODS)[number];

/** Start and end dates of a period around `now`, year-month-day without leading zeros ("-01" literal). */
export function periodOf(period: Period, now: number): [string, string] {
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  switch (period) {
    case '时间':
      return ['', ''];
    case '本周': {
      const weekday = today.getDay() === 0 ? 7 : today.getDay();
      const day = (offset: number) => dateText(new Date(year, today.getMonth(), today.getDate() + offset).getTime());
      return [day(1 - weekday), day(7 - weekday)];
    }
    case '本月':
      return [`${year}-${month}-01`, `${year}-${month}-${new Date(year, month, 0).getDate()}`];
    case '本年':
      return [`${year}-01-01`, `${year}-12-31`];
  }
}
