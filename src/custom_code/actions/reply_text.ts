// Shared helpers of the reply parsers.

const FENCE = '```';

/**
 * Removes a leading ```json fence mark and a trailing ``` fence mark from an answer text
 * (after trimming it). A leading fence without "json" stays.
 */
export function stripJsonFence(text: string): string {
  let t = text.trim();
  if (t.startsWith(`${FENCE}json`)) t = t.substring(7);
  if (t.endsWith(FENCE)) t = t.substring(0, t.length - 3);
  return t;
}

/** Removes a leading ```json or ``` fence mark and a trailing ``` fence mark. */
export function stripAnyFence(trimmed: string): string {
  let t = trimmed;
  if (t.startsWith(`${FENCE}json`)) t = t.substring(7);
  else if (t.startsWith(FENCE)) t = t.substring(3);
  if (t.endsWith(FENCE)) t = t.substring(0, t.length - 3);
  return t;
}

/** True for a JSON object (not null, not a list). */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a JSON value. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A JSON number as a number; undefined and null give the fallback; anything else is a type error. */
export function numberOr(v: unknown, member: string, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number') throw new TypeError(`"${member}" is not a number: ${JSON.stringify(v)}`);
  return v;
}
