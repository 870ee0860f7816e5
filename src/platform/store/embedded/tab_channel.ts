// Tells the other tabs of this browser what a commit stored, so that their live queries
// show it: one BroadcastChannel per database. Where the browser has none, tabs see each
// other's writes only when they next read a collection from the database.
import { DocumentReference } from '../types';
import { decodeFields, encodeFields, type Encoded, type StoredDocument } from './persistence';

interface Message {
  readonly documents: readonly { path: string; fields: { [key: string]: Encoded } | null; version: number }[];
}

export class TabChannel {
  private readonly channel: BroadcastChannel | null;

  constructor(name: string, onDocuments: (documents: StoredDocument[]) => void) {
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
    if (this.channel) {
      // Outside a browser (tests), an open channel must not keep the process alive.
      (this.channel as { unref?: () => void }).unref?.();
      this.channel.onmessage = (event: MessageEvent<Message>) => {
        const documents = event.data?.documents;
        if (!Array.isArray(documents)) return;
        onDocuments(
          documents.map((d) => ({ ref: DocumentReference.fromPath(d.path), data: d.fields ? decodeFields(d.fields) : null, version: d.version })),
        );
      };
    }
  }

  post(documents: readonly StoredDocument[]): void {
    if (!this.channel || documents.length === 0) return;
    const message: Message = {
      documents: documents.map((d) => ({ path: d.ref.path, fields: d.data ? encodeFields(d.data) : null, version: d.version })),
    };
    try {
      this.channel.postMessage(message);
    } catch {
      // A closed channel: the other tabs read the database when they next ask.
    }
  }

  close(): void {
    this.channel?.close();
  }
}
