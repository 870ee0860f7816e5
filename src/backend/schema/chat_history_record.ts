// ChatHistoryRecord: one message of a project's assistant chat ("ChatHistory").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference, readText } from './util/schema_util';
import { TransactionResultAiStruct, addTransactionResultAiStructData } from './structs/transaction_result_ai_struct';
import { TransactionResultStruct, addTransactionResultStructData } from './structs/transaction_result_struct';

export class ChatHistoryRecord extends FirestoreRecord {
  private readonly _messageJson: string | undefined;
  private readonly _timestamp: DateTime | undefined;
  private readonly _senderType: string | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _messageJson1: TransactionResultAiStruct | undefined;
  private readonly _promptText: string | undefined;
  private readonly _receiptOrInvoice: string | undefined;
  private readonly _vendorRef: DocumentReference | undefined;
  private readonly _messageJsonPopup: TransactionResultStruct | undefined;
  private readonly _projectReference: DocumentReference | undefined;
  private readonly _vendor: string | undefined;
  private readonly _type: string | undefined;
  private readonly _amount: number | undefined;
  private readonly _category: string | undefined;
  private readonly _userName: string | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('ChatHistoryRecord', reference, data);
    this._messageJson = readText(data, 'message_json');
    this._timestamp = readDateTime(data, 'timestamp');
    this._senderType = readText(data, 'sender_type');
    this._userRef = readReference(data, 'user_ref');
    this._projectRef = readReference(data, 'project_ref');
    const messageJson1Value = data['message_json1'];
    this._messageJson1 = messageJson1Value instanceof TransactionResultAiStruct ? messageJson1Value : TransactionResultAiStruct.maybeFromMap(messageJson1Value);
    this._promptText = readText(data, 'prompt_text');
    this._receiptOrInvoice = readText(data, 'receiptOrInvoice');
    this._vendorRef = readReference(data, 'vendor_ref');
    const messageJsonPopupValue = data['message_jsonPopup'];
    this._messageJsonPopup = messageJsonPopupValue instanceof TransactionResultStruct ? messageJsonPopupValue : TransactionResultStruct.maybeFromMap(messageJsonPopupValue);
    this._projectReference = readReference(data, 'ProjectReference');
    this._vendor = readText(data, 'vendor');
    this._type = readText(data, 'type');
    this._amount = readNumber(data, 'amount');
    this._category = readText(data, 'category');
    this._userName = readText(data, 'user_name');
  }

  /** "message_json" */
  get messageJson(): string {
    return this._messageJson ?? '';
  }
  /** "timestamp" */
  get timestamp(): DateTime | undefined {
    return this._timestamp;
  }
  /** "sender_type" */
  get senderType(): string {
    return this._senderType ?? '';
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "project_ref" */
  get projectRef(): DocumentReference | undefined {
    return this._projectRef;
  }
  /** "message_json1" */
  get messageJson1(): TransactionResultAiStruct {
    return this._messageJson1 ?? new TransactionResultAiStruct();
  }
  /** "prompt_text" */
  get promptText(): string {
    return this._promptText ?? '';
  }
  /** "receiptOrInvoice" */
  get receiptOrInvoice(): string {
    return this._receiptOrInvoice ?? '';
  }
  /** "vendor_ref" */
  get vendorRef(): DocumentReference | undefined {
    return this._vendorRef;
  }
  /** "message_jsonPopup" */
  get messageJsonPopup(): TransactionResultStruct {
    return this._messageJsonPopup ?? new TransactionResultStruct();
  }
  /** "ProjectReference" */
  get projectReference(): DocumentReference | undefined {
    return this._projectReference;
  }
  /** "vendor" */
  get vendor(): string {
    return this._vendor ?? '';
  }
  /** "type" */
  get type(): string {
    return this._type ?? '';
  }
  /** "amount" */
  get amount(): number {
    return this._amount ?? 0;
  }
  /** "category" */
  get category(): string {
    return this._category ?? '';
  }
  /** "user_name" */
  get userName(): string {
    return this._userName ?? '';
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

export interface ChatHistoryRecordData {
  messageJson?: string | null;
  timestamp?: DateTime | null;
  senderType?: string | null;
  userRef?: DocumentReference | null;
  projectRef?: DocumentReference | null;
  messageJson1?: TransactionResultAiStruct | null;
  promptText?: string | null;
  receiptOrInvoice?: string | null;
  vendorRef?: DocumentReference | null;
  messageJsonPopup?: TransactionResultStruct | null;
  projectReference?: DocumentReference | null;
  vendor?: string | null;
  type?: string | null;
  amount?: number | null;
  category?: string | null;
  userName?: string | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createChatHistoryRecordData({
  messageJson,
  timestamp,
  senderType,
  userRef,
  projectRef,
  messageJson1,
  promptText,
  receiptOrInvoice,
  vendorRef,
  messageJsonPopup,
  projectReference,
  vendor,
  type,
  amount,
  category,
  userName,
}: ChatHistoryRecordData = {}): WriteData {
  const firestoreData: Record<string, unknown> = mapToFirestore(
    withoutNulls<unknown>({
      'message_json': messageJson,
      'timestamp': timestamp,
      'sender_type': senderType,
      'user_ref': userRef,
      'project_ref': projectRef,
      'prompt_text': promptText,
      'receiptOrInvoice': receiptOrInvoice,
      'vendor_ref': vendorRef,
      'ProjectReference': projectReference,
      'vendor': vendor,
      'type': type,
      'amount': amount,
      'category': category,
      'user_name': userName,
    }),
  );
  addTransactionResultAiStructData(firestoreData, messageJson1);
  addTransactionResultStructData(firestoreData, messageJsonPopup);
  return firestoreData as WriteData;
}
