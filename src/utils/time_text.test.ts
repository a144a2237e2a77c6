// @vitest-environment node
import { expect, it } from 'vitest';
import { dateText, dayText, longTimeText, secondText } from './time_text';

it.each([
  [longTimeText, Date.UTC(2026, 2, 7, 1, 5, 3), '2026-3-7 9:5:3'],
  [dateText, Date.UTC(2026, 2, 7, 1, 5, 3), '2026-3-7'],
  [dayText, Date.UTC(2026, 2, 7, 1, 5, 3), '2026-03-07'],
  [secondText, Date.UTC(2026, 2, 7, 1, 5, 3), '2026-03-07 09:05:03'],
  // Local time: 17:00 UTC on the last day of the year is already the next year in Shanghai.
  [secondText, Date.UTC(2025, 11, 31, 17, 0, 0), '2026-01-01 01:00:00'],
  [dateText, Date.UTC(2025, 11, 31, 17, 0, 0), '2026-1-1'],
])('%o writes %s as %j', (format, ms, text) => {
  expect(format(ms)).toBe(text);
});
