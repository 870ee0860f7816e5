import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { compareAmounts, readAmount, roundToCents, sumAmounts, toCents, typedNumber, postingAmount, AmountRefused } from './money';

describe('reading a typed amount', () => {
  it.each([
    ['1,000', { ok: true, value: 1000 }],
    ['1,250.50', { ok: true, value: 1250.5 }],
    ['١٬٢٥٠٫٥', { ok: true, value: 1250.5 }],
    ['۱۲۳', { ok: true, value: 123 }],
    ['12,5', { ok: false, problem: 'notNumber' }],
    [' 7 ', { ok: true, value: 7 }],
    ['-5', { ok: true, value: -5 }],
    ['+.5', { ok: true, value: 0.5 }],
    ['5.', { ok: true, value: 5 }],
    ['-0', { ok: true, value: 0 }],
    ['1e3', { ok: false, problem: 'notNumber' }],
    ['abc', { ok: false, problem: 'notNumber' }],
    ['', { ok: false, problem: 'empty' }],
    ['  ', { ok: false, problem: 'empty' }],
    ['50 EGP', { ok: false, problem: 'notNumber' }],
    ['1,00', { ok: false, problem: 'notNumber' }],
    ['1,000,00', { ok: false, problem: 'notNumber' }],
    ['.', { ok: false, problem: 'notNumber' }],
    ['-', { ok: false, problem: 'notNumber' }],
    ['Infinity', { ok: false, problem: 'notNumber' }],
    ['999,999,999,999.99', { ok: true, value: 999999999999.99 }],
    ['1,000,000,000,000', { ok: false, problem: 'tooLarge' }],
    ['12345678901234567890', { ok: false, problem: 'tooLarge' }],
    ['000000000000001', { ok: true, value: 1 }],
  ])('%j gives %j', (text, expected) => {
    expect(readAmount(text)).toEqual(expected);
  });

  it('keeps what is no amount for the posting to refuse, and an empty text as nothing', () => {
    expect([typedNumber('abc'), typedNumber('1e30'), typedNumber('99999999999999'), typedNumber(''), typedNumber('٣')]).toEqual([NaN, NaN, Infinity, undefined, 3]);
  });
});

describe('cents', () => {
  it.each([
    [1.005, 101],
    [-1.005, -101],
    [2.675, 268],
    [0.125, 13],
    [0.1 + 0.2, 30],
    [979.6999999999999, 97970],
    [1e-7, 0],
    [-0.004, 0],
    [999999999999.99, 99999999999999],
  ])('%d is %d cents, halves away from zero', (n, cents) => {
    expect(toCents(n)).toBe(cents);
  });

  it('sums and compares in cents', () => {
    expect(sumAmounts([1000, -0.1, -0.2, -19.99, -0.01])).toBe(979.7);
    expect(sumAmounts([0.1, 0.2, undefined, null])).toBe(0.3);
    expect(compareAmounts(0.1 + 0.2, 0.3)).toBe(0);
    expect(compareAmounts(100.01, 100)).toBe(1);
    expect(roundToCents(-0.001)).toBe(0);
    expect(Object.is(roundToCents(-0.001), -0)).toBe(false);
  });

  it('gives every two-decimal number back as the number it reads as', () => {
    fc.assert(
      fc.property(fc.integer({ min: -99_999_999_999_999, max: 99_999_999_999_999 }), (c) => {
        const n = Number((c / 100).toFixed(2));
        expect(toCents(n)).toBe(c);
        expect(roundToCents(n)).toBe(n);
      }),
    );
  });

  it('rounds every three-decimal number half away from zero, as it reads', () => {
    fc.assert(
      fc.property(fc.integer({ min: -999_999_999_999_999, max: 999_999_999_999_999 }), (k) => {
        const n = Number((k / 1000).toFixed(3));
        const expected = Math.sign(k) * Math.floor((Math.abs(k) + 5) / 10);
        expect(toCents(n)).toBe(expected === 0 ? 0 : expected);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([NaN, Infinity, -Infinity, 1e12, -1e12, 1e300])('a posting refuses %d', (n) => {
    expect(() => postingAmount(n, 'The amount')).toThrow(AmountRefused);
  });
});
