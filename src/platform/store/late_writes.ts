// Writes that counted as done because the device kept them, then were refused by the server
// when it finally answered. Whoever shows the user messages listens here.
type Listener = (error: Error) => void;

const listeners = new Set<Listener>();

export function onLateWriteFailure(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportLateWriteFailure(error: Error): void {
  console.error('A write kept on this device was refused by the server:', error);
  for (const l of [...listeners]) l(error);
}
