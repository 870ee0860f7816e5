// Layers over a page (bottom sheets, the full-screen photo, the date pickers) that the back
// action closes one at a time. Each open layer adds a history entry of the page's own address;
// the browser's or the phone's back pops it, and the top layer closes instead of the page
// leaving. A layer closed in any other way takes its entry away again, so the next back leaves
// the page as before.
import { useEffect, useRef } from 'react';

interface Layer {
  readonly id: number;
  /** Called when back pops this layer's entry; null: the layer stays, and so does its entry. */
  onBack: (() => void) | null;
}

const LAYER_KEY = '__layer';
const OWN_BACK_TIMEOUT_MS = 500;
const layers: Layer[] = [];
let nextId = 1;
// Backs the app itself started to take an entry away; their pops are not the user's.
let ownBacks = 0;
let waiting: (() => void)[] = [];
let listening = false;

function stateOf(id: number): Record<string, unknown> {
  const current = window.history.state as Record<string, unknown> | null;
  return { ...(current ?? {}), [LAYER_KEY]: id };
}

function currentLayerId(): unknown {
  return (window.history.state as Record<string, unknown> | null)?.[LAYER_KEY];
}

function settle(): void {
  if (ownBacks > 0) return;
  const run = waiting;
  waiting = [];
  for (const fn of run) fn();
}

// Runs before the router's own listener (capturing listeners at the target come first), so a
// pop that only closes a layer never reaches the router.
function onPopState(e: PopStateEvent): void {
  if (ownBacks > 0) {
    ownBacks -= 1;
    e.stopImmediatePropagation();
    settle();
    return;
  }
  const top = layers.at(-1);
  if (!top) return;
  e.stopImmediatePropagation();
  if (top.onBack === null) {
    // A layer that back does not close: it keeps its entry.
    window.history.pushState(stateOf(top.id), '');
    return;
  }
  layers.pop();
  top.onBack();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState, { capture: true });
}

function open(layer: Layer): void {
  listen();
  layers.push(layer);
  window.history.pushState(stateOf(layer.id), '');
}

function close(layer: Layer): void {
  const i = layers.indexOf(layer);
  if (i < 0) return;
  layers.splice(i, 1);
  // Only while a layer's entry is the current one (and no open layer owns it): when the page has
  // gone on to another address, the entry stays behind it in the history.
  const current = currentLayerId();
  if (typeof current === 'number' && !layers.some((l) => l.id === current)) {
    ownBacks += 1;
    window.history.back();
    // Where no pop ever comes (a history that cannot traverse), waiting navigations go on anyway.
    setTimeout(() => {
      if (ownBacks === 0) return;
      ownBacks = 0;
      settle();
    }, OWN_BACK_TIMEOUT_MS);
  }
}

/** Whether a layer is open over the page (the phone's back key then closes it). */
export function hasOpenLayer(): boolean {
  return layers.length > 0;
}

/** Runs `fn` once the entries of just-closed layers are gone, so a navigation lands after them. */
export function whenHistorySettled(fn: () => void): void {
  if (ownBacks === 0) fn();
  else waiting.push(fn);
}

/**
 * While `open` is true, back closes this layer through `onBack` (or, when `onBack` is null,
 * leaves it and the page as they are) instead of leaving the page.
 */
export function useBackLayer(open_: boolean, onBack: (() => void) | null): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const closable = onBack !== null;
  useEffect(() => {
    if (!open_ || typeof window === 'undefined') return;
    const layer: Layer = { id: nextId++, onBack: closable ? () => onBackRef.current?.() : null };
    open(layer);
    return () => close(layer);
  }, [open_, closable]);
}

/** For tests: forget every layer. */
export function resetBackLayersForTests(): void {
  layers.length = 0;
  ownBacks = 0;
  waiting = [];
}
