/*
 * Pins the text form of route parameters in both directions, together with the number, colour,
 * cast and value-type helpers around it. Failures come in two kinds, and the tests keep them
 * apart: some inputs give undefined quietly, others give undefined and print one error line. To
 * tell which happened, a console.log spy is set up before each test and its calls are counted by
 * message prefix. Most cases are table rows, so a new format rule is usually one more row.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DocumentReference } from '@/platform/store/types';
import { DateTime } from '../date_time';
import { LatLng } from '../lat_lng';
import { QVPlace } from '../place';
import { QVUploadedFile } from '../uploaded_file';
import { Color, parseCssColor } from '../color';
import { numberToText } from '../number_text';
import { castToType, withoutNulls } from '../value_util';
import { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { DateTimeRange, ParamType, deserializeParam, serializeParam } from './serialization_util';

let log: MockInstance<(...args: unknown[]) => void>;
// The empty implementation keeps expected error lines out of the test output while the spy still
// records them.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring after each test keeps the calls of one test out of the next one's count.
afterEach(() => log.mockRestore());

/**
 * Counts the calls whose first argument starts with the prefix, so the wording after it is free to
 * change.
 */
const printed = (prefix: string) => log.mock.calls.filter((c) => String(c[0]).startsWith(prefix)).length;

describe('numberToText', () => {
  // A whole number keeps a ".0" to mark it as a double, so 1500 gives "1500.0", while exponent
  // forms such as 1e+21 get none. Negative zero needs care: String(-0) is "0" and would lose the
  // sign.
  it.each([
    [1500, '1500.0'],
    [-0.5, '-0.5'],
    [1e21, '1e+21'],
    [0.25, '0.25'],
    [2, '2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%s -> %s', (n, text) => {
    expect(numberToText(n)).toBe(text);
  });
});

describe('serializeParam', () => {
  // Built in the describe body, not in a hook, because the table below is evaluated while tests
  // are collected, before hooks run.
  const ref = DocumentReference.fromPath('users/A/mainDashboard/B');
  // Date-times hold microseconds but are written in milliseconds, rounded down: 1700000000123456
  // becomes u1700000000123, and -1 becomes l-1, not l0. The prefix is u for UTC and l for local.
  // References keep only their ids, so users/A/mainDashboard/B becomes A|B and the reader has to
  // supply the collection names. Colours put alpha last, drop it when opaque, and shorten when
  // each pair repeats a digit: 0x88112233 gives #1238.
  it.each<[string, unknown, ParamType, string]>([
    ['int', -42, ParamType.int, '-42'],
    ['double', 1500, ParamType.double, '1500.0'],
    ['double with exponent', 1e21, ParamType.double, '1e+21'],
    ['String', 'hello', ParamType.String, 'hello'],
    ['bool', false, ParamType.bool, 'false'],
    ['UTC date-time', new DateTime(1_700_000_000_123_456, true), ParamType.DateTime, 'u1700000000123'],
    ['local date-time before the epoch', new DateTime(-1, false), ParamType.DateTime, 'l-1'],
    ['range', new DateTimeRange(new DateTime(0, true), new DateTime(1_000_000, true)), ParamType.DateTimeRange, 'u0|u1000'],
    ['position', new LatLng(52.5, 13.4), ParamType.LatLng, '52.5,13.4'],
    ['white', new Color(0xffffffff), ParamType.Color, '#fff'],
    ['translucent colour', Color.fromARGB(0x80, 0x12, 0x34, 0x56), ParamType.Color, '#12345680'],
    ['opaque repeated digits', Color.fromARGB(0xff, 0x11, 0x22, 0x33), ParamType.Color, '#123'],
    ['translucent repeated digits', Color.fromARGB(0x88, 0x11, 0x22, 0x33), ParamType.Color, '#1238'],
    ['nested reference', ref, ParamType.DocumentReference, 'A|B'],
    ['top-level reference', DocumentReference.fromPath('mainProjects/P1'), ParamType.DocumentReference, 'P1'],
    ['JSON', { a: [1, 'x'] }, ParamType.JSON, '{"a":[1,"x"]}'],
    [
      'place',
      new QVPlace({ latLng: new LatLng(1.5, 2), name: 'N', zipCode: 'Z' }),
      ParamType.QVPlace,
      '{"latLng":"1.5,2.0","name":"N","address":"","city":"","state":"","country":"","zipCode":"Z"}',
    ],
    [
      'uploaded file',
      new QVUploadedFile({ name: 'a.jpg', bytes: new Uint8Array([1, 255]), height: 120, originalFilename: 'pic.jpg' }),
      ParamType.QVUploadedFile,
      '{"name":"a.jpg","bytes":[1,255],"height":120.0,"width":null,"blurHash":null,"originalFilename":"pic.jpg"}',
    ],
    ['structure', new TransactionResultStruct({ amount: -50, type: 'expense' }), ParamType.DataStruct, '{"amount":"-50.0","type":"expense"}'],
  ])('%s', (_name, value, type, text) => {
    expect(serializeParam(value, type)).toBe(text);
    // A correct text is not enough: a successful write must also print nothing.
    expect(log).not.toHaveBeenCalled();
  });

  // Absent values are normal for optional parameters, so they must not be reported as errors.
  it('gives undefined without a print for an absent value', () => {
    expect(serializeParam(undefined, ParamType.String)).toBeUndefined();
    expect(serializeParam(null, ParamType.bool)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // No value is converted to fit its type: the text 'true' is not a bool and 5 is not a String.
  // The JSON row uses a bigint because JSON.stringify throws on one.
  it.each<[string, unknown, ParamType]>([
    ['a text as bool', 'true', ParamType.bool],
    ['a number as String', 5, ParamType.String],
    ['a text as DocumentReference', 'users/A', ParamType.DocumentReference],
    ['a value with no JSON form', { n: 1n }, ParamType.JSON],
  ])('prints the serializing error for %s', (_name, value, type) => {
    expect(serializeParam(value, type)).toBeUndefined();
    // Exactly one line is expected, so an error reported at two levels would fail here.
    expect(printed('Error serializing parameter: ')).toBe(1);
  });

  // Unlike the mismatches above, a plain object given as DataStruct is dropped quietly.
  it('gives undefined without a print for a non-structure as DataStruct', () => {
    expect(serializeParam({ a: 1 }, ParamType.DataStruct)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('deserializeParam', () => {
  // A capitalised 'True' reads as false instead of failing, and a String keeps its outer blanks.
  it.each<[string, string, ParamType, unknown]>([
    ['int', '-17', ParamType.int, -17],
    ['double', '1e3', ParamType.double, 1000],
    ['bool true', 'true', ParamType.bool, true],
    ['bool with a capital', 'True', ParamType.bool, false],
    ['String', ' as is ', ParamType.String, ' as is '],
    ['JSON', '[1,{"a":null}]', ParamType.JSON, [1, { a: null }]],
  ])('%s', (_name, text, type, value) => {
    expect(deserializeParam(text, type)).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  // The digits are milliseconds, multiplied by 1000 on reading; without a prefix the time is
  // local. Since writing drops the microseconds, a round trip can lose precision: -1 microsecond
  // is written as l-1 and comes back as -1000.
  it.each([
    ['l1700000000000', 1_700_000_000_000_000, false],
    ['1700000000000', 1_700_000_000_000_000, false],
    ['u1700000000000', 1_700_000_000_000_000, true],
    ['l-1', -1000, false],
  ])('date-time %s', (text, micros, utc) => {
    const dt = deserializeParam(text, ParamType.DateTime);
    expect(dt?.microsecondsSinceEpoch).toBe(micros);
    expect(dt?.isUtc).toBe(utc);
  });

  // Each side carries its own prefix; u1000 is 1000 milliseconds, hence 1000000 microseconds.
  it('reads a range of two date-times', () => {
    const range = deserializeParam('u0|u1000', ParamType.DateTimeRange);
    expect(range?.start.isEqual(new DateTime(0, true))).toBe(true);
    expect(range?.end.isEqual(new DateTime(1_000_000, true))).toBe(true);
  });

  it('reads a position with blanks around the numbers', () => {
    const p = deserializeParam(' 52.5 , 13.4 ', ParamType.LatLng);
    expect(p?.isEqual(new LatLng(52.5, 13.4))).toBe(true);
  });

  // Inputs refused quietly. They stand apart from the printed errors below because callers get
  // undefined both times and only the log differs: '1.5' as an int is quiet, while '12abc' as a
  // double prints.
  it.each<[string, string, ParamType]>([
    ['an int text that is no integer', '1.5', ParamType.int],
    ['the letter u alone', 'u', ParamType.DateTime],
    ['an unknown prefix', 'x12', ParamType.DateTime],
    ['an empty date-time', '', ParamType.DateTime],
    ['a range of one part', 'u0', ParamType.DateTimeRange],
    ['a range of three parts', 'u0|u1|u2', ParamType.DateTimeRange],
    ['a range with an empty part', 'u0|', ParamType.DateTimeRange],
    ['a position of one part', '52.5', ParamType.LatLng],
    ['a Document', 'A', ParamType.Document],
    ['a structure object', '{"amount":"1.0"}', ParamType.DataStruct],
  ])('gives undefined without a print for %s', (_name, text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Reference ids are checked because they become path segments: with the single name users,
  // 'A/mainDashboard/B' would otherwise address a document two levels deeper. Length counts in
  // bytes too: 751 Arabic letters take 1502 bytes in UTF-8. The date-time row is one millisecond
  // past the largest time a JavaScript Date can hold. Height 120 is refused where 120.0 is read, a
  // difference JSON.parse alone would not reveal.
  it.each<[string, string, ParamType, string[]]>([
    ['a position part that is no number', 'a,b', ParamType.LatLng, []],
    ['a double text that is no number', '12abc', ParamType.double, []],
    ['a date-time beyond the range', 'u8640000000000001', ParamType.DateTime, []],
    ['a reference without collection names', 'A', ParamType.DocumentReference, []],
    ['a reference with an empty id', 'A|', ParamType.DocumentReference, ['users', 'mainDashboard']],
    ['a reference whose id holds a slash', 'A/mainDashboard/B', ParamType.DocumentReference, ['users']],
    ['a reference whose id is a parent step', '..', ParamType.DocumentReference, ['users']],
    ['a reference whose id is a NUL', '\u0000', ParamType.DocumentReference, ['mainProjects']],
    ['a reference whose id holds a line break', 'a\nb', ParamType.DocumentReference, ['mainProjects']],
    ['a reference whose id is reserved', '__proto__', ParamType.DocumentReference, ['mainProjects']],
    ['a reference whose id is too long', 'x'.repeat(5000), ParamType.DocumentReference, ['mainProjects']],
    ['a reference whose id is too long in bytes', 'م'.repeat(751), ParamType.DocumentReference, ['mainProjects']],
    ['a place whose latLng is not a position', '{"latLng":"1"}', ParamType.QVPlace, []],
    ['a place that is no object', '[1]', ParamType.QVPlace, []],
    ['a place whose name is a number', '{"name":5}', ParamType.QVPlace, []],
    ['an uploaded file with a whole-number height', '{"height":120}', ParamType.QVUploadedFile, []],
    ['an uploaded file with a fractional byte', '{"bytes":[1.0]}', ParamType.QVUploadedFile, []],
    ['a structure text that is a list', '[1]', ParamType.DataStruct, []],
    ['an unknown colour', 'notacolour', ParamType.Color, []],
  ])('prints the deserializing error for %s', (_name, text, type, names) => {
    expect(deserializeParam(text, type, names)).toBeUndefined();
    expect(printed('Error deserializing parameter: ')).toBe(1);
  });

  // Names and ids are paired from the left until either runs out, so a surplus id or name is
  // ignored here. QVParameters.getParam is stricter and returns null when the counts differ.
  it.each([
    ['A|B', ['users', 'mainDashboard'], 'users/A/mainDashboard/B'],
    ['A|B', ['users'], 'users/A'],
    ['A', ['users', 'mainDashboard'], 'users/A'],
  ])('rebuilds reference %s with %j', (text, names, path) => {
    expect(deserializeParam(text, ParamType.DocumentReference, names)?.path).toBe(path);
  });

  // A member that is null and one that is missing both read as the default.
  it('reads a place without a position at 0.0, 0.0 with empty texts', () => {
    const place = deserializeParam('{"name":"Shop","city":null}', ParamType.QVPlace);
    expect(place?.isEqual(new QVPlace({ name: 'Shop' }))).toBe(true);
  });

  // The exponent form 1.2e2 counts as a double just like 120.0, and a null name becomes an empty
  // text.
  it('reads an uploaded file back, with 120.0 as height and no bytes when missing', () => {
    const file = deserializeParam('{"name":null,"height":120.0,"width":1.2e2,"originalFilename":"x.png"}', ParamType.QVUploadedFile);
    expect(file?.name).toBe('');
    expect(file?.height).toBe(120);
    expect(file?.width).toBe(120);
    expect(file?.bytes.length).toBe(0);
    expect(file?.originalFilename).toBe('x.png');
  });

  // 256 is 0x100, whose low byte is 0; -1 has all bits set, so its low byte is 255.
  it('reads bytes reduced to their low eight bits', () => {
    expect(Array.from(deserializeParam('{"bytes":[1,256,-1]}', ParamType.QVUploadedFile)?.bytes ?? [])).toEqual([1, 0, 255]);
  });

  // Plain assignment to "__proto__" on an ordinary object would set its prototype, and name and
  // height would then be found through it as 'x' and 1.5.
  it('takes a "__proto__" member as an ordinary member, not as the source of the others', () => {
    const file = deserializeParam('{"__proto__":{"name":"x","height":1.5},"originalFilename":"a"}', ParamType.QVUploadedFile);
    expect([file?.name, file?.height, file?.originalFilename]).toEqual(['', undefined, 'a']);
  });

  // Width 3 has to be written as 3.0, or the reader would refuse it.
  it('round-trips a written uploaded file', () => {
    const file = new QVUploadedFile({ name: 'n', bytes: new Uint8Array([9]), height: 2.5, width: 3, blurHash: 'h', originalFilename: 'o' });
    const back = deserializeParam(serializeParam(file, ParamType.QVUploadedFile)!, ParamType.QVUploadedFile)!;
    // Compared field by field because isEqual looks at the byte buffer's identity, and the bytes
    // read back sit in a new buffer.
    expect([back.name, Array.from(back.bytes), back.height, back.width, back.blurHash, back.originalFilename]).toEqual(['n', [9], 2.5, 3, 'h', 'o']);
  });
});

describe('CSS colours', () => {
  // CSS writes alpha last, the stored value holds it first: #12345680 becomes 0x80123456. An alpha
  // of 0.5 is 127.5 of 255 and rounds up to 0x80. Values are unsigned, so white is 0xffffffff and
  // not -1, which 32-bit operators would give.
  it.each([
    ['#fff', 0xffffffff],
    ['  #12345680 ', 0x80123456],
    ['#1238', 0x88112233],
    ['#0a0B0c', 0xff0a0b0c],
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgba(0, 0, 255, 0.5)', 0x800000ff],
    ['rgb(0 128 0 / 100%)', 0xff008000],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['RebeccaPurple', 0xff663399],
    ['transparent', 0x00000000],
  ])('%s', (text, argb) => {
    expect(parseCssColor(text).value).toBe(argb);
  });

  // 'constructor' guards the lookup of colour names: on a plain object it would find an inherited
  // member instead of nothing.
  it.each(['#12', '#ggg', 'rgb(1,2)', 'constructor'])('refuses %s', (text) => {
    expect(() => parseCssColor(text)).toThrow();
  });
});

describe('castToType', () => {
  // JavaScript has one number type, so 3.0 is the same value as 3 and passes as int. Null becomes
  // undefined.
  it.each<[unknown, 'double' | 'int', number | undefined]>([
    [3, 'double', 3],
    [3.0, 'int', 3],
    [undefined, 'double', undefined],
    [null, 'int', undefined],
  ])('%s as %s', (value, type, out) => {
    expect(castToType(value, type)).toBe(out);
  });

  // The cast checks and never converts these: 3.5 is not rounded and the text '5' is not parsed.
  it.each<[unknown, 'double' | 'int' | 'String']>([
    [3.5, 'int'],
    ['5', 'double'],
    [['a'], 'String'],
    [{}, 'double'],
  ])('refuses %j as %s', (value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });
});

// Comparing entries as a list also fixes their order, which an object comparison would not. The
// key check shows that the result is a new object.
it('withoutNulls keeps the present entries in order and leaves the source alone', () => {
  const source = { a: null, b: 'x', c: undefined, d: 'y' };
  const out = withoutNulls(source);
  expect(Object.entries(out)).toEqual([['b', 'x'], ['d', 'y']]);
  expect(Object.keys(source)).toEqual(['a', 'b', 'c', 'd']);
});

describe('value types', () => {
  it('compares and prints positions and places', () => {
    expect(new LatLng(1, 2).isEqual(new LatLng(1, 2))).toBe(true);
    // 0 === -0 in JavaScript, so positions that differ only in the sign of zero need the same
    // hash.
    expect(new LatLng(0, 0).hashCode()).toBe(new LatLng(-0, 0).hashCode());
    expect(new LatLng(52.5, 13).toString()).toBe('LatLng(lat: 52.5, lng: 13.0)');
    const place = new QVPlace({ latLng: new LatLng(1, 2), name: 'N', address: 'A', city: 'C', state: 'S', country: 'K', zipCode: 'Z' });
    // The line breaks, the indentation and the trailing comma are part of the expected text.
    expect(place.toString()).toBe(
      'QVPlace(\n        latLng: LatLng(lat: 1.0, lng: 2.0),\n        name: N,\n        address: A,\n        city: C,\n        state: S,\n        country: K,\n        zipCode: Z,\n      )',
    );
    expect(place.isEqual(new QVPlace({ ...place, name: 'M' }))).toBe(false);
  });

  // Equal content in two separate buffers does not count as equal; sharing the same Uint8Array
  // does.
  it('compares uploaded files by their byte buffer, not its content', () => {
    const bytes = new Uint8Array([1, 2]);
    const a = new QVUploadedFile({ name: 'a', bytes });
    expect(a.isEqual(new QVUploadedFile({ name: 'a', bytes }))).toBe(true);
    expect(a.isEqual(new QVUploadedFile({ name: 'a', bytes: new Uint8Array([1, 2]) }))).toBe(false);
    // Bytes print as their count; an unset height prints null, but an unset original filename
    // prints as nothing.
    expect(a.toString()).toBe('QVUploadedFile(name: a, bytes: 2, height: null, width: null, blurHash: null, originalFilename: ,)');
  });
});
