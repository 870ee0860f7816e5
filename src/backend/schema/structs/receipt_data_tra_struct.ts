// ReceiptDataTraStruct: one line of a scanned receipt, or the receipt summary read through it.
import { ParamType, serializeParam } from '@/vortaq/nav/serialization_util';
import { withoutNulls, withoutNullTexts } from '@/vortaq/value_util';
import { FirestoreUtilData, isPlainMap, type DataMap } from '../util/firestore_util';
import { QVFirebaseStruct, listHash, mapToText, readNumber, readText } from '../util/schema_util';

/**
 * Constructor input. Null and undefined mean the same thing here, "not set", so a caller can pass
 * on a value it may not have without checking it first.
 */
export interface ReceiptDataTraStructFields {
  itemName?: string | null;
  quantity?: number | null;
  unit?: string | null;
  amount?: number | null;
  vendor?: string | null;
  tax?: number | null;
  category?: string | null;
  pricePerUnit?: number | null;
  itemTotal?: number | null;
}

/**
 * Keeps unset apart from empty. The private fields hold undefined for unset, the getters replace
 * that with "" or 0, and toMap leaves the key out. With quantity 0 the map has a quantity key,
 * with quantity undefined it has none, yet the getter returns 0 in both cases.
 */
export class ReceiptDataTraStruct extends QVFirebaseStruct {
  private _itemName: string | undefined;
  private _quantity: number | undefined;
  private _unit: string | undefined;
  private _amount: number | undefined;
  private _vendor: string | undefined;
  private _tax: number | undefined;
  private _category: string | undefined;
  private _pricePerUnit: number | undefined;
  private _itemTotal: number | undefined;

  /**
   * Both arguments are optional, so a call without arguments gives a structure with no field set.
   * The write options go to the base class and are not part of the stored fields.
   */
  constructor(fields: ReceiptDataTraStructFields = {}, firestoreUtilData?: FirestoreUtilData) {
    super(firestoreUtilData);
    // The operator is ?? and not || because "" and 0 are real values that must survive. Only null
    // and undefined become unset; a tax of 0 stays 0 and is still written by toMap.
    this._itemName = fields.itemName ?? undefined;
    this._quantity = fields.quantity ?? undefined;
    this._unit = fields.unit ?? undefined;
    this._amount = fields.amount ?? undefined;
    this._vendor = fields.vendor ?? undefined;
    this._tax = fields.tax ?? undefined;
    this._category = fields.category ?? undefined;
    this._pricePerUnit = fields.pricePerUnit ?? undefined;
    this._itemTotal = fields.itemTotal ?? undefined;
  }

  /** "itemName" */
  get itemName(): string {
    // The default is applied on reading and never stored, so looking at a field does not make it
    // appear in toMap.
    return this._itemName ?? '';
  }
  set itemName(value: string | null | undefined) {
    // Assigning null or undefined clears the field, while assigning "" keeps it set to an empty
    // text.
    this._itemName = value ?? undefined;
  }

  /** "quantity" */
  get quantity(): number {
    // A result of 0 can mean zero or unset. Code that must tell them apart has to check whether
    // toMap contains the key.
    return this._quantity ?? 0;
  }
  set quantity(value: number | null | undefined) {
    this._quantity = value ?? undefined;
  }

  /** "unit" */
  get unit(): string {
    return this._unit ?? '';
  }
  set unit(value: string | null | undefined) {
    this._unit = value ?? undefined;
  }

  /** "amount" */
  get amount(): number {
    return this._amount ?? 0;
  }
  set amount(value: number | null | undefined) {
    this._amount = value ?? undefined;
  }

  /** "vendor" */
  get vendor(): string {
    return this._vendor ?? '';
  }
  set vendor(value: string | null | undefined) {
    this._vendor = value ?? undefined;
  }

  /** "tax" */
  get tax(): number {
    return this._tax ?? 0;
  }
  set tax(value: number | null | undefined) {
    this._tax = value ?? undefined;
  }

  /** "category" */
  get category(): string {
    return this._category ?? '';
  }
  set category(value: string | null | undefined) {
    this._category = value ?? undefined;
  }

  /** "pricePerUnit" */
  get pricePerUnit(): number {
    return this._pricePerUnit ?? 0;
  }
  set pricePerUnit(value: number | null | undefined) {
    this._pricePerUnit = value ?? undefined;
  }

  /** "itemTotal" */
  get itemTotal(): number {
    return this._itemTotal ?? 0;
  }
  set itemTotal(value: number | null | undefined) {
    this._itemTotal = value ?? undefined;
  }

  /** Reads each field from its key; a value of another kind than the field's throws. Other keys are ignored. */
  static fromMap(data: DataMap): ReceiptDataTraStruct {
    // The keys here must match those in toMap, or a stored line would lose fields when read back.
    // From { vendor: 'Shop', amount: 120, tax: 5, date: '2024-01-01' } three fields are set, date
    // is dropped and the other six stay unset.
    return new ReceiptDataTraStruct({
      itemName: readText(data, 'itemName'),
      quantity: readNumber(data, 'quantity'),
      unit: readText(data, 'unit'),
      amount: readNumber(data, 'amount'),
      vendor: readText(data, 'vendor'),
      tax: readNumber(data, 'tax'),
      category: readText(data, 'category'),
      pricePerUnit: readNumber(data, 'pricePerUnit'),
      itemTotal: readNumber(data, 'itemTotal'),
    });
  }

  /** A structure from a map; undefined for anything that is not a map. */
  static maybeFromMap(value: unknown): ReceiptDataTraStruct | undefined {
    // Being a map is enough to pass this check, so an empty map gives an empty structure. A map
    // with a value of the wrong kind still throws from fromMap instead of giving undefined.
    return isPlainMap(value) ? ReceiptDataTraStruct.fromMap({ ...value }) : undefined;
  }

  toMap(): DataMap {
    // Reads the private fields, not the getters. Through the getters an unset field would be
    // stored as "" or 0 and could no longer be told from a set one.
    return withoutNulls<unknown>({
      'itemName': this._itemName,
      'quantity': this._quantity,
      'unit': this._unit,
      'amount': this._amount,
      'vendor': this._vendor,
      'tax': this._tax,
      'category': this._category,
      'pricePerUnit': this._pricePerUnit,
      'itemTotal': this._itemTotal,
    });
  }

  toSerializableMap(): Record<string, string> {
    // Numbers go through the double form, so a whole number gets a decimal part: 40 becomes
    // "40.0".
    return withoutNullTexts({
      'itemName': serializeParam(this._itemName, ParamType.String),
      'quantity': serializeParam(this._quantity, ParamType.double),
      'unit': serializeParam(this._unit, ParamType.String),
      'amount': serializeParam(this._amount, ParamType.double),
      'vendor': serializeParam(this._vendor, ParamType.String),
      'tax': serializeParam(this._tax, ParamType.double),
      'category': serializeParam(this._category, ParamType.String),
      'pricePerUnit': serializeParam(this._pricePerUnit, ParamType.double),
      'itemTotal': serializeParam(this._itemTotal, ParamType.double),
    });
  }

  /** Field by field, unset texts counting as "" and unset numbers as 0; write options do not count. */
  isEqual(other: unknown): boolean {
    // Null, plain maps and the other structure types stop here, even when their values would
    // match.
    if (!(other instanceof ReceiptDataTraStruct)) return false;
    return (
      this.itemName === other.itemName &&
      this.quantity === other.quantity &&
      this.unit === other.unit &&
      this.amount === other.amount &&
      this.vendor === other.vendor &&
      this.tax === other.tax &&
      this.category === other.category &&
      this.pricePerUnit === other.pricePerUnit &&
      this.itemTotal === other.itemTotal
    );
  }

  hashCode(): number {
    // Uses the same getters as isEqual, so equal structures hash alike, including one with
    // quantity unset and one with quantity 0. A new field has to go into both methods. The setters
    // change the hash, so a structure should not be altered while it serves as a hash key.
    return listHash([this.itemName, this.quantity, this.unit, this.amount, this.vendor, this.tax, this.category, this.pricePerUnit, this.itemTotal]);
  }

  override toString(): string {
    return `ReceiptDataTraStruct(${mapToText(this.toMap())})`;
  }
}
