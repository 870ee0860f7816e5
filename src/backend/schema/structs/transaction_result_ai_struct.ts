// TransactionResultAiStruct: the transaction the older chat extracted.
import type { DateTime } from '@/vortaq/date_time';
import { ParamType, serializeParam } from '@/vortaq/nav/serialization_util';
import { withoutNulls, withoutNullTexts } from '@/vortaq/value_util';
import { FirestoreUtilData, isPlainMap, type DataMap } from '../util/firestore_util';
import { QVFirebaseStruct, listHash, mapToText, readDateTime, readNumber, readText } from '../util/schema_util';
import { structFirestoreData, writeStructInto } from '../util/schema_util';

/**
 * Constructor input. Leaving a field out, passing undefined and passing null have the same effect:
 * the field is unset.
 */
export interface TransactionResultAiStructFields {
  amount?: number | null;
  type?: string | null;
  category?: string | null;
  itemName?: string | null;
  unit?: string | null;
  originalText?: string | null;
  vendor?: string | null;
  timestamp?: DateTime | null;
  quantity?: number | null;
  transportation?: string | null;
  currency?: string | null;
  tax?: number | null;
}

/**
 * Holds undefined for a field that is not set and fills in a default only when a getter is called.
 * Equality and hash work on the getter values, the map and text forms on the private fields. Two
 * structures can therefore be equal and still give different maps: { amount: 0 } against {}.
 */
export class TransactionResultAiStruct extends QVFirebaseStruct {
  private _amount: number | undefined;
  private _type: string | undefined;
  private _category: string | undefined;
  private _itemName: string | undefined;
  private _unit: string | undefined;
  private _originalText: string | undefined;
  private _vendor: string | undefined;
  private _timestamp: DateTime | undefined;
  private _quantity: number | undefined;
  private _transportation: string | undefined;
  private _currency: string | undefined;
  private _tax: number | undefined;

  /**
   * The options control how the structure is written into a document and are handed to the base
   * class. They can be replaced later through firestoreUtilData, as updateTransactionResultStruct
   * does.
   */
  constructor(fields: TransactionResultAiStructFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(firestoreUtilData);
    // Null is turned into undefined here and in the setters, so the other methods have one form of
    // "unset" to deal with. A value of 0 or "" is kept, which || would have discarded.
    this._amount = fields.amount ?? undefined;
    this._type = fields.type ?? undefined;
    this._category = fields.category ?? undefined;
    this._itemName = fields.itemName ?? undefined;
    this._unit = fields.unit ?? undefined;
    this._originalText = fields.originalText ?? undefined;
    this._vendor = fields.vendor ?? undefined;
    this._timestamp = fields.timestamp ?? undefined;
    this._quantity = fields.quantity ?? undefined;
    this._transportation = fields.transportation ?? undefined;
    this._currency = fields.currency ?? undefined;
    this._tax = fields.tax ?? undefined;
  }

  /** "amount" */
  get amount(): number {
    // The fallback keeps callers free of undefined checks, but an amount that was not extracted
    // looks the same as an amount of 0.
    return this._amount ?? 0;
  }
  set amount(value: number | null | undefined) {
    // Null or undefined removes the amount from later maps; 0 keeps it there as a set value.
    this._amount = value ?? undefined;
  }

  /** "type" */
  get type(): string {
    return this._type ?? '';
  }
  set type(value: string | null | undefined) {
    this._type = value ?? undefined;
  }

  /** "category" */
  get category(): string {
    return this._category ?? '';
  }
  set category(value: string | null | undefined) {
    this._category = value ?? undefined;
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

  /** "original_text" */
  get originalText(): string {
    return this._originalText ?? '';
  }
  set originalText(value: string | null | undefined) {
    this._originalText = value ?? undefined;
  }

  /** "vendor" */
  get vendor(): string {
    return this._vendor ?? '';
  }
  set vendor(value: string | null | undefined) {
    this._vendor = value ?? undefined;
  }

  /** "timestamp" */
  get timestamp(): DateTime | undefined {
    // Unlike the texts and numbers, this has no default, so callers must handle undefined. A
    // made-up moment would look like a real one.
    return this._timestamp;
  }
  set timestamp(value: DateTime | null | undefined) {
    this._timestamp = value ?? undefined;
  }

  /** "quantity" */
  get quantity(): number {
    return this._quantity ?? 0;
  }
  set quantity(value: number | null | undefined) {
    this._quantity = value ?? undefined;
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

  /** "tax" */
  get tax(): number {
    return this._tax ?? 0;
  }
  set tax(value: number | null | undefined) {
    this._tax = value ?? undefined;
  }

  /** Reads each field from its key; a value of another kind than the field's throws. Other keys are ignored. */
  static fromMap(data: DataMap): TransactionResultAiStruct {
    // Most names equal their keys, but originalText is read from original_text, so a key cannot be
    // derived from the property name. toMap and toSerializableMap repeat the same keys and must
    // change together with this list. One value of the wrong kind makes the whole read fail; no
    // partly filled structure is returned.
    return new TransactionResultAiStruct({
      amount: readNumber(data, 'amount'),
      type: readText(data, 'type'),
      category: readText(data, 'category'),
      itemName: readText(data, 'itemName'),
      unit: readText(data, 'unit'),
      originalText: readText(data, 'original_text'),
      vendor: readText(data, 'vendor'),
      timestamp: readDateTime(data, 'timestamp'),
      quantity: readNumber(data, 'quantity'),
      transportation: readText(data, 'transportation'),
      currency: readText(data, 'currency'),
      tax: readNumber(data, 'tax'),
    });
  }

  /** A structure from a map; undefined for anything that is not a map. */
  static maybeFromMap(value: unknown): TransactionResultAiStruct | undefined {
    // The check covers the container, not its content: null, texts, numbers and arrays give
    // undefined, while a map such as { amount: '5' } still throws. The spread hands fromMap a
    // shallow copy, so nested values are shared with the input.
    return isPlainMap(value) ? TransactionResultAiStruct.fromMap({ ...value }) : undefined;
  }

  toMap(): DataMap {
    // Unset fields are undefined here and drop out, while 0 and "" stay. The timestamp is still a
    // DateTime at this point; the change to a store timestamp comes in
    // getTransactionResultAiFirestoreData.
    return withoutNulls<unknown>({
      'amount': this._amount,
      'type': this._type,
      'category': this._category,
      'itemName': this._itemName,
      'unit': this._unit,
      'original_text': this._originalText,
      'vendor': this._vendor,
      'timestamp': this._timestamp,
      'quantity': this._quantity,
      'transportation': this._transportation,
      'currency': this._currency,
      'tax': this._tax,
    });
  }

  toSerializableMap(): Record<string, string> {
    // The ParamType has to suit the field, because it decides the text form. An amount of 2
    // becomes "2.0" as a double, and a timestamp is written in milliseconds, so its microseconds
    // are lost. Unset fields have no entry.
    return withoutNullTexts({
      'amount': serializeParam(this._amount, ParamType.double),
      'type': serializeParam(this._type, ParamType.String),
      'category': serializeParam(this._category, ParamType.String),
      'itemName': serializeParam(this._itemName, ParamType.String),
      'unit': serializeParam(this._unit, ParamType.String),
      'original_text': serializeParam(this._originalText, ParamType.String),
      'vendor': serializeParam(this._vendor, ParamType.String),
      'timestamp': serializeParam(this._timestamp, ParamType.DateTime),
      'quantity': serializeParam(this._quantity, ParamType.double),
      'transportation': serializeParam(this._transportation, ParamType.String),
      'currency': serializeParam(this._currency, ParamType.String),
      'tax': serializeParam(this._tax, ParamType.double),
    });
  }

  /** Field by field, unset texts counting as "" and unset numbers as 0; write options do not count. */
  isEqual(other: unknown): boolean {
    // A TransactionResultStruct fails here even if both are empty, although the two types share
    // many fields.
    if (!(other instanceof TransactionResultAiStruct)) return false;
    // Compares through the getters, which is what makes unset equal to "" or 0. The timestamp is
    // the exception: it is an object without a default, so it goes through sameValue, and unset
    // equals only unset.
    return (
      this.amount === other.amount &&
      this.type === other.type &&
      this.category === other.category &&
      this.itemName === other.itemName &&
      this.unit === other.unit &&
      this.originalText === other.originalText &&
      this.vendor === other.vendor &&
      sameValue(this.timestamp, other.timestamp) &&
      this.quantity === other.quantity &&
      this.transportation === other.transportation &&
      this.currency === other.currency &&
      this.tax === other.tax
    );
  }

  hashCode(): number {
    // Takes the same values as isEqual, defaults included. If it read the private fields, { tax: 0
    // } and {} would be equal but could hash differently. Keep the list in step with isEqual when
    // a field is added. The hash changes whenever a setter changes one of these values.
    return listHash([this.amount, this.type, this.category, this.itemName, this.unit, this.originalText, this.vendor, this.timestamp, this.quantity, this.transportation, this.currency, this.tax]);
  }

  override toString(): string {
    // Built from toMap, so unset fields are left out: amount 2 and vendor X print as
    // TransactionResultAiStruct({amount: 2.0, vendor: X}).
    return `TransactionResultAiStruct(${mapToText(this.toMap())})`;
  }
}

/**
 * Compares two optional objects by value. With === two DateTime objects for the same moment would
 * count as different.
 */
function sameValue(a: { isEqual(o: unknown): boolean } | undefined, b: unknown): boolean {
  // The test for undefined comes first because a method cannot be called on it. If a is set and b
  // is not, the answer is left to the isEqual of a.
  return a === undefined ? b === undefined : a.isEqual(b);
}

/** The stored map of the structure; with `mergeNested`, dotted keys regrouped. */
export function getTransactionResultAiFirestoreData(struct: TransactionResultAiStruct | null | undefined, mergeNested = false): DataMap {
  // A missing structure gives a new empty map, so the result can be spread or extended without a
  // null check. For a present one the values come from its fields, with any extra values from its
  // write options placed over them.
  return struct ? structFirestoreData(struct, mergeNested) : {};
}

/** Writes the structure into a chat message's data under "message_json1". */
export function addTransactionResultAiStructData(data: DataMap, struct: TransactionResultAiStruct | null | undefined): DataMap {
  // This key differs from the "message_jsonPopup" used for TransactionResultStruct, so the two
  // structures can sit in one message without overwriting each other. The write options of the
  // structure decide what an empty one leaves behind.
  return writeStructInto(data, 'message_json1', struct);
}
