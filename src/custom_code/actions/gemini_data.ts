// Decodes the answer text of the two text calls into a JSON value.

import { stripAnyFence } from './reply_text';

/**
 * The JSON value of an answer text; undefined for an absent or blank text, for "None", "0"
 * and "null" (any case for the words), and for a text that is not JSON (printed).
 * Code fences around the JSON are removed first.
 */
export function geminiData(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  let t = text.trim();
  if (t === '') return undefined;
  const lower = t.toLowerCase();
  if (lower === 'none' || t === '0' || lower === 'null') return undefined;
  t = stripAnyFence(t).trim();
  try {
    return JSON.parse(t);
  } catch (e) {
    console.log(`Gemini JSON Parsing Error: ${e}`);
    return undefined;
  }
}
