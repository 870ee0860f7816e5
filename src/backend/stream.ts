// A live source of values: listening starts on `listen` and stops when the returned
// function is called.
export interface QVStream<T> {
  listen(onData: (v: T) => void, onError?: (e: unknown) => void): () => void;
}

/** A stream over a subscribe function; each `listen` opens its own subscription. */
export function makeStream<T>(
  subscribe: (onData: (v: T) => void, onError: (e: unknown) => void) => () => void,
): QVStream<T> {
  return {
    listen(onData, onError) {
      let active = true;
      const stop = subscribe(
        (v) => {
          if (active) onData(v);
        },
        (e) => {
          if (active && onError) onError(e);
        },
      );
      return () => {
        if (!active) return;
        active = false;
        stop();
      };
    },
  };
}
