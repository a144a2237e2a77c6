import { startOfDay } from '../common_views/date_picker';
import { secondText } from '../utils/time_text';

/** A picked day as the freight 3 forms send it: its local midnight. */
export function dayStartText(day: Date): string {
  return secondText(startOfDay(day).getTime());
}

/** The last second of a picked day, for an end bound that includes the day. */
export function dayEndText(day: Date): string {
  const start = startOfDay(day);
  return secondText(new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59).getTime());
}

/** Today shifted by whole days, at its local midnight. */
export function daysFromToday(now: number, days: number): Date {
  const today = startOfDay(new Date(now));
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}
