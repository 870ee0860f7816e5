// Listening to a live stream from a component: the last value, kept while the component is
// shown; a new stream (when the keys change) starts over from "nothing yet".
import { useEffect, useRef, useState } from 'react';
import type { QVStream } from '@/backend/stream';

export interface StreamState<T> {
  /** The last value delivered; undefined until the first one. */
  readonly data: T | undefined;
  /** The last failure, when the stream reported one after its last value. */
  readonly error: unknown;
  /** Whether a value or a failure has arrived. */
  readonly settled: boolean;
}

const INITIAL: StreamState<never> = { data: undefined, error: undefined, settled: false };

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Subscribes to `open()` while the component is shown and gives its last value. A null stream
 * gives "nothing yet" for as long as it stays null. `keys` (texts or numbers, such as a
 * document's path) decide when a new stream is opened.
 */
export function useQVStream<T>(open: () => QVStream<T> | null, keys: readonly unknown[]): StreamState<T> {
  const [state, setState] = useState<{ keys: readonly unknown[]; value: StreamState<T> }>({ keys, value: INITIAL });
  const openRef = useRef(open);
  openRef.current = open;
  const keyText = JSON.stringify(keys);
  useEffect(() => {
    const current = JSON.parse(keyText) as unknown[];
    const stream = openRef.current();
    setState({ keys: current, value: INITIAL });
    if (!stream) return;
    return stream.listen(
      (data) => setState({ keys: current, value: { data, error: undefined, settled: true } }),
      (error) => setState((s) => ({ keys: current, value: { data: s.value.data, error, settled: true } })),
    );
  }, [keyText]);
  return sameKeys(state.keys, JSON.parse(keyText) as unknown[]) ? state.value : INITIAL;
}
