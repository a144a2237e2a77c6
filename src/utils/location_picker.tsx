// The wheels and the region table load with the first picker, not with the forms that offer one.
type Sheet = typeof import('./location_sheet');
let sheet: Sheet | null = null;

/** The region picker: a bottom sheet of province, city and (optionally) district wheels. */
export class LocationPicker {
  /** Loads the sheet's code, which the first picker otherwise waits for. */
  static async load(): Promise<Sheet> {
    sheet ??= await import('./location_sheet');
    return sheet;
  }

  /**
   * Opens the sheet on the first names containing the initial ones and returns at once (the
   * first sheet shows once its code has loaded).
   * A null `initialTown` leaves out the district wheel. `onChanged` runs after every wheel
   * movement and `onConfirm` once on "确定", each with province, city and district names
   * and then their codes; "取消", the dimmed area and back close the sheet silently. The
   * arguments are those of `openLocationSheet`: the opening screen, title actions, the initial province,
   * city and district, `onChanged`, `onConfirm`.
   */
  static showPicker(...args: Parameters<Sheet['openLocationSheet']>): void {
    const open = (loaded: Sheet) => loaded.openLocationSheet(...args);
    if (sheet) open(sheet);
    else void LocationPicker.load().then(open);
  }
}
