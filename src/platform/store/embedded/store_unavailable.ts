// The one failure start-up must show as a page of its own: the database of the books kept
// in this browser cannot be opened.
import { StoreError } from '../types';

export class StoreUnavailableError extends StoreError {
  /** What the browser said. */
  readonly detail: string;
  constructor(detail: string) {
    super('unavailable', `The books kept in this browser cannot be opened: ${detail}`);
    this.name = 'StoreUnavailableError';
    this.detail = detail;
  }
}

export function isStoreUnavailable(error: unknown): error is StoreUnavailableError {
  return error instanceof StoreUnavailableError;
}
