// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimatedPart,
  AnimationInfo,
  Curves,
  FadeEffect,
  QVAnimationController,
  ScaleEffect,
  VisibilityEffect,
  animateOnActionTrigger,
  animateOnPageLoad,
  createAnimation,
  effectAnimations,
  pageLoadEffects,
  setupAnimations,
  type AnimationEffect,
} from './vortaq_animations';

// jsdom has no Web Animations: a stand-in records what the parts ask the browser to play.
class PlayedAnimation {
  /**
   * Starts as running because the browser's animate() begins playing at once; the controller has
   * to pause it explicitly.
   */
  playState: AnimationPlayState = 'running';
  currentTime: number | null = 0;
  iterations: number;
  /**
   * Created once per object and resolved only by end(), so pausing or cancelling leaves it
   * pending.
   */
  readonly finished: Promise<PlayedAnimation>;
  private resolveFinished!: (a: PlayedAnimation) => void;
  /**
   * The two calls the controller makes on an effect: updateTiming to switch between one and
   * endless rounds, getComputedTiming to read progress. Arrow functions keep `this` bound to the
   * animation rather than to this inner object.
   */
  readonly effect = {
    updateTiming: (t: OptionalEffectTiming) => {
      if (t.iterations !== undefined) this.iterations = t.iterations;
    },
    getComputedTiming: () => ({ progress: this.playState === 'finished' ? 1 : 0 }),
  };

  constructor(
    readonly element: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    this.iterations = options.iterations ?? 1;
    // The executor runs synchronously, so resolveFinished is already set when the constructor
    // returns.
    this.finished = new Promise((resolve) => {
      this.resolveFinished = resolve;
    });
  }
  play() {
    this.playState = 'running';
  }
  pause() {
    this.playState = 'paused';
  }
  cancel() {
    this.playState = 'idle';
  }
  /** The browser reaches the end of the run. */
  end() {
    // State and time are set before the promise resolves, so whatever waits on it sees a finished
    // animation.
    this.playState = 'finished';
    this.currentTime = Number(this.options.duration);
    this.resolveFinished(this);
  }
}

let played: PlayedAnimation[] = [];
beforeEach(() => {
  played = [];
  // A plain function, because `this` has to be the element animate() was called on. AnimatedPart
  // looks for this method before it attaches anything to its controller.
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
    const a = new PlayedAnimation(this, keyframes as Keyframe[], options as KeyframeAnimationOptions);
    played.push(a);
    return a as unknown as Animation;
  };
});
afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

/**
 * An empty async act lets pending effects and promise callbacks run, so a check after it sees
 * their results.
 */
const flush = () => act(async () => {});

// The 4×4 matrix (rows of columns) of a CSS transform list made of matrix3d, rotateX and rotateY.
function transformMatrix(transform: string): number[][] {
  // The list runs column by column, so row i, column j sits at j * 4 + i. The 0.001 of the
  // perspective is entry 11, which lands at row 3, column 2.
  const fromColumns = (v: number[]) => [0, 1, 2, 3].map((i) => [0, 1, 2, 3].map((j) => v[j * 4 + i]!));
  const multiply = (a: number[][], b: number[][]) => a.map((row) => b[0]!.map((_, j) => row.reduce((s, v, k) => s + v * b[k]![j]!, 0)));
  let m = fromColumns([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  // CSS applies a transform list as a product from left to right, hence each step is multiplied on
  // the right of what came before.
  for (const [, name, args] of transform.matchAll(/(\w+)\(([^)]*)\)/g)) {
    // parseFloat drops the unit, reading -0.349rad as -0.349. For matrix3d the result goes unused.
    const a = parseFloat(args!);
    const [c, s] = [Math.cos(a), Math.sin(a)];
    const step: Record<string, number[]> = {
      matrix3d: args!.split(',').map(Number),
      rotateX: [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1],
      rotateY: [c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1],
    };
    // Only the functions in the table are understood; a translate or scale fails here under its
    // own name.
    expect(step[name!], name).toBeDefined();
    m = multiply(m, fromColumns(step[name!]!));
  }
  return m;
}

const first = (a: { keyframes: Keyframe[] }) => a.keyframes[0]!;
const last = (a: { keyframes: Keyframe[] }) => a.keyframes.at(-1)!;

describe('page-load effects', () => {
  it('start transparent, 60 px down and tilted, and end untouched after 300 ms', () => {
    const [fade, move, tilt] = effectAnimations(pageLoadEffects());
    for (const a of [fade!, move!, tilt!]) {
      expect(a.options).toMatchObject({ duration: 300, fill: 'both' });
      // Of the four keyframes only the second carries an easing, so exactly one eased stretch may
      // remain after filtering.
      expect(a.keyframes.map((k) => k.easing).filter(Boolean)).toEqual([Curves.easeInOut]);
    }
    expect(first(fade!).filter).toBe('opacity(0)');
    expect(first(move!).transform).toBe('translate(0px, 60px)');
    expect(transformMatrix(String(first(tilt!).transform))[1]![1]).toBeCloseTo(Math.cos(-0.349), 9);
    expect(last(fade!).filter).toBe('opacity(1)');
    expect(last(move!).transform).toBe('translate(0px, 0px)');
    // Zero rotation leaves the perspective itself in place, so the end is the identity plus 0.001
    // and not the plain identity.
    const untilted = [
      [1, 0, 0, 0],
      [0, 1, 0, 0],
      [0, 0, 1, 0],
      [0, 0, 0.001, 1],
    ];
    transformMatrix(String(last(tilt!).transform)).forEach((row, i) => row.forEach((v, j) => expect(v).toBeCloseTo(untilted[i]![j]!, 12)));
  });

  it('tilt is the perspective matrix times the two rotations', () => {
    const m = transformMatrix(String(first(effectAnimations(pageLoadEffects())[2]!).transform));
    expect(m[1]![1]).toBeCloseTo(Math.cos(-0.349), 9);
    expect(m[1]![2]).toBeCloseTo(-Math.sin(-0.349), 9);
    // This entry fixes the order of the product: with the perspective on the left it is 0.001
    // times the sine, about -0.00034, while with the rotation first it would be 0.
    expect(m[3]![1]).toBeCloseTo(0.001 * Math.sin(-0.349), 9);
    expect(m[3]![3]).toBe(1);
  });

  it('plays on first show and builds its effect list only once', async () => {
    const builder = vi.fn(pageLoadEffects);
    const info = new AnimationInfo('onPageLoad', builder);
    const { rerender } = render(<>{animateOnPageLoad(<p>Hello</p>, info)}</>);
    // The parent is the wrapper that AnimatedPart renders; the effects play on it and not on the
    // paragraph.
    const part = screen.getByText('Hello').parentElement!;
    expect(played).toHaveLength(3);
    expect(played.every((a) => a.element === part && a.playState === 'running' && a.currentTime === 0 && a.iterations === 1)).toBe(true);
    // The paragraph is a new element but info is the same, and it hands back the same effects
    // array. A rebuilt array would change the layout effect's dependencies and start three more
    // animations.
    rerender(<>{animateOnPageLoad(<p>Hello</p>, info)}</>);
    await flush();
    expect(played).toHaveLength(3);
    expect(builder).toHaveBeenCalledTimes(1);
  });
});

describe('the timing of effects within a round', () => {
  const ease = Curves.easeInOut;
  // A dot of the writing indicator: swells, shrinks, fades out late in the round and back in at its start.
  const dot: AnimationEffect[] = [
    ScaleEffect({ begin: { x: 0.8, y: 0.8 }, end: { x: 1, y: 1 }, delay: 0, duration: 300, curve: ease }),
    ScaleEffect({ begin: { x: 1, y: 1 }, end: { x: 0.8, y: 0.8 }, delay: 400, duration: 300, curve: ease }),
    FadeEffect({ begin: 1, end: 0.7, delay: 1200, duration: 300, curve: ease }),
    FadeEffect({ begin: 0.7, end: 1, delay: 0, duration: 300, curve: ease }),
    VisibilityEffect({ begin: false, end: true, delay: 0, duration: 1 }),
  ];
  // The round is 1200 + 300 = 1500 ms, and offsets are fractions of it: the delayed scale runs
  // from 400 / 1500 to 700 / 1500. A zero delay repeats the begin value at offset 0, and the
  // visibility's two frames at 1 / 1500 make it jump instead of blend.
  it.each([
    ['a scale from the start', 0, [[0, 'scale(0.8, 0.8)'], [0, 'scale(0.8, 0.8)'], [0.2, 'scale(1, 1)'], [1, 'scale(1, 1)']]],
    ['a scale after a delay', 1, [[0, 'scale(1, 1)'], [400 / 1500, 'scale(1, 1)'], [700 / 1500, 'scale(0.8, 0.8)'], [1, 'scale(0.8, 0.8)']]],
    ['a fade that ends the round', 2, [[0, 'opacity(1)'], [0.8, 'opacity(1)'], [1, 'opacity(0.7)'], [1, 'opacity(0.7)']]],
    ['a visibility, which switches at the end of its duration', 4, [[0, 'hidden'], [1 / 1500, 'hidden'], [1 / 1500, 'visible'], [1, 'visible']]],
  ] as const)('%s holds its begin value until its delay and its end value to the end of the round', (_case, index, frames) => {
    const a = effectAnimations(dot)[index]!;
    expect(a.options.duration).toBe(1500);
    expect(a.keyframes.map((k) => [k.offset, k.transform ?? k.filter ?? k.visibility])).toEqual(frames);
  });

  it('transforms and fades add to the ones before them; a visibility replaces', () => {
    expect(effectAnimations(dot).map((a) => a.options.composite)).toEqual(['add', 'add', 'add', 'add', 'replace']);
  });
});

describe('QVAnimationController', () => {
  it('a looping animation restarts from the beginning, never backwards', async () => {
    const controller = new QVAnimationController();
    render(
      <AnimatedPart effects={pageLoadEffects()} controller={controller} autoPlay loop>
        <p>Dot</p>
      </AnimatedPart>,
    );
    await flush();
    expect(played).toHaveLength(3);
    for (const a of played) {
      expect(a.iterations).toBe(Infinity);
      // An unset direction counts as normal, the browser's default, so both ways of writing it
      // pass.
      expect(a.options.direction ?? 'normal').toBe('normal');
      expect(a.currentTime).toBe(0);
      expect(a.playState).toBe('running');
    }
  });

  it('a single run ends when the browser finishes playing it, or when stopped', async () => {
    // Wrapping is required here: a bare part attaches no animations, and forward() would then
    // resolve at once. The controller must also exist before animateOnActionTrigger, which throws
    // without one.
    const info = new AnimationInfo('onActionTrigger', pageLoadEffects, { wrapBeforeTrigger: true });
    createAnimation(info);
    render(<>{animateOnActionTrigger(<p>Total</p>, info)}</>);
    const controller = info.controller!;
    let ended = false;
    void controller.forward().then(() => (ended = true));
    await flush();
    expect(ended).toBe(false);
    // The run waits for all three animations, so ending only some of them would leave the promise
    // pending.
    for (const a of played) a.end();
    await flush();
    expect(ended).toBe(true);

    ended = false;
    void controller.forward(100).then(() => (ended = true));
    // Checked before any await, because forward() seeks and plays synchronously. The 100 lies
    // within the 300 ms duration, so clamping leaves it as is.
    expect(played.every((a) => a.currentTime === 100 && a.playState === 'running')).toBe(true);
    // stop() resolves the pending run itself, so a caller awaiting forward() is released even
    // though the end was not reached.
    controller.stop();
    await flush();
    expect(ended).toBe(true);
    expect(played.every((a) => a.playState === 'paused')).toBe(true);
  });
});

describe('action-triggered animations', () => {
  it('without wrapBeforeTrigger the part is returned unchanged, even after its controller ran', async () => {
    const info = new AnimationInfo('onActionTrigger', pageLoadEffects, { wrapBeforeTrigger: false });
    setupAnimations([info]);
    const part = <p>Total</p>;
    // Identity, not likeness: the very same React element has to come back, with no wrapper around
    // it.
    expect(animateOnActionTrigger(part, info)).toBe(part);
    // No element is attached to this controller, so forward() has nothing to play and resolves
    // immediately.
    await info.controller!.forward();
    expect(animateOnActionTrigger(part, info)).toBe(part);
  });

  it('with wrapBeforeTrigger the part waits at the start until the controller runs', async () => {
    const info = new AnimationInfo('onActionTrigger', pageLoadEffects, { wrapBeforeTrigger: true });
    createAnimation(info);
    render(<>{animateOnActionTrigger(<p>Total</p>, info)}</>);
    await flush();
    expect(played).toHaveLength(3);
    // The animations were created running, so this shows that attaching paused and rewound them
    // while no run had been asked for.
    expect(played.every((a) => a.playState === 'paused' && a.currentTime === 0)).toBe(true);
    act(() => {
      void info.controller!.forward();
    });
    expect(played.every((a) => a.playState === 'running' && a.currentTime === 0)).toBe(true);
  });

  it('without Web Animations the part shows its content as the effects leave it', () => {
    // Removed before rendering, since AnimatedPart checks for the method in its layout effect. The
    // cleanup after the test then deletes a property that is already absent, which does nothing.
    delete (Element.prototype as Partial<Element>).animate;
    const info = new AnimationInfo('onActionTrigger', pageLoadEffects, { wrapBeforeTrigger: true });
    createAnimation(info);
    render(<>{animateOnActionTrigger(<p>Total</p>, info)}</>);
    const part = screen.getByText('Total').parentElement!;
    // No inline opacity or visibility may be left behind, or the content could stay hidden with
    // nothing to reveal it.
    expect(part.style.opacity).toBe('');
    expect(part.style.visibility).toBe('');
  });
});
