import { startOfDay } from '../common_views/date_picker';

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant in local time as the freight 3 screens write it: "yyyy-MM-dd HH:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A picked day as the freight 3 forms send it: its local midnight. */
export function dayText(day: Date): string {
  return timeText(startOfDay(day).getTime());
}

/** The last second of a picked day, for an end bound that includes the day. */
export function dayEndText(day: Date): string {
  const start = startOfDay(day);
  return timeText(new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59).getTime());
}

/** Today shifted by whole days, at its local midnight. */
export function daysFromToday(now: number, days: number): Date {
  const today = startOfDay(new Date(now));
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}
