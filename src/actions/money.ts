// Money as the books keep it: amounts are read from what users type by one reader, held as
// whole cents while they are added, compared or rounded (halves away from zero), and turned
// back into the decimal number the store keeps. Every amount is finite and below 10^12 in
// size; anything else is refused before it is written.
import { messageText } from '@/vortaq/translation_table';
import { AMOUNT_LIMIT } from '@/platform/store/access';

export type AmountProblem = 'empty' | 'notNumber' | 'tooLarge';

export type AmountReading = { ok: true; value: number } | { ok: false; problem: AmountProblem };

/** An amount that cannot be taken: the text is no number, or the number is out of bounds. */
export class AmountRefused extends Error {
  constructor(
    readonly problem: AmountProblem,
    message: string,
  ) {
    super(message);
    this.name = 'AmountRefused';
  }
}

const ARABIC_INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
const ARABIC_DECIMAL_MARK = /\u066B/g;
const ARABIC_GROUPING_MARK = /\u066C/g;
// A sign, then whole digits (plain, or grouped by commas in threes), then an optional fraction.
const TYPED_AMOUNT = /^([+-]?)(\d+|\d{1,3}(?:,\d{3})+)?(?:\.(\d*))?$/;

/**
 * Reads an amount as a user types it: blanks around it are ignored; Western or Arabic-Indic
 * digits, an optional sign, "." or the Arabic decimal mark, and commas or the Arabic grouping
 * mark between groups of three digits ("1,000", "1,250.50", "١٬٢٥٠٫٥"). Anything else ("12,5",
 * "1e3", "50 EGP") is no number; an amount of 10^12 or more in size is too large.
 */
export function readAmount(text: string | null | undefined): AmountReading {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { ok: false, problem: 'empty' };
  const plain = trimmed
    .replace(ARABIC_INDIC_DIGITS, (d) => String(d.charCodeAt(0) & 0xf))
    .replace(ARABIC_DECIMAL_MARK, '.')
    .replace(ARABIC_GROUPING_MARK, ',');
  const m = TYPED_AMOUNT.exec(plain);
  if (!m || (m[2] === undefined && !m[3])) return { ok: false, problem: 'notNumber' };
  const whole = (m[2] ?? '0').replace(/,/g, '').replace(/^0+(?=\d)/, '');
  // Counted on the digits, so "12345678901234567890" is refused rather than rounded.
  if (whole.length > 12) return { ok: false, problem: 'tooLarge' };
  const value = Number(`${m[1]}${whole}.${m[3] || '0'}`);
  if (!isWithinBounds(value)) return { ok: false, problem: 'tooLarge' };
  return { ok: true, value: value === 0 ? 0 : value };
}

/** The typed amount, or undefined for an empty text; throws `AmountRefused` for anything else. */
export function readOptionalAmount(text: string | null | undefined, what: string): number | undefined {
  const r = readAmount(text);
  if (r.ok) return r.value;
  if (r.problem === 'empty') return undefined;
  throw refusal(r.problem, what, text);
}

function refusal(problem: Exclude<AmountProblem, 'empty'>, what: string, text: string | null | undefined): AmountRefused {
  if (problem === 'tooLarge') return new AmountRefused(problem, `${what} (${String(text)}) is too large.`);
  return new AmountRefused(problem, `${what} (${JSON.stringify(text)}) is not a number.`);
}

/** Whether the number can be an amount: finite and below 10^12 in size. */
export function isWithinBounds(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) < AMOUNT_LIMIT;
}

/** The number itself when it can be an amount; throws `AmountRefused` otherwise. */
export function checkedAmount(n: number | null | undefined, what: string): number {
  if (typeof n !== 'number' || Number.isNaN(n)) throw new AmountRefused('notNumber', `${what} is not a number (${String(n)}).`);
  if (!isWithinBounds(n)) throw new AmountRefused('tooLarge', `${what} is out of bounds (${String(n)}).`);
  return n;
}

/**
 * The number in whole cents, halves away from zero. The rounding works on the number's
 * shortest decimal form, so 1.005 (held as 1.00499999…) gives 101 as it reads.
 */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) throw new RangeError(`An amount must be a finite number (got ${String(amount)}).`);
  const sign = amount < 0 ? -1 : 1;
  const size = Math.abs(amount);
  const scaled = size * 100;
  const below = Math.floor(scaled);
  // Away from a half cent the binary product rounds as the decimal does; only near one is the
  // decimal form read (statements round every journal line, so this stays quick).
  if (Math.abs(scaled - below - 0.5) > Math.max(1e-9, scaled * 1e-15)) {
    const cents = scaled - below > 0.5 ? below + 1 : below;
    return cents === 0 ? 0 : sign * cents;
  }
  const text = String(size);
  let cents: number;
  if (text.includes('e')) {
    // Below 10^-6 (nothing once rounded) or at 10^21 and above (whole already).
    cents = size < 1 ? 0 : Math.round(size * 100);
  } else {
    const [whole, fraction = ''] = text.split('.');
    const digits = fraction.padEnd(3, '0');
    cents = Number(whole) * 100 + Number(digits.slice(0, 2)) + (digits.charCodeAt(2) >= 53 /* '5' */ ? 1 : 0);
  }
  return cents === 0 ? 0 : sign * cents;
}

/** The stored decimal number of a whole number of cents. */
export function fromCents(cents: number): number {
  const n = Math.round(cents) / 100;
  return n === 0 ? 0 : n;
}

/** The amount rounded to cents, halves away from zero. */
export function roundToCents(amount: number): number {
  return fromCents(toCents(amount));
}

/** A stored figure in cents; an absent or unreadable figure counts as 0. */
export function storedCents(n: number | null | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) ? toCents(n) : 0;
}

/** The cent sum of the amounts (absent ones count as 0), as a stored decimal number. */
export function sumAmounts(amounts: Iterable<number | null | undefined>): number {
  let cents = 0;
  for (const a of amounts) cents += storedCents(a);
  return fromCents(cents);
}

/** a + b in cents. */
export function addAmounts(a: number | null | undefined, b: number | null | undefined): number {
  return fromCents(storedCents(a) + storedCents(b));
}

/** The amount's negation, rounded to cents. */
export function negateAmount(a: number | null | undefined): number {
  return fromCents(-storedCents(a));
}

/** The amount's size, rounded to cents. */
export function absAmount(a: number | null | undefined): number {
  return fromCents(Math.abs(storedCents(a)));
}

/** −1, 0 or 1 as a is below, equal to or above b, compared in cents. */
export function compareAmounts(a: number | null | undefined, b: number | null | undefined): -1 | 0 | 1 {
  const d = storedCents(a) - storedCents(b);
  return d < 0 ? -1 : d > 0 ? 1 : 0;
}

/** Whether the amount is 0 once rounded to cents. */
export function isZeroAmount(a: number | null | undefined): boolean {
  return storedCents(a) === 0;
}

/**
 * The amount a posting works with: checked against the bounds and rounded to cents once,
 * so every figure it moves is an exact number of cents.
 */
export function postingAmount(n: number | null | undefined, what: string): number {
  return roundToCents(checkedAmount(n, what));
}

/** `postingAmount` for an amount that may be absent. */
export function optionalPostingAmount(n: number | null | undefined, what: string): number | undefined {
  return n === null || n === undefined ? undefined : postingAmount(n, what);
}

/**
 * A typed number as a sheet holds it until the posting checks it: the value, undefined for an
 * empty text, NaN for a text that is no number and Infinity for one too large, so the posting
 * refuses the last two with their own message instead of dropping them.
 */
export function typedNumber(text: string | null | undefined): number | undefined {
  const r = readAmount(text);
  if (r.ok) return r.value;
  return r.problem === 'empty' ? undefined : r.problem === 'tooLarge' ? Infinity : NaN;
}

/** The message for a refused amount, in the language `languageCode` (English for any other). */
export function amountRefusalText(error: AmountRefused, languageCode: string): string {
  return messageText(error.problem === 'tooLarge' ? 'amount.tooLarge' : 'amount.notNumber', languageCode);
}

/** A stored figure as it is shown: rounded to cents; a number that is not finite is shown as it is. */
export function shownFigure(n: number): number {
  return Number.isFinite(n) ? roundToCents(n) : n;
}
