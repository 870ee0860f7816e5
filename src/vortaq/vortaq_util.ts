// Small functions every page uses: number and date formatting, safe state changes,
// list helpers, timers, random texts, the microphone permission and the status bar.
import { useCallback, useEffect, useRef, useState } from 'react';
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { DateTime } from './date_time';
import { getDevice } from '../platform/services';

// ---------------------------------------------------------------- numbers

export enum FormatType {
  decimal = 'decimal',
  compact = 'compact',
}

export enum DecimalType {
  automatic = 'automatic',
}

const decimalFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'short' });

function plainNumberText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Formats a number under English rules: `decimal` groups by three with up to three fraction
 * digits (1234.5 gives "1,234.5"), `compact` the short form (1234.5 gives "1.2K").
 * A given currency text is put directly in front ("EGP " gives "EGP 1,234.5").
 */
export function formatNumber(
  value: number,
  format: FormatType,
  options: { decimalType?: DecimalType; currency?: string } = {},
): string {
  let text = format === FormatType.compact ? compactFormat.format(value) : decimalFormat.format(value);
  if (text === '') text = plainNumberText(value);
  return options.currency !== undefined ? options.currency + text : text;
}

// ---------------------------------------------------------------- dates

// Named skeletons as the two languages write them out.
const SKELETONS: Readonly<Record<'en' | 'ar', Readonly<Record<string, string>>>> = {
  en: { yMMMd: 'MMM d, y', yMd: 'M/d/y', yMMMMd: 'MMMM d, y', jm: 'h:mm a', Hm: 'HH:mm' },
  ar: { yMMMd: 'd MMM y', yMd: 'd/M/y', yMMMMd: 'd MMMM y', jm: 'h:mm a', Hm: 'HH:mm' },
};

// Quoted text ('' is a quotation mark), a run of one pattern letter, or anything else.
const PATTERN_PIECE = /''|'(?:''|[^'])+(?:'|$)|([A-Za-z])\1*|[^A-Za-z']+/g;

/**
 * The pattern as date-fns reads it, with the letters this app's patterns use: a run of a
 * letter keeps its meaning at any length (five M's are still the full month name, any run
 * of a is AM/PM), and Arabic short weekday names are the full ones, as Arabic writes them.
 */
function dateFnsPattern(pattern: string, arabic: boolean): string {
  return pattern.replace(PATTERN_PIECE, (piece, letter: string | undefined) => {
    if (letter === undefined) return piece;
    switch (letter) {
      case 'M':
      case 'L':
        return letter.repeat(Math.min(piece.length, 4));
      case 'E':
        return arabic || piece.length >= 4 ? 'EEEE' : 'EEE';
      case 'a':
        return 'a';
      case 'y':
      case 'd':
      case 'H':
      case 'h':
      case 'm':
      case 's':
        return piece;
      default:
        throw new Error(`Unknown date pattern letter "${letter}".`);
    }
  });
}

/**
 * Formats a date by a date pattern ("d/M H:mm", "MMM d, y h:mm a") or a named skeleton
 * ("yMMMd") in English or Arabic. An absent date gives the empty text. A UTC date-time
 * is shown in UTC, anything else in local time.
 */
export function dateTimeFormat(pattern: string, date: DateTime | Date | null | undefined, locale = 'en'): string {
  if (date === null || date === undefined) return '';
  const arabic = locale.split(/[-_]/)[0] === 'ar';
  const expanded = SKELETONS[arabic ? 'ar' : 'en'][pattern] ?? pattern;
  const when = date instanceof DateTime ? (date.isUtc ? new UTCDate(date.floorMilliseconds) : date.toDate()) : date;
  return format(when, dateFnsPattern(expanded, arabic), { locale: arabic ? ar : enUS });
}

// ---------------------------------------------------------------- values

/** The default when the value is absent or the empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined || (typeof value === 'string' && value === '')) return defaultValue;
  return value;
}

export function getCurrentTimestamp(): DateTime {
  return DateTime.now();
}

/** False on screens narrower than 767 logical pixels. */
export function responsiveVisibility(width: number): boolean {
  return width >= 767;
}

/** `responsiveVisibility` of the window's width, following resizes. */
export function useResponsiveVisibility(): boolean {
  const [wide, setWide] = useState(() => typeof window !== 'undefined' && responsiveVisibility(window.innerWidth));
  useEffect(() => {
    const onResize = () => setWide(responsiveVisibility(window.innerWidth));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return wide;
}

// ---------------------------------------------------------------- state

/** Whether the component is still shown; read it after an await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A refresh for pages whose state lives in a model: `safeSetState(fn)` runs `fn` and
 * re-renders only while the page is still shown; after that it does nothing.
 */
export function useSafeSetState(): (fn?: () => void) => void {
  const mounted = useMounted();
  const [, setTick] = useState(0);
  return useCallback(
    (fn?: () => void) => {
      if (!mounted.current) return;
      fn?.();
      setTick((t) => t + 1);
    },
    [mounted],
  );
}

/** Runs `fn` only while `mounted` holds. */
export function safeSetState(mounted: { readonly current: boolean }, fn: () => void): void {
  if (mounted.current) fn();
}

// ---------------------------------------------------------------- lists and dates

/** The items with `separator` between each two; none after the last. */
export function divide<T>(items: readonly T[], separator: T | ((index: number) => T)): T[] {
  const out: T[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(typeof separator === 'function' ? (separator as (index: number) => T)(i) : separator);
    out.push(item);
  });
  return out;
}

export function enumerate<T>(items: readonly T[]): [number, T][] {
  return [...items].map((item, i) => [i, item]);
}

/** Keeps the first item of each key, in order. */
export function unique<T, K>(items: readonly T[], key: (item: T) => K): T[] {
  const seen = new Set<K>();
  const out: T[] = [];
  for (const item of items) {
    const k = key(item);
    if (!seen.has(k)) {
      seen.add(k);
      out.push(item);
    }
  }
  return out;
}

export function dateLe(a: DateTime, b: DateTime): boolean {
  return a.microsecondsSinceEpoch <= b.microsecondsSinceEpoch;
}

export function dateGe(a: DateTime, b: DateTime): boolean {
  return a.microsecondsSinceEpoch >= b.microsecondsSinceEpoch;
}

/** The on-screen rectangle of an element, or null. */
export function getWidgetBoundingBox(element: Element | null | undefined): { x: number; y: number; width: number; height: number } | null {
  try {
    if (!element) return null;
    const r = element.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- timers

/** A periodic timer whose callback also runs once right away (after a zero delay). */
export class InstantTimer {
  private interval: ReturnType<typeof setInterval> | null;
  private first: ReturnType<typeof setTimeout> | null;

  private constructor(callback: (timer: InstantTimer) => void, periodMs: number) {
    this.interval = setInterval(() => callback(this), periodMs);
    this.first = setTimeout(() => {
      this.first = null;
      callback(this);
    }, 0);
  }

  static periodic(callback: (timer: InstantTimer) => void, periodMs: number): InstantTimer {
    return new InstantTimer(callback, periodMs);
  }

  get isActive(): boolean {
    return this.interval !== null;
  }

  cancel(): void {
    if (this.interval !== null) clearInterval(this.interval);
    if (this.first !== null) clearTimeout(this.first);
    this.interval = null;
    this.first = null;
  }
}

// ---------------------------------------------------------------- random texts

const RANDOM_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A uniform whole number in [min, max] from the platform's cryptographic source. */
export function randomInteger(min: number, max: number): number {
  const range = max - min + 1;
  if (!Number.isInteger(range) || range <= 0 || range > 2 ** 32) throw new RangeError('Bad range.');
  const limit = Math.floor(2 ** 32 / range) * range;
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0]! < limit) return min + (buf[0]! % range);
  }
}

/** 15 to 30 characters drawn from lower-case letters and digits. */
export function randomString(): string {
  const length = randomInteger(15, 30);
  let s = '';
  for (let i = 0; i < length; i++) s += RANDOM_CHARS[randomInteger(0, RANDOM_CHARS.length - 1)];
  return s;
}

// ---------------------------------------------------------------- device

let lastMicrophoneAnswer: boolean | null = null;

/** Asks for the microphone and waits for the answer. */
export async function requestPermission(): Promise<void> {
  const state = await getDevice().permissions.requestMicrophone();
  lastMicrophoneAnswer = state === 'granted';
}

/** Whether the microphone may be used. */
export async function getPermissionStatus(): Promise<boolean> {
  if (lastMicrophoneAnswer !== null) return lastMicrophoneAnswer;
  try {
    const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (perms) {
      const status = await perms.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    }
  } catch {
    // no answer from the browser: treat as not granted
  }
  return false;
}

/** Transparent status bar with light icons. */
export async function setTransparentStatusBar(): Promise<void> {
  const bar = getDevice().statusBar;
  await bar.setTransparent(true);
  await bar.setStyle('light');
}
