// Freight and credit replies tell an integer from a real number by how they write it (1500
// against 1500.0), and the screens show and send each as written. JavaScript has one number
// type, so a real number from those replies is a `RealNumber`; an integer stays a plain number.

/** A number written with a decimal point or an exponent: it stays a real, also when whole. */
export class RealNumber {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  /** The shortest text that reads back to the value, with at least one decimal: 1500.0, 1500.5. */
  toString(): string {
    return realText(this.value);
  }

  /** Plain JSON writers see the number; the lossless writer keeps the ".0". */
  toJSON(): number {
    return this.value;
  }
}

/** A JSON number as a freight or credit reply wrote it. */
export type JsonNumber = number | RealNumber;

export function realNumber(value: number): RealNumber {
  return new RealNumber(value);
}

function realText(value: number): string {
  const text = String(value);
  // Whole values below 1e21 print without a point or exponent.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return (typeof value === 'number' && Number.isFinite(value)) || value instanceof RealNumber;
}

/** The value to compute with. */
export function toNumber(value: JsonNumber): number {
  return typeof value === 'number' ? value : value.value;
}

/** The default text of a number: an integer as plain digits, a real with at least one decimal. */
export function numberText(value: JsonNumber): string {
  return typeof value === 'number' ? String(value) : value.toString();
}
