// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimationInfo,
  QVAnimationController,
  animateOnActionTrigger,
  animateOnPageLoad,
  createAnimation,
  effectStyle,
  pageLoadEffects,
  setupAnimations,
  tiltMatrix,
} from './vortaq_animations';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('page-load effects', () => {
  it('start transparent, 60 px down and tilted, and end untouched after 300 ms', () => {
    const start = effectStyle(pageLoadEffects(), 0);
    expect(start.opacity).toBe(0);
    expect(start.transform).toContain('translate(0px, 60px)');
    expect(start.transform).toMatch(/matrix3d\(1, 0, 0, 0, 0, 0\.93/);
    const end = effectStyle(pageLoadEffects(), 300);
    expect(end.opacity).toBe(1);
    expect(end.transform).toBe('translate(0px, 0px) matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)');
  });

  it('tilt is the perspective matrix times the two rotations', () => {
    const m = tiltMatrix({ x: -0.349, y: 0 });
    expect(m[1][1]).toBeCloseTo(Math.cos(-0.349), 9);
    expect(m[1][2]).toBeCloseTo(-Math.sin(-0.349), 9);
    expect(m[3][1]).toBeCloseTo(0.001 * Math.sin(-0.349), 9);
    expect(m[3][3]).toBe(1);
  });

  it('plays on first show and builds its effect list only once', () => {
    const builder = vi.fn(pageLoadEffects);
    const info = new AnimationInfo('onPageLoad', builder);
    const { rerender } = render(<>{animateOnPageLoad(<p>Hello</p>, info)}</>);
    const part = screen.getByText('Hello').parentElement!;
    expect(part.style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(part.style.opacity).toBe('1');
    rerender(<>{animateOnPageLoad(<p>Hello</p>, info)}</>);
    expect(builder).toHaveBeenCalledTimes(1);
  });
});

describe('QVAnimationController', () => {
  it('a looping animation restarts from the beginning, never backwards', () => {
    const c = new QVAnimationController();
    c.duration = 100;
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    c.repeat();
    for (let i = 0; i < 20; i++) vi.advanceTimersByTime(16);
    c.stop();
    const drops = seen.map((v, i) => (i > 0 && v < seen[i - 1] ? v : null)).filter((v) => v !== null);
    expect(drops.length).toBeGreaterThanOrEqual(2);
    expect(drops.every((v) => v === 0)).toBe(true);
  });
});

describe('action-triggered animations', () => {
  it('without wrapBeforeTrigger the part is returned unchanged, even after its controller ran', async () => {
    const info = new AnimationInfo('onActionTrigger', pageLoadEffects, { wrapBeforeTrigger: false });
    setupAnimations([info]);
    const part = <p>Total</p>;
    expect(animateOnActionTrigger(part, info)).toBe(part);
    const run = info.controller!.forward();
    vi.advanceTimersByTime(400);
    await run;
    expect(animateOnActionTrigger(part, info)).toBe(part);
  });

  it('with wrapBeforeTrigger the part waits at the start until the controller runs', () => {
    const info = new AnimationInfo('onActionTrigger', pageLoadEffects, { wrapBeforeTrigger: true });
    createAnimation(info);
    render(<>{animateOnActionTrigger(<p>Total</p>, info)}</>);
    const part = screen.getByText('Total').parentElement!;
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(part.style.opacity).toBe('0');
    act(() => {
      void info.controller!.forward();
      vi.advanceTimersByTime(400);
    });
    expect(part.style.opacity).toBe('1');
  });
});
