import { isoDay } from '../common_views/date_picker';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of an epoch-millisecond time, in local time. */
export function dayText(ms: number): string {
  return isoDay(new Date(ms));
}

/** "yyyy-MM-dd HH:mm:ss" of an epoch-millisecond time, in local time. */
export function secondText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A session date (epoch milliseconds) as "yyyy-MM-dd"; "" when absent or 0. */
export function sessionDay(ms: number | null): string {
  return ms ? dayText(ms) : '';
}
