// The text format of page parameters and structure fields: every value kind has one text
// form, written by `serializeParam` and read back by `deserializeParam`. Neither throws:
// a failure prints one console line and gives undefined.
import { DocumentReference } from '@/platform/store/types';
import { DateTime } from '../date_time';
import { LatLng } from '../lat_lng';
import { QVPlace } from '../place';
import { QVUploadedFile } from '../uploaded_file';
import { Color, parseCssColor } from '../color';
import { integerToText, numberToText } from '../number_text';
import { BaseStruct, FirestoreRecord } from '@/backend/schema/util/schema_util';

export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  QVPlace,
  QVUploadedFile,
  JSON,
  Document,
  DocumentReference,
  DataStruct,
}

/** A span of time from `start` to `end`. */
export class DateTimeRange {
  constructor(readonly start: DateTime, readonly end: DateTime) {}
  isEqual(other: unknown): boolean {
    return other instanceof DateTimeRange && other.start.isEqual(this.start) && other.end.isEqual(this.end);
  }
  toString(): string {
    return `${this.start.toString()} - ${this.end.toString()}`;
  }
}

export interface ParamValues {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.String]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: DateTime;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  [ParamType.Color]: Color;
  [ParamType.QVPlace]: QVPlace;
  [ParamType.QVUploadedFile]: QVUploadedFile;
  [ParamType.JSON]: unknown;
  [ParamType.Document]: FirestoreRecord;
  [ParamType.DocumentReference]: DocumentReference;
  [ParamType.DataStruct]: BaseStruct;
}

class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function expect<T>(value: unknown, test: (v: unknown) => v is T, kind: string): T {
  if (!test(value)) {
    const got = value === null ? 'null' : typeof value === 'object' ? ((value as object).constructor?.name ?? 'object') : typeof value;
    throw new TypeError(`${got} is not a ${kind}`);
  }
  return value;
}

// ---------------------------------------------------------------------------
// Date-times: "u" (UTC) or "l" (local) and the milliseconds since the epoch, floored.

const MAX_MILLISECONDS = 8_640_000_000_000_000;
const INT64_MAX = 9223372036854775807n;

/** Whole-number text as a 64-bit integer; undefined when it is none. */
function tryParseInt(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const big = BigInt(t);
  if (big > INT64_MAX || big < -INT64_MAX - 1n) return undefined;
  return Number(big);
}

const DOUBLE_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** A strict floating-point parse; a text that is no number throws. */
function parseDouble(text: string): number {
  const t = text.trim();
  if (!DOUBLE_TEXT.test(t)) throw new FormatException(`Invalid double: "${text}"`);
  return Number(t);
}

export function dateTimeToString(dateTime: DateTime): string {
  return `${dateTime.isUtc ? 'u' : 'l'}${Math.floor(dateTime.microsecondsSinceEpoch / 1000)}`;
}

export function dateTimeFromString(text: string): DateTime | undefined {
  if (text.length === 0) return undefined;
  const isUtc = text.startsWith('u');
  const digits = isUtc || text.startsWith('l') ? text.slice(1) : text;
  const ms = tryParseInt(digits);
  if (ms === undefined) return undefined;
  if (Math.abs(ms) > MAX_MILLISECONDS) throw new RangeError(`Date-time out of range: ${digits} milliseconds.`);
  return DateTime.fromMillisecondsSinceEpoch(ms, isUtc);
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${dateTimeToString(range.start)}|${dateTimeToString(range.end)}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  const start = dateTimeFromString(parts[0]);
  const end = dateTimeFromString(parts[1]);
  return start && end ? new DateTimeRange(start, end) : undefined;
}

// ---------------------------------------------------------------------------
// Positions and places.

export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return new LatLng(parseDouble(parts[0]), parseDouble(parts[1]));
}

export function placeToString(place: QVPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
const isString = (v: unknown): v is string => typeof v === 'string';

export function placeFromString(text: string): QVPlace {
  const data = expect(JSON.parse(text) as unknown, isJsonObject, 'JSON object');
  let latLng = new LatLng(0, 0);
  if (Object.hasOwn(data, 'latLng')) {
    const position = latLngFromString(expect(data.latLng, isString, 'String'));
    if (!position) throw new FormatException(`Invalid position "${String(data.latLng)}" in a place.`);
    latLng = position;
  }
  const member = (key: string): string => {
    const v = data[key];
    return v === undefined || v === null ? '' : expect(v, isString, 'String');
  };
  return new QVPlace({
    latLng,
    name: member('name'),
    address: member('address'),
    city: member('city'),
    state: member('state'),
    country: member('country'),
    zipCode: member('zipCode'),
  });
}

// ---------------------------------------------------------------------------
// Document references: the ids along the path joined by "|", root first.

function serializeDocumentReference(reference: DocumentReference): string {
  const ids: string[] = [];
  let current: DocumentReference | null = reference;
  while (current) {
    ids.unshift(current.id);
    current = current.parent.parent;
  }
  return ids.join('|');
}

// The longest document id the stores take, in UTF-8 bytes.
const MAX_DOCUMENT_ID_BYTES = 1500;
const utf8 = new TextEncoder();

/**
 * Why `id` cannot name a document, or null when it can: an id is a non-empty text of at most
 * 1500 UTF-8 bytes, without "/" or control characters, that is neither "." nor ".." and is
 * not of the reserved form "__name__".
 */
export function documentIdProblem(id: string): string | null {
  if (id.length === 0) return 'it is empty';
  if (id.includes('/')) return 'it holds "/"';
  if (id === '.' || id === '..') return 'it is a path step';
  if (/^__.*__$/s.test(id)) return 'it is a reserved id';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f-\u009f]/.test(id)) return 'it holds a control character';
  if (utf8.encode(id).length > MAX_DOCUMENT_ID_BYTES) return `it is longer than ${MAX_DOCUMENT_ID_BYTES} bytes`;
  return null;
}

/**
 * Rebuilds a reference from its ids and the collection names the reader declares. Each id
 * becomes exactly one path segment: an id that cannot name a document (see
 * `documentIdProblem`) is refused, so a parameter can never point at a document of another
 * path, nor hand the store an id it fails on.
 */
function deserializeDocumentReference(text: string, collectionNamePath: readonly string[]): DocumentReference {
  const ids = text.split('|');
  const segments: string[] = [];
  for (let i = 0; i < ids.length && i < collectionNamePath.length; i++) {
    const problem = documentIdProblem(ids[i]);
    if (problem !== null) throw new FormatException(`Invalid document id in a reference: ${problem}.`);
    segments.push(collectionNamePath[i], ids[i]);
  }
  if (segments.length === 0) throw new FormatException('A document path must not be empty.');
  return DocumentReference.fromSegments(segments);
}

/**
 * Whether a page address's reference text names a document of exactly the declared
 * collections: one id for each name, none left over. Addresses the app writes always do.
 */
export function isExactReferenceText(text: string, collectionNamePath: readonly string[]): boolean {
  return text.split('|').length === collectionNamePath.length;
}

// ---------------------------------------------------------------------------

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isDateTime = (v: unknown): v is DateTime => v instanceof DateTime;
const isRange = (v: unknown): v is DateTimeRange => v instanceof DateTimeRange;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;
const isPlace = (v: unknown): v is QVPlace => v instanceof QVPlace;
const isFile = (v: unknown): v is QVUploadedFile => v instanceof QVUploadedFile;
const isRecord = (v: unknown): v is FirestoreRecord => v instanceof FirestoreRecord;
const isReference = (v: unknown): v is DocumentReference => v instanceof DocumentReference;

function numberParamText(value: unknown, whole: boolean): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return whole ? integerToText(value) : numberToText(value);
  return String(value);
}

/** The text of `param` as the given kind, or undefined (absent value, or a failure, which is printed). */
export function serializeParam(param: unknown, paramType: ParamType): string | undefined {
  try {
    if (param === null || param === undefined) return undefined;
    switch (paramType) {
      case ParamType.int:
        return numberParamText(param, true);
      case ParamType.double:
        return numberParamText(param, false);
      case ParamType.String:
        return expect(param, isString, 'String');
      case ParamType.bool:
        return expect(param, isBool, 'bool') ? 'true' : 'false';
      case ParamType.DateTime:
        return dateTimeToString(expect(param, isDateTime, 'DateTime'));
      case ParamType.DateTimeRange:
        return dateTimeRangeToString(expect(param, isRange, 'DateTimeRange'));
      case ParamType.LatLng:
        return expect(param, isLatLng, 'LatLng').serialize();
      case ParamType.Color:
        return expect(param, isColor, 'Color').toCssString();
      case ParamType.QVPlace:
        return placeToString(expect(param, isPlace, 'QVPlace'));
      case ParamType.QVUploadedFile:
        return expect(param, isFile, 'QVUploadedFile').serialize();
      case ParamType.JSON: {
        const text = JSON.stringify(param) as string | undefined;
        if (text === undefined) throw new TypeError('The value has no JSON form.');
        return text;
      }
      case ParamType.Document:
        return serializeDocumentReference(expect(param, isRecord, 'FirestoreRecord').reference);
      case ParamType.DocumentReference:
        return serializeDocumentReference(expect(param, isReference, 'DocumentReference'));
      case ParamType.DataStruct:
        return param instanceof BaseStruct ? param.serialize() : undefined;
    }
  } catch (e) {
    console.log(`Error serializing parameter: ${String(e)}`);
    return undefined;
  }
}

/**
 * The value of the given kind read from `param`, or undefined. `collectionNamePath` names
 * the collections, root first, of a document reference's ids.
 */
export function deserializeParam<P extends ParamType>(
  param: string | null | undefined,
  paramType: P,
  collectionNamePath: readonly string[] = [],
): ParamValues[P] | undefined {
  try {
    if (param === null || param === undefined) return undefined;
    return read(param, paramType, collectionNamePath) as ParamValues[P] | undefined;
  } catch (e) {
    console.log(`Error deserializing parameter: ${String(e)}`);
    return undefined;
  }
}

function read(param: string, paramType: ParamType, collectionNamePath: readonly string[]): unknown {
  switch (paramType) {
    case ParamType.int:
      return tryParseInt(param);
    case ParamType.double:
      return parseDouble(param);
    case ParamType.String:
      return param;
    case ParamType.bool:
      return param === 'true';
    case ParamType.DateTime:
      return dateTimeFromString(param);
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(param);
    case ParamType.LatLng:
      return latLngFromString(param);
    case ParamType.Color:
      return parseCssColor(param);
    case ParamType.QVPlace:
      return placeFromString(param);
    case ParamType.QVUploadedFile:
      return QVUploadedFile.deserialize(param);
    case ParamType.JSON:
      return JSON.parse(param) as unknown;
    case ParamType.Document:
      return undefined;
    case ParamType.DocumentReference:
      return deserializeDocumentReference(param, collectionNamePath);
    case ParamType.DataStruct: {
      const data = JSON.parse(param) as unknown;
      if (data !== null && !isJsonObject(data)) throw new TypeError('A structure text must hold a JSON object.');
      return undefined;
    }
  }
}

export { withoutNulls, withoutNullTexts } from '../value_util';
