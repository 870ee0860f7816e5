// CategoryRecord: the running total of one category and type in a project ("category").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference, readText } from './util/schema_util';

export class CategoryRecord extends FirestoreRecord {
  private readonly _category: string | undefined;
  private readonly _projectReferance: DocumentReference | undefined;
  private readonly _amount: number | undefined;
  private readonly _timeStamp: DateTime | undefined;
  private readonly _type: string | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('CategoryRecord', reference, data);
    this._category = readText(data, 'category');
    this._projectReferance = readReference(data, 'projectReferance');
    this._amount = readNumber(data, 'amount');
    this._timeStamp = readDateTime(data, 'timeStamp');
    this._type = readText(data, 'type');
  }

  /** "category" */
  get category(): string {
    return this._category ?? '';
  }
  /** "projectReferance" */
  get projectReferance(): DocumentReference | undefined {
    return this._projectReferance;
  }
  /** "amount" */
  get amount(): number {
    return this._amount ?? 0;
  }
  /** "timeStamp" */
  get timeStamp(): DateTime | undefined {
    return this._timeStamp;
  }
  /** "type" */
  get type(): string {
    return this._type ?? '';
  }

  /** The "category" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('category');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): CategoryRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new CategoryRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<CategoryRecord> {
    return documentStream(reference, CategoryRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<CategoryRecord> {
    return documentOnce(reference, CategoryRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): CategoryRecord {
    return recordFromData(data, reference, (ref, converted) => new CategoryRecord(ref, converted));
  }
}

export interface CategoryRecordData {
  category?: string | null;
  projectReferance?: DocumentReference | null;
  amount?: number | null;
  timeStamp?: DateTime | null;
  type?: string | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createCategoryRecordData({
  category,
  projectReferance,
  amount,
  timeStamp,
  type,
}: CategoryRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'category': category,
      'projectReferance': projectReferance,
      'amount': amount,
      'timeStamp': timeStamp,
      'type': type,
    }),
  );
}
