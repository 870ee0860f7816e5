import { describe, expect, it } from 'vitest';
import { largestTriangleThreeBuckets } from './downsample';

const line = (ys: number[]) => ys.map((y, x) => ({ x, y }));

describe('largestTriangleThreeBuckets', () => {
  it('leaves a line that has no more points than asked for as it is', () => {
    const points = line([1, 5, 2]);
    expect(largestTriangleThreeBuckets(points, 3)).toBe(points);
    expect(largestTriangleThreeBuckets(points, 10)).toBe(points);
  });

  it('keeps the ends, the order and the peaks of a long line, in as many points as asked', () => {
    const ys = Array.from({ length: 10_000 }, (_, i) => Math.sin(i / 50));
    ys[4321] = 40;
    ys[7777] = -40;
    const out = largestTriangleThreeBuckets(line(ys), 300);
    expect(out).toHaveLength(300);
    expect(out[0]).toEqual({ x: 0, y: ys[0] });
    expect(out.at(-1)).toEqual({ x: 9999, y: ys[9999] });
    expect(out.every((p, i) => i === 0 || p.x > out[i - 1]!.x)).toBe(true);
    expect(out.map((p) => p.x)).toEqual(expect.arrayContaining([4321, 7777]));
  });
});
