/*
 * Checks how loosely typed chart values become numbers, then points, then rows on a shared x axis,
 * and how axis values are written. The first value of a list picks the reader for the whole list,
 * so several cases differ only in what comes first. An unreadable later entry becomes null and
 * costs one point, while an unreadable first text empties the list. The functions are called
 * directly and no chart is rendered.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { QVLineChartData, alignSeries, dataToDouble, formatLabel, spotsOf, type ChartValue } from './vortaq_charts';

describe('reading chart values by their first value', () => {
  const d1 = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_999, true);
  // One microsecond before the epoch floors to -1 ms, where truncation would give 0. The date
  // above loses its last 999 microseconds.
  const beforeEpoch = DateTime.fromMicrosecondsSinceEpoch(-1, true);
  it.each<{ name: string; values: ChartValue[]; expected: (number | null)[] }>([
    { name: 'empty list', values: [], expected: [] },
    { name: 'numbers', values: [1.5, 2, -3], expected: [1.5, 2, -3] },
    { name: 'dates as floored milliseconds', values: [d1, beforeEpoch], expected: [1_700_000_000_123, -1] },
    { name: 'JS dates', values: [new Date(86_400_000)], expected: [86_400_000] },
    { name: 'decimal texts', values: ['1.5', ' 2 ', '-3e2', 'x'], expected: [1.5, 2, -300, null] },
    { name: 'whole texts in hexadecimal', values: ['0x10', '7', 'nope'], expected: [16, 7, null] },
    { name: 'texts that are neither number nor date', values: ['abc', '1', '2'], expected: [] },
    { name: 'a number text decides for the rest', values: ['1', '2', 'x'], expected: [1, 2, null] },
  ])('$name', ({ values, expected }) => {
    expect(dataToDouble(values)).toEqual(expected);
  });

  it('reads date-time texts, local without a zone and UTC with one', () => {
    // 12:30 at +02:30 is 10:00 UTC, the same instant as the first text.
    expect(dataToDouble(['2024-03-01T10:00:00Z', '2024-03-01T12:30:00+02:30', 'bad'])).toEqual([
      Date.UTC(2024, 2, 1, 10),
      Date.UTC(2024, 2, 1, 10),
      null,
    ]);
    // The expected value is built from local time too, so the case holds in any time zone; the
    // fraction .5 means 500 ms.
    expect(dataToDouble(['2024-03-01 08:15:00.5'])).toEqual([new Date(2024, 2, 1, 8, 15, 0, 500).getTime()]);
  });
});

describe('series points', () => {
  it('pairs values up to the shorter list, with dates as milliseconds', () => {
    const dates = [1, 2, 3, 4, 5].map((d) => DateTime.utc(2024, 1, d));
    const spots = new QVLineChartData(dates, [10, 20, 30]).spots;
    expect(spots).toEqual([
      { x: Date.UTC(2024, 0, 1), y: 10 },
      { x: Date.UTC(2024, 0, 2), y: 20 },
      { x: Date.UTC(2024, 0, 3), y: 30 },
    ]);
  });

  it('skips an index whose value does not read', () => {
    // The third index is dropped as a pair, although its y value of 30 reads well.
    expect(spotsOf(['1', '2', 'x'], [10, 20, 30])).toEqual([
      { x: 1, y: 10 },
      { x: 2, y: 20 },
    ]);
  });

  it('has no points when the x texts are neither numbers nor dates', () => {
    // 'Jan' comes first and fits no reader, so the x list is empty and the readable '2' cannot
    // form a point.
    expect(spotsOf(['Jan', '2'], [1, 2])).toEqual([]);
  });

  it('puts every series on one sorted x axis with gaps where a series has no point', () => {
    // The first series is given out of order on purpose: its values land by x, at positions 0 and
    // 2, with null where only the other series has a point.
    expect(alignSeries([[{ x: 3, y: 1 }, { x: 1, y: 2 }], [{ x: 2, y: 5 }]])).toEqual({
      xs: [1, 2, 3],
      ys: [
        [2, null, 1],
        [null, 5, null],
      ],
    });
  });
});

describe('axis value labels', () => {
  it.each([
    [1234, '1,200'],
    [0.5, '0.50'],
    [7, '7.0'],
  ])('%d shows as %s', (v, text) => {
    expect(formatLabel(v)).toBe(text);
  });
});
