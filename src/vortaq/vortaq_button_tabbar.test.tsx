// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VortaqButtonTabBar,
  VortaqTabController,
  changeSelection,
  selectionAmount,
  startSelection,
  tabBarHeight,
} from './vortaq_button_tabbar';

// These cases run the pure selection helpers without rendering, writing progress by hand where the
// component would write it from animation frames.
describe('tab selection fade', () => {
  it('a second change within the fade makes the interrupted tab the previous one and restarts from 0', () => {
    // Moving from 1 to 0 stores 1 as previous; moving back at progress 0.4 stores 0 as previous
    // and resets progress. Tab 0 then reads 1 - 0 = 1 rather than the 0.4 it had reached, and at
    // 0.25 it reads 0.75.
    let s = startSelection(1);
    s = changeSelection(s, 0);
    s = { ...s, progress: 0.4 };
    s = changeSelection(s, 1);
    expect([0, 1, 2].map((i) => selectionAmount(s, i))).toEqual([1, 0, 0]);
    s = { ...s, progress: 0.25 };
    expect([0, 1, 2].map((i) => selectionAmount(s, i))).toEqual([0.75, 0.25, 0]);
  });

  it('choosing the current tab again changes nothing', () => {
    const s = { current: 2, previous: 0, progress: 0.5 };
    // Identity matters here: handing back the same object keeps a running fade's progress.
    expect(changeSelection(s, 2)).toBe(s);
  });

  it('plain text tabs are 46 high plus the vertical padding and margins', () => {
    // Start and end insets are horizontal and add no height. In the next case the 50 high tab wins
    // over 46: 50 + (2 + 2) + 1 = 55.
    expect(tabBarHeight({ start: 4, end: 4 }, { start: 8, end: 8 })).toBe(46);
    expect(tabBarHeight({ top: 2, bottom: 2 }, { top: 1 }, [50])).toBe(55);
  });
});

describe('VortaqButtonTabBar', () => {
  beforeEach(() => {
    // The fade compares frame timestamps with performance.now(), so both have to run on the same
    // fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const colours = {
    backgroundColor: '#3952EF',
    idleTabColor: '#FFFFFF',
    labelStyle: { fontSize: 14 },
    unselectedLabelStyle: { fontSize: 14 },
    labelColor: '#FFFFFF',
    unselectedLabelColor: '#000000',
    borderColor: '#3952EF',
    idleTabBorderColor: '#E0E3E7',
  };

  it('draws the start tab fully selected, fades on a tap and reports every tap', () => {
    const controller = new VortaqTabController(2, 1);
    const onTap = vi.fn();
    render(<VortaqButtonTabBar tabs={['Income', 'Expense']} controller={controller} onTap={onTap} {...colours} />);
    const [income, expense] = screen.getAllByRole('tab');
    expect(expense).toHaveAttribute('data-selection', '1.000');
    expect(income).toHaveAttribute('data-selection', '0.000');
    expect(getComputedStyle(expense).backgroundColor).toBe('rgb(57, 82, 239)');

    fireEvent.click(income);
    expect(controller.index).toBe(0);
    expect(onTap).toHaveBeenLastCalledWith(0);
    act(() => {
      // Progress moves only on frames, so half of the 200 ms fade reads near 0.5, not exactly 0.5.
      vi.advanceTimersByTime(100);
    });
    const mid = Number(income.getAttribute('data-selection'));
    expect(mid).toBeGreaterThan(0.2);
    expect(mid).toBeLessThan(0.8);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(income).toHaveAttribute('data-selection', '1.000');
    expect(expense).toHaveAttribute('data-selection', '0.000');

    // The controller ignores its current index, so no fade restarts, yet the tap is still
    // reported.
    fireEvent.click(income);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(income).toHaveAttribute('data-selection', '1.000');
  });
});
