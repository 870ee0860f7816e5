// Declarative entrance and on-demand animations: a description (AnimationInfo) holds a
// list of effects (fade, move, scale, visibility, tilt) that an animated element plays,
// either when it is first shown or when the page runs the description's controller.
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';

export const AnimationTrigger = {
  onPageLoad: 'onPageLoad',
  onActionTrigger: 'onActionTrigger',
} as const;
export type AnimationTrigger = (typeof AnimationTrigger)[keyof typeof AnimationTrigger];

export function animationTriggerText(t: AnimationTrigger): string {
  return `AnimationTrigger.${t}`;
}

// --- curves -----------------------------------------------------------------

export type Curve = (t: number) => number;

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const sample = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

// --- effects ----------------------------------------------------------------

export interface Offset {
  x: number;
  y: number;
}

interface Timing {
  delay?: number;
  duration: number;
  curve?: Curve;
}

export type AnimationEffect =
  | ({ kind: 'fade'; begin: number; end: number } & Timing)
  | ({ kind: 'move'; begin: Offset; end: Offset } & Timing)
  | ({ kind: 'scale'; begin: Offset; end: Offset } & Timing)
  | ({ kind: 'visibility'; begin: boolean; end: boolean } & Timing)
  | ({ kind: 'tilt'; begin: Offset; end: Offset } & Timing);

export const FadeEffect = (o: { begin: number; end: number } & Timing): AnimationEffect => ({ kind: 'fade', ...o });
export const MoveEffect = (o: { begin: Offset; end: Offset } & Timing): AnimationEffect => ({ kind: 'move', ...o });
export const ScaleEffect = (o: { begin: Offset; end: Offset } & Timing): AnimationEffect => ({ kind: 'scale', ...o });
export const VisibilityEffect = (o: { begin: boolean; end: boolean } & Timing): AnimationEffect => ({ kind: 'visibility', ...o });
/** Tilts the part in perspective; the offset's x and y are rotations about the x and y axis, in radians. */
export const TiltEffect = (o: { begin: Offset; end: Offset } & Timing): AnimationEffect => ({ kind: 'tilt', ...o });

/** The shared entrance of pages and sheets: fade in, rise 60 px and untilt, together, 300 ms. */
export function pageLoadEffects(): AnimationEffect[] {
  const timing = { delay: 0, duration: 300, curve: Curves.easeInOut };
  return [
    FadeEffect({ ...timing, begin: 0, end: 1 }),
    MoveEffect({ ...timing, begin: { x: 0, y: 60 }, end: { x: 0, y: 0 } }),
    TiltEffect({ ...timing, begin: { x: -0.349, y: 0 }, end: { x: 0, y: 0 } }),
  ];
}

/** Total length of a list of effects: the latest end among them. */
export function effectsDuration(effects: readonly AnimationEffect[]): number {
  return effects.reduce((m, e) => Math.max(m, (e.delay ?? 0) + e.duration), 0);
}

function progressOf(e: AnimationEffect, elapsed: number): number {
  const start = e.delay ?? 0;
  const raw = e.duration <= 0 ? (elapsed >= start ? 1 : 0) : Math.min(1, Math.max(0, (elapsed - start) / e.duration));
  return (e.curve ?? Curves.linear)(raw);
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

type Matrix = number[][];

function multiply(a: Matrix, b: Matrix): Matrix {
  return a.map((row) => b[0].map((_, j) => row.reduce((s, v, k) => s + v * b[k][j], 0)));
}

/** The tilt transform: P × Rx(x) × Ry(y), with P the identity plus 0.001 at row 3, column 2. */
export function tiltMatrix(v: Offset): Matrix {
  const P = [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0.001, 1],
  ];
  const cx = Math.cos(v.x);
  const sx = Math.sin(v.x);
  const cy = Math.cos(v.y);
  const sy = Math.sin(v.y);
  const Rx = [
    [1, 0, 0, 0],
    [0, cx, -sx, 0],
    [0, sx, cx, 0],
    [0, 0, 0, 1],
  ];
  const Ry = [
    [cy, 0, sy, 0],
    [0, 1, 0, 0],
    [-sy, 0, cy, 0],
    [0, 0, 0, 1],
  ];
  return multiply(multiply(P, Rx), Ry);
}

function matrix3d(m: Matrix): string {
  const cols: number[] = [];
  for (let j = 0; j < 4; j++) for (let i = 0; i < 4; i++) cols.push(Number(m[i][j].toFixed(6)));
  return `matrix3d(${cols.join(', ')})`;
}

/** The look of the part at a moment of its effects. */
export function effectStyle(effects: readonly AnimationEffect[], elapsed: number): CSSProperties {
  let opacity = 1;
  let visible = true;
  const transforms: string[] = [];
  for (const e of effects) {
    const t = progressOf(e, elapsed);
    switch (e.kind) {
      case 'fade':
        opacity *= mix(e.begin, e.end, t);
        break;
      case 'move':
        transforms.push(`translate(${mix(e.begin.x, e.end.x, t)}px, ${mix(e.begin.y, e.end.y, t)}px)`);
        break;
      case 'scale':
        transforms.push(`scale(${mix(e.begin.x, e.end.x, t)}, ${mix(e.begin.y, e.end.y, t)})`);
        break;
      case 'visibility':
        visible = elapsed >= (e.delay ?? 0) + e.duration ? e.end : e.begin;
        break;
      case 'tilt':
        transforms.push(matrix3d(tiltMatrix({ x: mix(e.begin.x, e.end.x, t), y: mix(e.begin.y, e.end.y, t) })));
        break;
    }
  }
  const style: CSSProperties = { opacity };
  if (transforms.length > 0) {
    style.transform = transforms.join(' ');
    style.transformOrigin = 'center';
  }
  if (!visible) style.visibility = 'hidden';
  return style;
}

// --- controller -------------------------------------------------------------

type Listener = () => void;

/**
 * Drives an animated element: its value is the time played, in milliseconds. It has no
 * length of its own; the element it drives sets `duration` from its effects.
 */
export class QVAnimationController {
  value = 0;
  duration = 0;
  private repeating = false;
  private frame: number | null = null;
  private startedAt = 0;
  private startValue = 0;
  private done: (() => void) | null = null;
  private readonly listeners: Listener[] = [];

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addListener(l: Listener): void {
    this.listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Plays once from `from` (default: the start) to the end. */
  forward(from = 0): Promise<void> {
    this.repeating = false;
    return this.run(from);
  }

  /** Plays endlessly, every round from the start. */
  repeat(): void {
    this.repeating = true;
    void this.run(0);
  }

  /** Back to the start, stopped. */
  reset(): void {
    this.stop();
    this.set(0);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.repeating = false;
    const done = this.done;
    this.done = null;
    done?.();
  }

  dispose(): void {
    this.stop();
    this.listeners.length = 0;
  }

  private set(v: number): void {
    this.value = v;
    for (const l of [...this.listeners]) l();
  }

  private run(from: number): Promise<void> {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.done?.();
    this.startValue = from;
    this.startedAt = performance.now();
    this.set(from);
    return new Promise<void>((resolve) => {
      this.done = resolve;
      const tick = (now: number) => {
        const elapsed = this.startValue + (now - this.startedAt);
        if (elapsed < this.duration) {
          this.set(elapsed);
          this.frame = requestAnimationFrame(tick);
          return;
        }
        if (this.repeating && this.duration > 0) {
          // A new round starts from the beginning, never played backwards.
          this.startValue = 0;
          this.startedAt = now;
          this.set(0);
          this.frame = requestAnimationFrame(tick);
          return;
        }
        this.frame = null;
        this.set(this.duration);
        const d = this.done;
        this.done = null;
        d?.();
      };
      this.frame = requestAnimationFrame(tick);
    });
  }
}

// --- descriptions -------------------------------------------------------------

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effectListBuilder: () => AnimationEffect[];
  readonly wrapBeforeTrigger: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  controller: QVAnimationController | null = null;
  private kept: AnimationEffect[] | null = null;

  constructor(
    trigger: AnimationTrigger,
    effectListBuilder: () => AnimationEffect[],
    options: { wrapBeforeTrigger?: boolean; loop?: boolean; reverse?: boolean } = {},
  ) {
    this.trigger = trigger;
    this.effectListBuilder = effectListBuilder;
    this.wrapBeforeTrigger = options.wrapBeforeTrigger ?? trigger === 'onPageLoad';
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }

  /** The effects, built on first request and kept. */
  get effects(): AnimationEffect[] {
    if (this.kept === null) this.kept = this.effectListBuilder();
    return this.kept;
  }
}

/** Gives the description a controller of its own; the effects set its timing. */
export function createAnimation(info: AnimationInfo): void {
  info.controller = new QVAnimationController();
}

export function setupAnimations(infos: Iterable<AnimationInfo>): void {
  for (const info of infos) createAnimation(info);
}

function useControllerValue(controller: QVAnimationController): number {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    const l = () => setValue(controller.value);
    controller.addListener(l);
    setValue(controller.value);
    return () => controller.removeListener(l);
  }, [controller]);
  return value;
}

export interface AnimatedPartProps {
  effects: readonly AnimationEffect[];
  controller: QVAnimationController;
  /** Start playing when first shown. */
  autoPlay?: boolean;
  loop?: boolean;
  children: ReactNode;
}

/** Plays a list of effects on its content, driven by a controller. */
export function AnimatedPart({ effects, controller, autoPlay = false, loop = false, children }: AnimatedPartProps) {
  const elapsed = useControllerValue(controller);
  controller.duration = effectsDuration(effects);
  useEffect(() => {
    if (!autoPlay) return;
    controller.duration = effectsDuration(effects);
    if (loop) controller.repeat();
    else void controller.forward();
    return () => controller.stop();
  }, [controller, autoPlay, loop, effects]);
  return (
    <div style={effectStyle(effects, elapsed)} data-animated="">
      {children}
    </div>
  );
}

function PageLoadPart({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const controller = useMemo(() => new QVAnimationController(), []);
  return (
    <AnimatedPart effects={info.effects} controller={controller} autoPlay loop={info.loop}>
      {children}
    </AnimatedPart>
  );
}

/** Plays the description's effects on the part when it is first shown (endlessly when it loops). */
export function animateOnPageLoad(part: ReactNode, info: AnimationInfo): ReactNode {
  return <PageLoadPart info={info}>{part}</PageLoadPart>;
}

/**
 * Wraps the part in the description's effects, held at their start until the page runs the
 * description's controller. Without `wrapBeforeTrigger` the part is returned unchanged.
 */
export function animateOnActionTrigger(part: ReactNode, info: AnimationInfo): ReactNode {
  if (!info.wrapBeforeTrigger) return part;
  if (!info.controller) throw new Error('createAnimation must run before the animation is used.');
  return (
    <AnimatedPart effects={info.effects} controller={info.controller}>
      {part}
    </AnimatedPart>
  );
}
