/** One direction of the fund record's movement filter. */
export class MyType {
  constructor(
    readonly label: string,
    /** The fund service's `type`: "" for both directions. */
    readonly value: string,
  ) {}

  static readonly all: readonly MyType[] = [new MyType('收入&支出', ''), new MyType('收入', 'income'), new MyType('支出', 'expenditure')];
}
