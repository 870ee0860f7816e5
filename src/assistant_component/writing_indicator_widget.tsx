// The writing indicator: a small outlined bubble with three dots that swell and fade in turn
// while the assistant is working.
import { useMemo, type ReactNode } from 'react';
import { useCreateModel } from '@/vortaq/vortaq_model';
import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  VisibilityEffect,
  AnimatedPart,
  QVAnimationController,
  type AnimationEffect,
} from '@/vortaq/vortaq_animations';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';
import { WritingIndicatorModel } from './writing_indicator_model';

const ease = Curves.easeInOut;
/**
 * Scales both axes by the same factor, so the round dots stay round.
 */
const scale = (from: number, to: number, delay: number, duration: number) =>
  ScaleEffect({ begin: { x: from, y: from }, end: { x: to, y: to }, delay, duration, curve: ease });
const fade = (from: number, to: number, delay: number, duration: number) => FadeEffect({ begin: from, end: to, delay, duration, curve: ease });
/**
 * Goes from hidden to shown at delay 0 with a duration of 1, so the part isn't seen at full size
 * before its entrance begins.
 */
const hiddenFirst = () => VisibilityEffect({ begin: false, end: true, delay: 0, duration: 1 });

/** The indicator's four animations by name: the bubble (once) and its three dots (repeating). */
export function writingIndicatorAnimations(): Record<string, AnimationInfo> {
  // The dots share one rhythm, shifted by 300 from one to the next: they grow at 0, 300 and 600,
  // start shrinking 400 later (400, 700, 1000) and dim to 0.7 opacity 1200 after their own start
  // (1200, 1500, 1800). Growing takes 300, which leaves 100 at full size before the shrink. The
  // middle dot peaks at 1.1 instead of 1. Changing one dot's delays alone breaks the wave.
  return {
    containerOnPageLoadAnimation1: new AnimationInfo(AnimationTrigger.onPageLoad, () => [
      hiddenFirst(),
      MoveEffect({ begin: { x: -20, y: 0 }, end: { x: 0, y: 0 }, delay: 0, duration: 200, curve: ease }),
      scale(0.8, 1, 0, 200),
      fade(0, 1, 0, 200),
    ]),
    containerOnPageLoadAnimation2: new AnimationInfo(
      AnimationTrigger.onPageLoad,
      () => [hiddenFirst(), scale(0.8, 1, 0, 300), scale(1, 0.8, 400, 300), fade(1, 0.7, 1200, 300), fade(0.7, 1, 0, 300)],
      { loop: true },
    ),
    containerOnPageLoadAnimation3: new AnimationInfo(
      AnimationTrigger.onPageLoad,
      () => [scale(0.8, 1.1, 300, 300), scale(1.1, 0.8, 700, 300), fade(1, 0.7, 1500, 300), fade(0.7, 1, 300, 300)],
      { loop: true },
    ),
    containerOnPageLoadAnimation4: new AnimationInfo(
      AnimationTrigger.onPageLoad,
      () => [scale(0.8, 1, 600, 300), scale(1, 0.8, 1000, 300), fade(1, 0.7, 1800, 300), fade(0.7, 1, 600, 300)],
      { loop: true },
    ),
  };
}

function Played({ effects, loop, children }: { effects: AnimationEffect[]; loop: boolean; children: ReactNode }) {
  // The empty dependency list keeps one controller for as long as the part is mounted; creating it
  // in the render body would hand `AnimatedPart` a new one on each render.
  const controller = useMemo(() => new QVAnimationController(), []);
  return (
    <AnimatedPart effects={effects} controller={controller} autoPlay loop={loop}>
      {children}
    </AnimatedPart>
  );
}

/**
 * One element serves all three dots, since React elements are only descriptions and each use gets
 * its own DOM node.
 */
const dot = <div style={{ width: 8, height: 8, borderRadius: '50%', background: BRAND_BLUE }} />;

export function WritingIndicatorWidget() {
  useCreateModel(WritingIndicatorModel);
  // Built once per mount, so later renders look up the same `AnimationInfo` objects.
  const animations = useMemo(writingIndicatorAnimations, []);
  // The record is keyed by plain strings, so a misspelled name compiles and fails only when
  // `.effects` is read during render.
  const a = (name: string) => animations[name]!;
  // The dots sit inside the bubble's own animated part, so they slide and fade in with it while
  // running their loops. Only `effects` is taken from the entries; repetition here follows the
  // `loop` prop.
  return (
    <div data-testid="writing-indicator" style={{ display: 'inline-block' }}>
      <Played effects={a('containerOnPageLoadAnimation1').effects} loop={false}>
        <div
          style={{
            width: 50,
            height: 28,
            boxSizing: 'border-box',
            borderRadius: 12,
            border: `1px solid ${BRAND_BLUE}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 5,
          }}
        >
          {(['containerOnPageLoadAnimation2', 'containerOnPageLoadAnimation3', 'containerOnPageLoadAnimation4'] as const).map((name) => (
            <Played key={name} effects={a(name).effects} loop>
              {dot}
            </Played>
          ))}
        </div>
      </Played>
    </div>
  );
}
