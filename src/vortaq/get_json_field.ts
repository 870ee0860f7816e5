// JSON-path lookup (RFC 9535) on a decoded JSON value.

import { query, type JsonValue } from 'jsonpath-rfc9535';

/**
 * Evaluates `path` against `value`: no match gives undefined, one match its value,
 * several matches a list of the matched values in document order. A matched JSON null
 * is returned as null.
 * A path that is not valid JSONPath throws.
 */
export function getJsonField(value: unknown, path: string): unknown {
  if (value === undefined) return undefined;
  // A key that holds undefined is not part of the JSON value.
  const matches = query(value as JsonValue, path).filter((m) => m !== undefined);
  if (matches.length === 0) return undefined;
  if (matches.length === 1) return matches[0];
  return matches;
}
