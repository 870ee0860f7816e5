// A transaction's commit refused because a document it read has changed since.
import { StoreError } from '../types';

export class ReadConflict extends StoreError {
  constructor(path: string) {
    super('failed-precondition', `The document ${path} changed after the transaction read it.`);
    this.name = 'ReadConflict';
  }
}
