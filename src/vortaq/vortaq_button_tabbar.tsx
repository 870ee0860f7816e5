// Tab bar drawn as a row of equal-width outlined buttons. It follows a tab controller
// (shared with the page's tab views) and cross-fades the old and new tab over 200 ms.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { QVEdgeInsets } from './vortaq_widgets';

type Listener = () => void;

/** The selected tab of a set of tabs; the bar and the page's tab views both follow it. */
export class VortaqTabController {
  private current: number;
  /**
   * Called in the order they were added. A function added twice is called twice and needs two
   * removals.
   */
  private readonly listeners: Listener[] = [];

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /**
   * Assigning goes through animateTo, so it gets the same range check and notifies listeners in
   * the same way.
   */
  set index(i: number) {
    this.animateTo(i);
  }

  animateTo(i: number): void {
    // Out-of-range and unchanged indexes are dropped silently: with length 2, neither -1 nor 2
    // changes anything or reaches a listener.
    if (i < 0 || i >= this.length || i === this.current) return;
    this.current = i;
    // The new index is stored first because listeners read it back from the controller. Looping
    // over a copy lets a listener remove itself during the call without the next one being
    // skipped.
    for (const l of [...this.listeners]) l();
  }

  addListener(l: Listener): void {
    this.listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}

export const TAB_FADE_MS = 200;
const TAB_RADIUS = 8;
const TAB_BORDER_WIDTH = 1;
/**
 * Floor for the tab's own height, before label padding and tab margin are added.
 */
const MIN_TAB_HEIGHT = 46;

/** Which tab is current, which one was before it, and how far the fade between them has come. */
export interface TabSelection {
  current: number;
  previous: number;
  /** 0 at the start of a change, 1 when it is complete. */
  progress: number;
}

export function startSelection(index: number): TabSelection {
  // No tab has index -1, so nothing fades out, and progress 1 shows the start tab as fully
  // selected at once.
  return { current: index, previous: -1, progress: 1 };
}

/** A new index makes the current tab the previous one and restarts the fade from 0. */
export function changeSelection(s: TabSelection, index: number): TabSelection {
  // Returning the same object leaves a running fade untouched and lets React skip the update.
  if (index === s.current) return s;
  return { current: index, previous: s.current, progress: 0 };
}

/** How selected a tab looks: the fade's value for the current tab, its complement for the previous one. */
export function selectionAmount(s: TabSelection, index: number): number {
  if (index === s.current) return s.progress;
  // The two amounts add up to 1 throughout a fade. If a fade from 0 to 1 is interrupted by a
  // change to 2, tab 1 becomes the previous one and tab 0 drops straight to 0.
  if (index === s.previous) return 1 - s.progress;
  return 0;
}

type Rgba = [number, number, number, number];

function parseColor(c: string | undefined): Rgba {
  // Transparent mixes as black with zero alpha: halfway to #FFFFFF, lerpColor gives rgba(128, 128,
  // 128, 0.5).
  if (!c || c === 'transparent') return [0, 0, 0, 0];
  const s = c.trim();
  if (s.startsWith('#')) {
    let h = s.slice(1);
    // Short forms double each digit, so #abc is read as #aabbcc and a fourth digit becomes the
    // alpha pair.
    if (h.length === 3 || h.length === 4) h = [...h].map((ch) => ch + ch).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const m = /rgba?\(([^)]+)\)/.exec(s);
  if (m) {
    // Splitting on commas, spaces and slashes accepts both rgba(1, 2, 3, 0.5) and rgb(1 2 3 /
    // 0.5); a missing alpha counts as opaque.
    const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p[3] ?? 1];
  }
  // Text in any other notation, colour names included, is taken as opaque black, so colours that
  // should blend need hex or rgb notation.
  return [0, 0, 0, 1];
}

/** Colour between a and b at t (CSS colour texts). */
export function lerpColor(a: string | undefined, b: string | undefined, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  // Plain linear mix per channel; t is not clamped here and is expected within 0 to 1. Black to
  // white at 0.25 gives 63.75, written as 64.
  const mix = (i: number) => x[i] + (y[i] - x[i]) * t;
  const r = Math.round(mix(0));
  const g = Math.round(mix(1));
  const bl = Math.round(mix(2));
  const al = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${bl}, ${al})`;
}

function lerpTextStyle(a: CSSProperties, b: CSSProperties, t: number): CSSProperties {
  // Properties that are not blended below switch from a to b at the halfway point, as do sizes
  // given as text such as '14px'.
  const out: CSSProperties = { ...(t < 0.5 ? a : b) };
  if (typeof a.fontSize === 'number' && typeof b.fontSize === 'number') out.fontSize = a.fontSize + (b.fontSize - a.fontSize) * t;
  if (typeof a.fontWeight === 'number' && typeof b.fontWeight === 'number') {
    // Weights move in steps of 100: from 400 to 700 at t 0.25, 475 becomes 500.
    out.fontWeight = Math.round((a.fontWeight + (b.fontWeight - a.fontWeight) * t) / 100) * 100;
  }
  if (typeof a.letterSpacing === 'number' && typeof b.letterSpacing === 'number') {
    out.letterSpacing = a.letterSpacing + (b.letterSpacing - a.letterSpacing) * t;
  }
  return out;
}

export interface VortaqButtonTabBarProps {
  /**
   * The count should match the controller's length, since a tap on an index at or past that length
   * is reported but selects nothing.
   */
  tabs: readonly ReactNode[];
  controller: VortaqTabController;
  backgroundColor: string;
  idleTabColor: string;
  labelStyle: CSSProperties;
  labelColor: string;
  unselectedLabelColor: string;
  unselectedLabelStyle: CSSProperties;
  borderColor: string;
  idleTabBorderColor: string;
  /**
   * Label padding lies inside the button's border, while the tab margin is the space around the
   * button.
   */
  labelPadding?: QVEdgeInsets;
  tabMargin?: QVEdgeInsets;
  padding?: number;
  elevation?: number;
  onTap?: (index: number) => void;
}

/** Height of the bar without its outer padding. */
export function tabBarHeight(labelPadding?: QVEdgeInsets, tabMargin?: QVEdgeInsets, tabHeights: readonly number[] = []): number {
  const v = (i?: QVEdgeInsets) => (i?.top ?? 0) + (i?.bottom ?? 0);
  // Only top and bottom insets count. Without measured heights the tallest tab is taken as 46, so
  // 2 above and below the label gives 50.
  return Math.max(MIN_TAB_HEIGHT, ...tabHeights) + v(labelPadding) + v(tabMargin);
}

export function VortaqButtonTabBar({
  tabs,
  controller,
  backgroundColor,
  idleTabColor,
  labelStyle,
  labelColor,
  unselectedLabelColor,
  unselectedLabelStyle,
  borderColor,
  idleTabBorderColor,
  labelPadding = {},
  tabMargin = {},
  padding = 0,
  elevation = 0,
  onTap,
}: VortaqButtonTabBarProps) {
  const theme = useTheme();
  const [selection, setSelection] = useState<TabSelection>(() => startSelection(controller.index));
  // Id of the pending animation frame, or null when no fade is running. It is a ref because
  // changing it must not cause a render.
  const frame = useRef<number | null>(null);

  useEffect(() => {
    // Catches an index that differs from the one held, as after a switch to another controller,
    // and shows it at once without a fade.
    setSelection((s) => (s.current === controller.index ? s : startSelection(controller.index)));
    const onIndex = () => {
      setSelection((s) => changeSelection(s, controller.index));
      // The old loop has to stop first; otherwise two loops with different start times would both
      // write progress.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      const started = performance.now();
      const tick = (now: number) => {
        // A frame's timestamp can lie slightly before the started time, hence the lower clamp. 50
        // ms in gives 0.25, and a late frame at 230 ms gives exactly 1, which ends the loop.
        const progress = Math.min(1, Math.max(0, (now - started) / TAB_FADE_MS));
        setSelection((s) => ({ ...s, progress }));
        frame.current = progress < 1 ? requestAnimationFrame(tick) : null;
      };
      frame.current = requestAnimationFrame(tick);
    };
    controller.addListener(onIndex);
    // Runs on unmount and when the controller is replaced, so neither an old controller nor a
    // pending frame keeps updating this bar.
    return () => {
      controller.removeListener(onIndex);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [controller]);

  const handleTap = (index: number) => {
    // Listeners run synchronously inside animateTo, so a newly chosen index is already in the
    // controller when onTap is called. Tapping the current tab still calls onTap.
    controller.animateTo(index);
    onTap?.(index);
  };

  // The theme's shadow list is indexed 0 to 24, so elevation is rounded and clamped: 2.6 uses
  // entry 3 and 30 uses entry 24.
  const shadow = theme.shadows[Math.max(0, Math.min(24, Math.round(elevation)))];
  return (
    <Box sx={{ p: `${padding}px` }}>
      <Box role="tablist" sx={{ display: 'flex', alignItems: 'center', height: tabBarHeight(labelPadding, tabMargin) }}>
        {tabs.map((tab, i) => {
          // This one amount drives the label, border and fill, which keeps them in step during a
          // fade.
          const t = selectionAmount(selection, i);
          const colour = lerpColor(unselectedLabelColor, labelColor, t);
          // lerpTextStyle would switch the colour abruptly at halfway; the span sets the gradually
          // mixed colour after spreading this style, so that one wins.
          const text = lerpTextStyle({ ...unselectedLabelStyle, color: unselectedLabelColor }, { ...labelStyle, color: labelColor }, t);
          return (
            <Box
              key={i}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                height: '100%',
                boxSizing: 'border-box',
                paddingInlineStart: `${tabMargin.start ?? 0}px`,
                paddingInlineEnd: `${tabMargin.end ?? 0}px`,
                paddingTop: `${tabMargin.top ?? 0}px`,
                paddingBottom: `${tabMargin.bottom ?? 0}px`,
              }}
            >
              <ButtonBase
                role="tab"
                aria-selected={selection.current === i}
                data-selection={t.toFixed(3)}
                onClick={() => handleTap(i)}
                sx={{
                  width: '100%',
                  height: '100%',
                  minWidth: 10,
                  minHeight: 10,
                  boxSizing: 'border-box',
                  borderRadius: `${TAB_RADIUS}px`,
                  border: `${TAB_BORDER_WIDTH}px solid ${lerpColor(idleTabBorderColor, borderColor, t)}`,
                  backgroundColor: lerpColor(idleTabColor, backgroundColor, t),
                  boxShadow: shadow,
                  color: colour,
                  paddingInlineStart: `${labelPadding.start ?? 0}px`,
                  paddingInlineEnd: `${labelPadding.end ?? 0}px`,
                  paddingTop: `${labelPadding.top ?? 0}px`,
                  paddingBottom: `${labelPadding.bottom ?? 0}px`,
                }}
              >
                <span style={{ ...text, color: colour }}>{tab}</span>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
