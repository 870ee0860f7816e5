// UsersRecord: the profile of one account; the document id is the account's sign-in uid ("users").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readBool, readDateTime, readReference, readText } from './util/schema_util';

export class UsersRecord extends FirestoreRecord {
  private readonly _email: string | undefined;
  private readonly _displayName: string | undefined;
  private readonly _photoUrl: string | undefined;
  private readonly _uid: string | undefined;
  private readonly _createdTime: DateTime | undefined;
  private readonly _phoneNumber: string | undefined;
  private readonly _companyName: string | undefined;
  private readonly _country: string | undefined;
  private readonly _currency: string | undefined;
  private readonly _onboardingComplete: boolean | undefined;
  private readonly _projectReference: DocumentReference | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _icon: string | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('UsersRecord', reference, data);
    this._email = readText(data, 'email');
    this._displayName = readText(data, 'display_name');
    this._photoUrl = readText(data, 'photo_url');
    this._uid = readText(data, 'uid');
    this._createdTime = readDateTime(data, 'created_time');
    this._phoneNumber = readText(data, 'phone_number');
    // "password" is kept in the schema and type-tested, but its value is never exposed:
    // it stays out of the record's data and has no accessor.
    readText(data, 'password');
    delete data['password'];
    this._companyName = readText(data, 'company_name');
    this._country = readText(data, 'country');
    this._currency = readText(data, 'currency');
    this._onboardingComplete = readBool(data, 'onboarding_complete');
    this._projectReference = readReference(data, 'ProjectReference');
    this._userRef = readReference(data, 'user_ref');
    this._icon = readText(data, 'icon');
  }

  /** "email" */
  get email(): string {
    return this._email ?? '';
  }
  /** "display_name" */
  get displayName(): string {
    return this._displayName ?? '';
  }
  /** "photo_url" */
  get photoUrl(): string {
    return this._photoUrl ?? '';
  }
  /** "uid" */
  get uid(): string {
    return this._uid ?? '';
  }
  /** "created_time" */
  get createdTime(): DateTime | undefined {
    return this._createdTime;
  }
  /** "phone_number" */
  get phoneNumber(): string {
    return this._phoneNumber ?? '';
  }
  /** "company_name" */
  get companyName(): string {
    return this._companyName ?? '';
  }
  /** "country" */
  get country(): string {
    return this._country ?? '';
  }
  /** "currency" */
  get currency(): string {
    return this._currency ?? '';
  }
  /** "onboarding_complete" */
  get onboardingComplete(): boolean {
    return this._onboardingComplete ?? false;
  }
  /** "ProjectReference" */
  get projectReference(): DocumentReference | undefined {
    return this._projectReference;
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "icon" */
  get icon(): string {
    return this._icon ?? '';
  }

  /** The "users" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('users');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new UsersRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<UsersRecord> {
    return documentStream(reference, UsersRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<UsersRecord> {
    return documentOnce(reference, UsersRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): UsersRecord {
    return recordFromData(data, reference, (ref, converted) => new UsersRecord(ref, converted));
  }
}

export interface UsersRecordData {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: DateTime | null;
  phoneNumber?: string | null;
  companyName?: string | null;
  country?: string | null;
  currency?: string | null;
  onboardingComplete?: boolean | null;
  projectReference?: DocumentReference | null;
  userRef?: DocumentReference | null;
  icon?: string | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. "password" is never written. */
export function createUsersRecordData({
  email,
  displayName,
  photoUrl,
  uid,
  createdTime,
  phoneNumber,
  companyName,
  country,
  currency,
  onboardingComplete,
  projectReference,
  userRef,
  icon,
}: UsersRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'email': email,
      'display_name': displayName,
      'photo_url': photoUrl,
      'uid': uid,
      'created_time': createdTime,
      'phone_number': phoneNumber,
      'company_name': companyName,
      'country': country,
      'currency': currency,
      'onboarding_complete': onboardingComplete,
      'ProjectReference': projectReference,
      'user_ref': userRef,
      'icon': icon,
    }),
  );
}
