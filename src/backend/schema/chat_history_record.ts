// ChatHistoryRecord: one message of a project's assistant chat ("ChatHistory").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, struct, text, type FieldTable, type RecordData } from './util/record_fields';
import { TransactionResultAiStruct } from './structs/transaction_result_ai_struct';
import { TransactionResultStruct } from './structs/transaction_result_struct';

/** The keys of a "ChatHistory" document, in stored order. */
export const chatHistoryFields = {
  message_json: text,
  timestamp: dateTime,
  sender_type: text,
  user_ref: reference,
  project_ref: reference,
  message_json1: struct(TransactionResultAiStruct),
  prompt_text: text,
  receiptOrInvoice: text,
  vendor_ref: reference,
  message_jsonPopup: struct(TransactionResultStruct),
  ProjectReference: reference,
  vendor: text,
  type: text,
  amount: number,
  category: text,
  user_name: text,
} satisfies FieldTable;

export class ChatHistoryRecord extends declaredRecord('ChatHistoryRecord', chatHistoryFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "ChatHistory" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('ChatHistory');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): ChatHistoryRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new ChatHistoryRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<ChatHistoryRecord> {
    return documentStream(reference, ChatHistoryRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<ChatHistoryRecord> {
    return documentOnce(reference, ChatHistoryRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): ChatHistoryRecord {
    return recordFromData(data, reference, (ref, converted) => new ChatHistoryRecord(ref, converted));
  }
}

export type ChatHistoryRecordData = RecordData<typeof chatHistoryFields>;

/** The map to set a message with: absent values left out, the rest converted; each given structure last, by its own write options. */
export function createChatHistoryRecordData(fields: ChatHistoryRecordData = {}): WriteData {
  return buildRecordData(chatHistoryFields, fields);
}
