// Bidirectional isolation of values shown inside text: a name, phone number, e-mail or amount
// set among words of the other direction keeps its own order, and direction marks inside it
// (overrides, embeddings, isolates, even unterminated ones) end where the value ends.
import type { CSSProperties, ReactNode } from 'react';

/** First-strong isolate … pop directional isolate: a plain-text isolate. */
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The value as an isolate of its own in a plain string (a message, a title), its direction
 * taken from its first strong character; a value without one (a phone number, an amount)
 * reads left to right.
 */
export function bidiIsolate(value: string): string {
  return `${FSI}${value}${PDI}`;
}

/**
 * Kinds of value and their direction: names take theirs from their own first strong letter;
 * phone numbers, e-mail addresses and amounts always read left to right.
 */
export type IsolateKind = 'name' | 'phone' | 'email' | 'amount';

/** The value in its own bidi isolate (`<bdi>`), for showing it inside other text. */
export function Isolate({ kind = 'name', children, style, testId }: { kind?: IsolateKind; children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <bdi dir={kind === 'name' ? 'auto' : 'ltr'} data-testid={testId} style={style}>
      {children}
    </bdi>
  );
}
