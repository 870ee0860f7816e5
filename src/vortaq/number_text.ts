// The text of a floating-point number as the app shows and stores it: the shortest text
// that reads back as the same number, always with a fractional part or an exponent
// (1500 -> "1500.0", -0.5 -> "-0.5", 1e21 -> "1e+21").

export function numberToText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** A whole number as decimal text; anything else as `numberToText`. */
export function integerToText(n: number | bigint): string {
  if (typeof n === 'bigint') return n.toString();
  return Number.isInteger(n) && !Object.is(n, -0) ? BigInt(n).toString() : numberToText(n);
}
