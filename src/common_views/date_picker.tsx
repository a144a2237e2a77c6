/** The bounds and starting day of a date pick; all are instants, read as local days. */
export interface DatePickOptions {
  initial: Date;
  min: Date;
  max: Date;
}

/** Asks the user for a day. */
export interface DatePicker {
  /** Resolves to local midnight at the start of the picked day, or null when cancelled. */
  showDatePicker(options: DatePickOptions): Promise<Date | null>;
}

/** Local midnight at the start of the day of `instant`. */
export function startOfDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** Local midnight of a "YYYY-MM-DD…" text, or null when it names no day. */
export function dayOfIso(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The initial day moved inside the bounds, so the wheel never opens on a day it refuses. */
export function clampedDay(options: DatePickOptions): Date {
  const min = startOfDay(options.min).getTime();
  const max = startOfDay(options.max).getTime();
  const day = startOfDay(options.initial).getTime();
  return new Date(Math.min(Math.max(day, min), Math.max(min, max)));
}

/**
 * The date wheel in a bottom sheet. Its code (Ionic's datetime among it) loads with the
 * first pick, so it stays out of the app's entry bundle.
 */
export const sheetDatePicker: DatePicker = {
  async showDatePicker(options) {
    const { presentDateSheet } = await import('./date_picker_sheet');
    return presentDateSheet(options);
  },
};

/** Answers picks from a script (a day, or null for a cancel) and records the options: for tests. */
export function scriptedDatePicker(answers: (Date | null)[] = []): DatePicker & { asked: DatePickOptions[]; answers: (Date | null)[] } {
  const asked: DatePickOptions[] = [];
  return {
    asked,
    answers,
    showDatePicker: async (options) => {
      asked.push(options);
      const answer = answers.shift();
      return answer ? startOfDay(answer) : null;
    },
  };
}
