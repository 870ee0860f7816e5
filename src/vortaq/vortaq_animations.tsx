// Declarative entrance and on-demand animations: a description (AnimationInfo) holds a
// list of effects (fade, move, scale, visibility, tilt) that an animated element plays,
// either when it is first shown or when the page runs the description's controller. The
// browser plays them (Web Animations), one animation per effect over a shared round.
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';

export const AnimationTrigger = {
  onPageLoad: 'onPageLoad',
  onActionTrigger: 'onActionTrigger',
} as const;
export type AnimationTrigger = (typeof AnimationTrigger)[keyof typeof AnimationTrigger];

export function animationTriggerText(t: AnimationTrigger): string {
  return `AnimationTrigger.${t}`;
}

// --- curves -----------------------------------------------------------------

/** An easing curve, as CSS writes it. */
export type Curve = string;

export const Curves = {
  linear: 'linear' as Curve,
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)' as Curve,
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)' as Curve,
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)' as Curve,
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

// The perspective of a tilt: the identity with 0.001 at row 3, column 2 (matrix3d lists columns).
const TILT_PERSPECTIVE = 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)';

/** One effect's look at its begin or end value, as the property it animates. */
function effectValue(e: AnimationEffect, at: 'begin' | 'end'): Keyframe {
  switch (e.kind) {
    case 'fade':
      // Fades multiply: each one is an opacity filter of its own, and the filters add up in a list.
      return { filter: `opacity(${e[at]})` };
    case 'move':
      return { transform: `translate(${e[at].x}px, ${e[at].y}px)` };
    case 'scale':
      return { transform: `scale(${e[at].x}, ${e[at].y})` };
    case 'tilt':
      return { transform: `${TILT_PERSPECTIVE} rotateX(${e[at].x}rad) rotateY(${e[at].y}rad)` };
    case 'visibility':
      return { visibility: e[at] ? 'visible' : 'hidden' };
  }
}

export interface EffectAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/**
 * The animations that play a list of effects: one per effect, each lasting the whole round
 * (the latest end among the effects), so that a looping part starts every effect again
 * together. An effect holds its begin value until its delay has passed, eases to its end
 * value over its duration and holds that to the end of the round. Transforms and fades add
 * to those of the effects before them, in the list's order; a later visibility replaces an
 * earlier one, which switches at the end of its duration.
 */
export function effectAnimations(effects: readonly AnimationEffect[]): EffectAnimation[] {
  const round = effectsDuration(effects);
  return effects.map((e) => {
    const start = e.delay ?? 0;
    const stop = start + e.duration;
    const begin = effectValue(e, 'begin');
    const end = effectValue(e, 'end');
    const at = (ms: number) => (round > 0 ? ms / round : 1);
    const keyframes: Keyframe[] =
      e.kind === 'visibility'
        ? [{ ...begin, offset: 0 }, { ...begin, offset: at(stop) }, { ...end, offset: at(stop) }, { ...end, offset: 1 }]
        : [{ ...begin, offset: 0 }, { ...begin, offset: at(start), easing: e.curve ?? Curves.linear }, { ...end, offset: at(stop) }, { ...end, offset: 1 }];
    return { keyframes, options: { duration: round, fill: 'both', composite: e.kind === 'visibility' ? 'replace' : 'add' } };
  });
}

/** What the part keeps while it is animated: transforms turn about its centre. */
function partStyle(effects: readonly AnimationEffect[]): CSSProperties | undefined {
  return effects.some((e) => e.kind === 'move' || e.kind === 'scale' || e.kind === 'tilt') ? { transformOrigin: 'center' } : undefined;
}

// --- controller -------------------------------------------------------------

type Plan = { loop: false; from: number } | { loop: true };

/**
 * Drives an animated element: plays its effects once from a moment (in milliseconds) or
 * endlessly, every round from the start. It has no length of its own; the element it drives
 * sets `duration` from its effects and hands over the animations that play them.
 */
export class QVAnimationController {
  duration = 0;
  private animations: Animation[] = [];
  private plan: Plan | null = null;
  private done: (() => void) | null = null;

  /** The time played in the current round, in milliseconds. */
  get value(): number {
    const progress = this.animations[0]?.effect?.getComputedTiming().progress;
    return typeof progress === 'number' ? progress * this.duration : 0;
  }

  get isAnimating(): boolean {
    return this.animations.some((a) => a.playState === 'running');
  }

  /** Plays once from `from` (default: the start) to the end. */
  forward(from = 0): Promise<void> {
    return this.start({ loop: false, from });
  }

  /** Plays endlessly, every round from the start. */
  repeat(): void {
    void this.start({ loop: true });
  }

  /** Back to the start, stopped. */
  reset(): void {
    this.stop();
    for (const a of this.animations) a.currentTime = 0;
  }

  stop(): void {
    this.plan = null;
    for (const a of this.animations) if (a.playState === 'running') a.pause();
    this.settle();
  }

  dispose(): void {
    this.stop();
    for (const a of this.animations) a.cancel();
    this.animations = [];
  }

  /** Takes over the animations of the element it drives, held at the start unless a run was asked for. */
  attach(animations: Animation[]): void {
    this.animations = animations;
    for (const a of animations) {
      a.pause();
      a.currentTime = 0;
    }
    if (this.plan) this.play(this.plan);
  }

  /** The element has gone: a run in progress ends there. */
  detach(animations: Animation[]): void {
    if (this.animations !== animations) return;
    this.animations = [];
    this.plan = null;
    this.settle();
  }

  private settle(): void {
    const done = this.done;
    this.done = null;
    done?.();
  }

  private start(plan: Plan): Promise<void> {
    this.settle();
    this.plan = plan;
    if (this.animations.length === 0) {
      // Nothing to play yet: a loop begins once an element is attached, a single run is over.
      if (!plan.loop) this.plan = null;
      return Promise.resolve();
    }
    const run = new Promise<void>((resolve) => {
      this.done = resolve;
    });
    this.play(plan);
    return run;
  }

  private play(plan: Plan): void {
    const animations = this.animations;
    for (const a of animations) {
      a.effect?.updateTiming({ iterations: plan.loop ? Infinity : 1 });
      a.currentTime = plan.loop ? 0 : Math.min(Math.max(plan.from, 0), this.duration);
      a.play();
    }
    if (plan.loop) return;
    const done = this.done;
    void Promise.all(animations.map((a) => a.finished)).then(
      () => {
        if (this.done === done && this.animations === animations) {
          this.plan = null;
          this.settle();
        }
      },
      () => undefined,
    );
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

export interface AnimatedPartProps {
  effects: readonly AnimationEffect[];
  controller: QVAnimationController;
  /** Start playing when first shown. */
  autoPlay?: boolean;
  loop?: boolean;
  children: ReactNode;
}

/**
 * Plays a list of effects on its content, driven by a controller. Where the browser cannot
 * animate (no Web Animations), the content shows as the effects leave it.
 */
export function AnimatedPart({ effects, controller, autoPlay = false, loop = false, children }: AnimatedPartProps) {
  const part = useRef<HTMLDivElement>(null);
  // Before the first paint, so that the part never shows before its start.
  useLayoutEffect(() => {
    const element = part.current;
    controller.duration = effectsDuration(effects);
    if (!element || typeof element.animate !== 'function') return;
    const animations = effectAnimations(effects).map(({ keyframes, options }) => element.animate(keyframes, options));
    controller.attach(animations);
    if (autoPlay) {
      if (loop) controller.repeat();
      else void controller.forward();
    }
    return () => {
      if (autoPlay) controller.stop();
      controller.detach(animations);
      for (const a of animations) a.cancel();
    };
  }, [controller, autoPlay, loop, effects]);
  return (
    <div ref={part} style={partStyle(effects)} data-animated="">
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
