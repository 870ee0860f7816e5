/*
 * Pins the helpers to exact results: number and date formatting through tables of input and
 * expected text, the value and list helpers through direct calls, and `InstantTimer` by stepping a
 * fake clock. The formatting expectations include rounding, punctuation and digit shapes, so a
 * change of locale data or rounding shows up here. The dates are built in local time except where
 * UTC is the point, which keeps the results the same in every time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date_time';
import {
  DecimalType,
  divide,
  formatNumber,
  FormatType,
  InstantTimer,
  randomString,
  responsiveVisibility,
  unique,
  valueOrDefault,
} from './vortaq_util';
import { dateTimeFormat } from './date_format';

describe('formatNumber', () => {
  // `0.1 + 0.2` is 0.30000000000000004, and rounding to three fraction digits leaves 0.3. The
  // currency goes in front of the finished text, so the minus sign of -950 ends up after the `$`.
  it.each([
    [1234.5, FormatType.decimal, undefined, '1,234.5'],
    [1234.5, FormatType.decimal, 'EGP ', 'EGP 1,234.5'],
    [1234.5, FormatType.compact, undefined, '1.2K'],
    [1200, FormatType.compact, undefined, '1.2K'],
    [5, FormatType.decimal, undefined, '5'],
    [-1234567.8912, FormatType.decimal, undefined, '-1,234,567.891'],
    [0.1 + 0.2, FormatType.decimal, undefined, '0.3'],
    [2500000, FormatType.compact, undefined, '2.5M'],
    [-950, FormatType.compact, '$', '$-950'],
  ])('%s as %s with currency %s gives %s', (value, format, currency, expected) => {
    expect(formatNumber(value, format, { decimalType: DecimalType.automatic, currency })).toBe(expected);
  });
});

describe('dateTimeFormat', () => {
  // 5 January 2024, 14:07:09 and 09:03 local time.
  const afternoon = DateTime.local(2024, 1, 5, 14, 7, 9);
  const morning = DateTime.local(2024, 11, 25, 9, 3);
  // `yMMMd` is a named skeleton and changes its order with the language; the other patterns keep
  // their order, and only month names and the AM/PM mark are translated.
  it.each([
    ['yMMMd', afternoon, 'en', 'Jan 5, 2024'],
    ['yMMMd', afternoon, 'ar', '5 يناير 2024'],
    ['d/M H:mm', afternoon, 'en', '5/1 14:07'],
    ['d/M H:mm', morning, 'ar', '25/11 9:03'],
    ['d/M/y', morning, 'en', '25/11/2024'],
    ['MMM d, y h:mm a', afternoon, 'en', 'Jan 5, 2024 2:07 PM'],
    ['MMM d, y h:mm a', morning, 'en', 'Nov 25, 2024 9:03 AM'],
    ['MMM d, y h:mm a', afternoon, 'ar', 'يناير 5, 2024 2:07 م'],
    ["EEEE 'at' HH:mm", afternoon, 'en', 'Friday at 14:07'],
  ])('%s of %s in %s', (pattern, date, locale, expected) => {
    expect(dateTimeFormat(pattern, date, locale)).toBe(expected);
  });

  it('formats a UTC date-time in UTC and a JavaScript date in local time', () => {
    expect(dateTimeFormat('d/M H:mm', DateTime.utc(2024, 3, 1, 23, 30), 'en')).toBe('1/3 23:30');
    // JavaScript months count from zero, so 1 is February here, while `DateTime.local` above
    // counts from one.
    expect(dateTimeFormat('d/M/y', new Date(2024, 1, 29), 'en')).toBe('29/2/2024');
  });

  it('gives the empty text for an absent date, and raises on an unknown pattern letter', () => {
    expect(dateTimeFormat('yMMMd', null, 'en')).toBe('');
    // The absent date returns before the pattern is read, so even an unknown letter raises
    // nothing.
    expect(dateTimeFormat('q', undefined, 'ar')).toBe('');
    // date-fns itself knows `Q` as the quarter; the error comes from `dateFnsPattern`, which
    // refuses letters outside its own list.
    expect(() => dateTimeFormat('Q', DateTime.local(2024), 'en')).toThrow();
  });
});

describe('small helpers', () => {
  it('valueOrDefault replaces only absent and empty values', () => {
    expect(valueOrDefault('', 'Due date 1/1/2022')).toBe('Due date 1/1/2022');
    expect(valueOrDefault(null, 'x')).toBe('x');
    expect(valueOrDefault(' ', 'x')).toBe(' ');
    expect(valueOrDefault(0, 7)).toBe(0);
  });

  it('responsiveVisibility starts at 767 pixels', () => {
    expect(responsiveVisibility(766)).toBe(false);
    expect(responsiveVisibility(767)).toBe(true);
  });

  it('divide puts the separator only between items', () => {
    expect(divide([], '|')).toEqual([]);
    expect(divide(['a'], '|')).toEqual(['a']);
    expect(divide(['a', 'b', 'c'], '|')).toEqual(['a', '|', 'b', '|', 'c']);
  });

  it('unique keeps the first item of each key in order', () => {
    const a1 = { name: 'a', n: 1 };
    const b = { name: 'b', n: 2 };
    const a2 = { name: 'a', n: 3 };
    expect(unique([a1, b, a2], (x) => x.name)).toEqual([a1, b]);
  });

  it('randomString is 15 to 30 lower-case letters and digits and does not repeat', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const s = randomString();
      expect(s).toMatch(/^[a-z0-9]{15,30}$/);
      seen.add(s);
    }
    expect(seen.size).toBe(500);
  });
});

describe('InstantTimer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs at once, then every period, until cancelled', () => {
    // Must come before the timer is created, because the constructor schedules its timeout and
    // interval at once.
    vi.useFakeTimers();
    const calls: InstantTimer[] = [];
    const timer = InstantTimer.periodic((t) => calls.push(t), 2000);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(calls).toEqual([timer]);
    // The interval fires at 2000 and 4000, which with the immediate run makes three calls.
    vi.advanceTimersByTime(4000);
    expect(calls).toHaveLength(3);
    timer.cancel();
    vi.advanceTimersByTime(10000);
    expect(calls).toHaveLength(3);
    expect(timer.isActive).toBe(false);
  });

  it('cancelled before its first run never runs', () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    // `cancel` has to clear the pending zero-delay timeout as well as the interval, or one call
    // would still get through.
    InstantTimer.periodic(cb, 1000).cancel();
    vi.advanceTimersByTime(5000);
    expect(cb).not.toHaveBeenCalled();
  });
});
