import { describe, expect, it } from 'vitest';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { readableOn } from './contrast';

extend([a11yPlugin]);

describe('readableOn', () => {
  it.each([
    ['the expense red on the dark tile', 'rgba(170, 29, 31, 0.804)', '#14181B'],
    ['the stock blue on the dark tile', 'rgba(29, 119, 170, 0.804)', '#14181B'],
    ['the brand blue on the dark ground', '#3952EF', '#14181B'],
    ['a pale green on white', '#9EEBBF', '#FFFFFF'],
  ])('%s reaches 4.5:1', (_label, color, ground) => {
    const out = readableOn(color, ground);
    expect(colord(out).contrast(ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableOn('#14181B', '#FFFFFF')).toBe('#14181B');
  });
});
