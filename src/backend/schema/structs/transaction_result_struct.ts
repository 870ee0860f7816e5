// TransactionResultStruct: the transaction the assistant extracted from a typed entry.
import type { DocumentReference } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { ParamType, serializeParam } from '@/vortaq/nav/serialization_util';
import { withoutNulls, withoutNullTexts } from '@/vortaq/value_util';
import type { TransactionResultAiStruct } from './transaction_result_ai_struct';
import { FirestoreUtilData, isPlainMap, type DataMap } from '../util/firestore_util';
import { QVFirebaseStruct, listHash, mapToText, readDateTime, readNumber, readReference, readText } from '../util/schema_util';
import { structFirestoreData, writeStructInto } from '../util/schema_util';

/**
 * Constructor input. Null counts as not set, the same as a field left out, so optional values need
 * no filtering by the caller.
 */
export interface TransactionResultStructFields {
  amount?: number | null;
  userId?: string | null;
  type?: string | null;
  timestamp?: DateTime | null;
  originalText?: string | null;
  quantity?: number | null;
  vendorRef?: DocumentReference | null;
  storageRef?: DocumentReference | null;
  itemName?: string | null;
  unit?: string | null;
  category?: string | null;
  vendor?: string | null;
  friendlyMsg?: string | null;
  transportation?: string | null;
  currency?: string | null;
}

/**
 * Carries the fields of one transaction, including references to other documents, and keeps unset
 * fields as undefined. The getters hide that for texts and numbers but not for the timestamp and
 * the two references. Unlike TransactionResultAiStruct it has no tax field, so a tax key in the
 * input is ignored and will not come back out of toMap.
 */
export class TransactionResultStruct extends QVFirebaseStruct {
  private _amount: number | undefined;
  private _userId: string | undefined;
  private _type: string | undefined;
  private _timestamp: DateTime | undefined;
  private _originalText: string | undefined;
  private _quantity: number | undefined;
  /**
   * The references are kept as objects and not as path texts; fromMap refuses a text such as
   * 'vendors/v1' here.
   */
  private _vendorRef: DocumentReference | undefined;
  private _storageRef: DocumentReference | undefined;
  private _itemName: string | undefined;
  private _unit: string | undefined;
  private _category: string | undefined;
  private _vendor: string | undefined;
  private _friendlyMsg: string | undefined;
  private _transportation: string | undefined;
  private _currency: string | undefined;

  /**
   * With no arguments this gives an empty structure, whose toMap is {} and whose serialized form
   * is "{}". The write options are kept by the base class and take no part in isEqual or hashCode.
   */
  constructor(fields: TransactionResultStructFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(firestoreUtilData);
    // ?? replaces null alone and leaves 0, "" and negative amounts as they are. An amount of -50
    // is stored unchanged, and an amount of 0 counts as set.
    this._amount = fields.amount ?? undefined;
    this._userId = fields.userId ?? undefined;
    this._type = fields.type ?? undefined;
    this._timestamp = fields.timestamp ?? undefined;
    this._originalText = fields.originalText ?? undefined;
    this._quantity = fields.quantity ?? undefined;
    this._vendorRef = fields.vendorRef ?? undefined;
    this._storageRef = fields.storageRef ?? undefined;
    this._itemName = fields.itemName ?? undefined;
    this._unit = fields.unit ?? undefined;
    this._category = fields.category ?? undefined;
    this._vendor = fields.vendor ?? undefined;
    this._friendlyMsg = fields.friendlyMsg ?? undefined;
    this._transportation = fields.transportation ?? undefined;
    this._currency = fields.currency ?? undefined;
  }

  /** "amount" */
  get amount(): number {
    // Unset reads as 0. To find out whether an amount was given at all, look for the key in toMap.
    return this._amount ?? 0;
  }
  set amount(value: number | null | undefined) {
    // Null and undefined both clear the field, so a later toMap has no amount key. Assigning 0
    // does not clear it.
    this._amount = value ?? undefined;
  }

  /** "userId" */
  get userId(): string {
    return this._userId ?? '';
  }
  set userId(value: string | null | undefined) {
    this._userId = value ?? undefined;
  }

  /** "type" */
  get type(): string {
    return this._type ?? '';
  }
  set type(value: string | null | undefined) {
    this._type = value ?? undefined;
  }

  /** "timestamp" */
  get timestamp(): DateTime | undefined {
    // Returns undefined when unset, since no moment could stand for "none": even new DateTime(0)
    // is a set value and compares as different from unset.
    return this._timestamp;
  }
  set timestamp(value: DateTime | null | undefined) {
    this._timestamp = value ?? undefined;
  }

  /** "original_text" */
  get originalText(): string {
    return this._originalText ?? '';
  }
  set originalText(value: string | null | undefined) {
    this._originalText = value ?? undefined;
  }

  /** "quantity" */
  get quantity(): number {
    return this._quantity ?? 0;
  }
  set quantity(value: number | null | undefined) {
    this._quantity = value ?? undefined;
  }

  /** "vendor_ref" */
  get vendorRef(): DocumentReference | undefined {
    // No default exists for a reference, so check for undefined before using it.
    return this._vendorRef;
  }
  set vendorRef(value: DocumentReference | null | undefined) {
    // Clearing the reference leaves the vendor text as it is, because the two fields are stored
    // independently. The same holds the other way round.
    this._vendorRef = value ?? undefined;
  }

  /** "storage_ref" */
  get storageRef(): DocumentReference | undefined {
    return this._storageRef;
  }
  set storageRef(value: DocumentReference | null | undefined) {
    this._storageRef = value ?? undefined;
  }

  /** "itemName" */
  get itemName(): string {
    return this._itemName ?? '';
  }
  set itemName(value: string | null | undefined) {
    this._itemName = value ?? undefined;
  }

  /** "unit" */
  get unit(): string {
    return this._unit ?? '';
  }
  set unit(value: string | null | undefined) {
    this._unit = value ?? undefined;
  }

  /** "category" */
  get category(): string {
    return this._category ?? '';
  }
  set category(value: string | null | undefined) {
    this._category = value ?? undefined;
  }

  /** "vendor" */
  get vendor(): string {
    return this._vendor ?? '';
  }
  set vendor(value: string | null | undefined) {
    this._vendor = value ?? undefined;
  }

  /** "friendly_msg" */
  get friendlyMsg(): string {
    return this._friendlyMsg ?? '';
  }
  set friendlyMsg(value: string | null | undefined) {
    this._friendlyMsg = value ?? undefined;
  }

  /** "transportation" */
  get transportation(): string {
    return this._transportation ?? '';
  }
  set transportation(value: string | null | undefined) {
    this._transportation = value ?? undefined;
  }

  /** "currency" */
  get currency(): string {
    return this._currency ?? '';
  }
  set currency(value: string | null | undefined) {
    this._currency = value ?? undefined;
  }

  /** Reads each field from its key; a value of another kind than the field's throws. Other keys are ignored. */
  static fromMap(data: DataMap): TransactionResultStruct {
    // The keys mix two styles: userId and itemName are in camel case, original_text, vendor_ref,
    // storage_ref and friendly_msg use underscores. They have to stay identical to those in toMap
    // and toSerializableMap. No write options are passed, so a structure read from a map starts
    // with the defaults, where resetNested is true.
    return new TransactionResultStruct({
      amount: readNumber(data, 'amount'),
      userId: readText(data, 'userId'),
      type: readText(data, 'type'),
      timestamp: readDateTime(data, 'timestamp'),
      originalText: readText(data, 'original_text'),
      quantity: readNumber(data, 'quantity'),
      vendorRef: readReference(data, 'vendor_ref'),
      storageRef: readReference(data, 'storage_ref'),
      itemName: readText(data, 'itemName'),
      unit: readText(data, 'unit'),
      category: readText(data, 'category'),
      vendor: readText(data, 'vendor'),
      friendlyMsg: readText(data, 'friendly_msg'),
      transportation: readText(data, 'transportation'),
      currency: readText(data, 'currency'),
    });
  }

  /** A structure from a map; undefined for anything that is not a map. */
  static maybeFromMap(value: unknown): TransactionResultStruct | undefined {
    // Undefined means "not a map", never "a map with bad content"; the latter throws a TypeError.
    // Callers that read doubtful data need to be ready for both. An empty map is accepted and
    // gives an empty structure.
    return isPlainMap(value) ? TransactionResultStruct.fromMap({ ...value }) : undefined;
  }

  toMap(): DataMap {
    // Works on the private fields so that unset ones drop out: { amount: 5, type: 'expense' }
    // comes back with exactly these two keys. The timestamp and references remain objects here,
    // which lets isEqual and fromMap handle them again without parsing.
    return withoutNulls<unknown>({
      'amount': this._amount,
      'userId': this._userId,
      'type': this._type,
      'timestamp': this._timestamp,
      'original_text': this._originalText,
      'quantity': this._quantity,
      'vendor_ref': this._vendorRef,
      'storage_ref': this._storageRef,
      'itemName': this._itemName,
      'unit': this._unit,
      'category': this._category,
      'vendor': this._vendor,
      'friendly_msg': this._friendlyMsg,
      'transportation': this._transportation,
      'currency': this._currency,
    });
  }

  toSerializableMap(): Record<string, string> {
    // Every value becomes a text, and some detail is lost on the way. An amount of -50 gives
    // "-50.0", a timestamp keeps milliseconds but not microseconds, and the reference storage/s1
    // gives "s1" without its collection. Each ParamType must therefore fit its field, or the text
    // would take another form.
    return withoutNullTexts({
      'amount': serializeParam(this._amount, ParamType.double),
      'userId': serializeParam(this._userId, ParamType.String),
      'type': serializeParam(this._type, ParamType.String),
      'timestamp': serializeParam(this._timestamp, ParamType.DateTime),
      'original_text': serializeParam(this._originalText, ParamType.String),
      'quantity': serializeParam(this._quantity, ParamType.double),
      'vendor_ref': serializeParam(this._vendorRef, ParamType.DocumentReference),
      'storage_ref': serializeParam(this._storageRef, ParamType.DocumentReference),
      'itemName': serializeParam(this._itemName, ParamType.String),
      'unit': serializeParam(this._unit, ParamType.String),
      'category': serializeParam(this._category, ParamType.String),
      'vendor': serializeParam(this._vendor, ParamType.String),
      'friendly_msg': serializeParam(this._friendlyMsg, ParamType.String),
      'transportation': serializeParam(this._transportation, ParamType.String),
      'currency': serializeParam(this._currency, ParamType.String),
    });
  }

  /** Field by field, unset texts counting as "" and unset numbers as 0; write options do not count. */
  isEqual(other: unknown): boolean {
    // The class check comes before the field access below and also lets the compiler treat other
    // as this type. A TransactionResultAiStruct with the same values is not equal.
    if (!(other instanceof TransactionResultStruct)) return false;
    // Texts and numbers use === on the getter values, so a missing itemName matches "". The
    // timestamp and the references need sameValue, since === on objects would ask whether they are
    // the same instance.
    return (
      this.amount === other.amount &&
      this.userId === other.userId &&
      this.type === other.type &&
      sameValue(this.timestamp, other.timestamp) &&
      this.originalText === other.originalText &&
      this.quantity === other.quantity &&
      sameValue(this.vendorRef, other.vendorRef) &&
      sameValue(this.storageRef, other.storageRef) &&
      this.itemName === other.itemName &&
      this.unit === other.unit &&
      this.category === other.category &&
      this.vendor === other.vendor &&
      this.friendlyMsg === other.friendlyMsg &&
      this.transportation === other.transportation &&
      this.currency === other.currency
    );
  }

  hashCode(): number {
    // Lists the fields that isEqual compares, read through the same getters, so an unset amount
    // and an amount of 0 give one hash. A field added here but not in isEqual would let equal
    // structures hash differently. The value is computed from the current fields, so it changes
    // after a setter call.
    return listHash([this.amount, this.userId, this.type, this.timestamp, this.originalText, this.quantity, this.vendorRef, this.storageRef, this.itemName, this.unit, this.category, this.vendor, this.friendlyMsg, this.transportation, this.currency]);
  }

  override toString(): string {
    // Shows the stored keys, such as original_text, not the property names, and leaves out unset
    // fields.
    return `TransactionResultStruct(${mapToText(this.toMap())})`;
  }
}

/**
 * Serves the optional object fields, which are the timestamp and both references. The parameter a
 * needs nothing but an isEqual method, so one function covers both types.
 */
function sameValue(a: { isEqual(o: unknown): boolean } | undefined, b: unknown): boolean {
  // Unset against unset is true. Two DateTime objects made from 7 are equal through isEqual,
  // though they are different instances.
  return a === undefined ? b === undefined : a.isEqual(b);
}

/**
 * Gives a transaction structure the write options of a nested write (one nested map of its
 * set fields, nothing for an empty structure) and returns the same structure.
 */
export function updateTransactionResultStruct<S extends TransactionResultStruct | TransactionResultAiStruct>(struct: S): S {
  // Replaces the whole options object, so extra values set earlier are gone. With these options an
  // empty structure leaves its key out of the message, where the defaults would put an empty map.
  // The fields are untouched, so isEqual and hashCode give the same results as before.
  struct.firestoreUtilData = new FirestoreUtilData({ extraValues: {}, resetNested: false, createNested: true, removeField: false });
  // The argument itself was changed, so other holders of the structure see the new options too.
  // Returning it allows the call to wrap a constructor, and the type parameter S keeps the
  // caller's exact type.
  return struct;
}

/** The stored map of the structure; with `mergeNested`, dotted keys regrouped. */
export function getTransactionResultFirestoreData(struct: TransactionResultStruct | null | undefined, mergeNested = false): DataMap {
  // A missing structure gives {}. Otherwise date-times become store timestamps and the extra
  // values are laid over the fields: amount 1 with an extra amount of 2 gives 2.
  return struct ? structFirestoreData(struct, mergeNested) : {};
}

/** Writes the structure into a chat message's data under "message_jsonPopup". */
export function addTransactionResultStructData(data: DataMap, struct: TransactionResultStruct | null | undefined): DataMap {
  // A former value under this key does not survive, even when the structure is empty. Starting
  // from { message_jsonPopup: 'old' }, an empty structure with default options gives {
  // message_jsonPopup: {} }, and one prepared by updateTransactionResultStruct gives {}. Set the
  // options before this call, because they are read while writing.
  return writeStructInto(data, 'message_jsonPopup', struct);
}
