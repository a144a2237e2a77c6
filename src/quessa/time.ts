import { dayText } from '../utils/time_text';

/** A session date (epoch milliseconds) as "yyyy-MM-dd"; "" when absent or 0. */
export function sessionDay(ms: number | null): string {
  return ms ? dayText(ms) : '';
}
