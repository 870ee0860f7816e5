// A picked or uploaded file handed between picking, upload and pages, with its JSON text.
import { numberToText } from './number_text';

/**
 * Null and undefined both mean absent here. The constructor folds the two into one form, so
 * readers of the class only have to test for undefined.
 */
export interface QVUploadedFileFields {
  name?: string | null;
  bytes?: Uint8Array;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
  originalFilename?: string;
}

/**
 * The fields are readonly, but the byte buffer is held by reference and not copied, so a caller
 * that later writes into its array changes this file too.
 */
export class QVUploadedFile {
  readonly name: string | undefined;
  readonly bytes: Uint8Array;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly blurHash: string | undefined;
  readonly originalFilename: string;
  /**
   * Absent name, sizes and blurHash stay undefined, while absent bytes become an empty buffer and
   * an absent originalFilename an empty text.
   */
  constructor(fields: QVUploadedFileFields = {}) {
    this.name = fields.name ?? undefined;
    this.bytes = fields.bytes ?? new Uint8Array(0);
    this.height = fields.height ?? undefined;
    this.width = fields.width ?? undefined;
    this.blurHash = fields.blurHash ?? undefined;
    this.originalFilename = fields.originalFilename ?? '';
  }

  /** JSON with "name", "bytes", "height", "width", "blurHash", "originalFilename" in that order. */
  serialize(): string {
    const text = (s: string | undefined) => (s === undefined ? 'null' : JSON.stringify(s));
    const dimension = (n: number | undefined) => {
      if (n === undefined) return 'null';
      // NaN and the infinities have no JSON form, so writing stops here instead of producing text
      // that no reader accepts.
      if (!Number.isFinite(n)) throw new TypeError(`Cannot write ${n} as a JSON number.`);
      return numberToText(n);
    };
    return (
      `{"name":${text(this.name)},"bytes":[${Array.from(this.bytes).join(',')}],` +
      `"height":${dimension(this.height)},"width":${dimension(this.width)},` +
      `"blurHash":${text(this.blurHash)},"originalFilename":${JSON.stringify(this.originalFilename)}}`
    );
  }

  /**
   * Inverse of serialize, but stricter than JSON.parse about numbers. Unknown members are ignored,
   * a member of the wrong kind throws a TypeError, and a missing or null name comes back as an
   * empty text rather than undefined.
   */
  static deserialize(text: string): QVUploadedFile {
    const data = readJsonLiteral(text);
    if (!isObject(data)) throw new TypeError('An uploaded-file text must hold a JSON object.');
    const textMember = (key: string): string | undefined => {
      const v = data[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text.`);
      return v;
    };
    const dimension = (key: string): number | undefined => {
      const v = data[key];
      if (v === undefined || v === null) return undefined;
      // The written form decides, not the value: 120.0 and 1.2e2 are accepted as sizes, while 120
      // is refused although it is the same number.
      if (!(v instanceof JsonNumber) || v.whole) throw new TypeError(`"${key}" must be a floating-point number.`);
      return v.value;
    };
    let bytes = new Uint8Array(0);
    const rawBytes = data.bytes;
    if (rawBytes !== undefined && rawBytes !== null) {
      if (!Array.isArray(rawBytes)) throw new TypeError('"bytes" must be a list.');
      bytes = new Uint8Array(
        rawBytes.map((b) => {
          if (!(b instanceof JsonNumber) || !b.whole) throw new TypeError('Every byte must be a whole number.');
          // Keeps the low eight bits, so out-of-range values wrap instead of failing: 300 becomes
          // 44 and -1 becomes 255.
          return Number(BigInt.asUintN(8, BigInt(b.value)));
        }),
      );
    }
    return new QVUploadedFile({
      name: textMember('name') ?? '',
      bytes,
      height: dimension('height'),
      width: dimension('width'),
      blurHash: textMember('blurHash'),
      originalFilename: textMember('originalFilename') ?? '',
    });
  }

  /** Equal names, sizes and texts, and the very same byte buffer. */
  isEqual(other: unknown): boolean {
    // Buffers are compared by identity, so two files deserialized from the same text are unequal,
    // each having allocated its own.
    return (
      other instanceof QVUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.originalFilename === this.originalFilename
    );
  }
  /**
   * Consistent with isEqual: equal files share one buffer and so one length, and the contents need
   * not be read. Each step stays a signed 32-bit integer; a name of "a" takes the start value 17
   * to 17 * 31 + 97 = 624.
   */
  hashCode(): number {
    let h = 17;
    for (const s of [this.name ?? '', this.blurHash ?? '', this.originalFilename, String(this.height), String(this.width)]) {
      for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
    }
    return (h + this.bytes.length) | 0;
  }
  toString(): string {
    const n = (v: number | undefined) => (v === undefined ? 'null' : numberToText(v));
    return (
      `QVUploadedFile(name: ${this.name ?? 'null'}, bytes: ${this.bytes.length}, height: ${n(this.height)}, ` +
      `width: ${n(this.width)}, blurHash: ${this.blurHash ?? 'null'}, originalFilename: ${this.originalFilename},)`
    );
  }
}

// ---------------------------------------------------------------------------
// A JSON reader that keeps whether each number was written as a whole number ("120")
// or with a fraction or exponent ("120.0"), which plain JSON.parse forgets.

export class JsonNumber {
  /**
   * A wrapper is needed because 120 and 120.0 are the same JavaScript number once parsed.
   */
  constructor(readonly value: number, readonly whole: boolean) {}
}

export type JsonLiteral = null | boolean | string | JsonNumber | JsonLiteral[] | { [key: string]: JsonLiteral };

/**
 * JsonNumber must be excluded by hand, since it is an object at run time as well.
 */
function isObject(v: JsonLiteral): v is { [key: string]: JsonLiteral } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/**
 * Recursive descent over one shared cursor, i. Each helper starts at the cursor and leaves it just
 * past what it read, so the order of the calls is the grammar. Malformed text throws a
 * SyntaxError.
 */
export function readJsonLiteral(text: string): JsonLiteral {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`Unexpected ${what} at position ${i} of the JSON text.`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const value = (): JsonLiteral => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const out: { [key: string]: JsonLiteral } = {};
      ws();
      // The empty object is settled before the loop because the loop insists on a key; this is
      // also why a comma before the closing brace fails.
      if (text[i] === '}') { i++; return out; }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('character');
        // A repeated key is defined again below, so its last value wins.
        const key = str();
        ws();
        if (text[i] !== ':') fail('character');
        i++;
        // An own member under every name, "__proto__" included, as any other JSON key.
        Object.defineProperty(out, key, { value: value(), enumerable: true, writable: true, configurable: true });
        ws();
        if (text[i] === ',') { i++; continue; }
        if (text[i] === '}') { i++; return out; }
        fail(i >= text.length ? 'end' : 'character');
      }
    }
    if (c === '[') {
      i++;
      const out: JsonLiteral[] = [];
      ws();
      if (text[i] === ']') { i++; return out; }
      for (;;) {
        out.push(value());
        ws();
        if (text[i] === ',') { i++; continue; }
        if (text[i] === ']') { i++; return out; }
        fail(i >= text.length ? 'end' : 'character');
      }
    }
    if (c === '"') return str();
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, i)) { i += word.length; return v; }
    }
    // Leading zeros are not consumed: in 012 only the 0 matches, and the 1 left over is then
    // reported as an unexpected character.
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) return fail(i >= text.length ? 'end' : 'character');
    i += m[0].length;
    return new JsonNumber(Number(m[0]), m[2] === undefined && m[3] === undefined);
  };
  const str = (): string => {
    // A backslash is consumed together with the character after it, so an escaped quote does not
    // end the text. Decoding is left to JSON.parse, which also rejects unknown escapes and raw
    // control characters.
    const m = /^"(?:[^"\\]|\\.)*"/.exec(text.slice(i));
    if (!m) return fail('text');
    i += m[0].length;
    return JSON.parse(m[0]) as string;
  };
  const v = value();
  ws();
  // Only whitespace may follow the top-level value, so two values in a row are an error.
  if (i < text.length) fail('character');
  return v;
}

/** How large a picked photo may be: its quality and its largest sides. */
export interface MediaLimits {
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** A file after its upload, with the address it is read from. */
export interface UploadedMedia {
  readonly file: QVUploadedFile;
  readonly url: string;
}
