import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { geminiData } from './gemini_data';
import { geminiImageData } from './gemini_image_data';
import { getReceiptMetadata } from './get_receipt_metadata';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const printed = () => log.mock.calls.map((c) => String(c[0]));
const fence = '```';

describe('geminiData', () => {
  it.each([undefined, null, '', '   \n\t', 'None', 'NONE', ' none ', '0', 'null', 'NULL'])(
    'gives undefined for %j without printing',
    (text) => {
      expect(geminiData(text)).toBeUndefined();
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each<[string, unknown]>([
    ['0.0', 0],
    ['{"type":"expense","amount":-50}', { type: 'expense', amount: -50 }],
    [`${fence}json\n{"type":"income"}\n${fence}`, { type: 'income' }],
    [`  ${fence}\n{"a":[1,2]}\n${fence}  `, { a: [1, 2] }],
    [`${fence}json {"a":1}`, { a: 1 }],
    ['"None "', 'None '],
    ['[1,"x"]', [1, 'x']],
    ['true', true],
  ])('decodes %j', (text, expected) => {
    expect(geminiData(text)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['not json', `${fence}json\n{"a":\n${fence}`, '{"a":1} trailing'])('prints the parsing error for %j', (text) => {
    expect(geminiData(text)).toBeUndefined();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^Gemini JSON Parsing Error: \S/);
  });
});

describe('geminiImageData', () => {
  const full = {
    item_name: 'أسمنت',
    quantity: 10,
    unit: 'bag',
    price_per_unit: 100,
    item_total: 1000,
    tax_amount: 140,
    total_price: 1140,
    category: 'Raw Materials',
  };

  it('reads every member of an entry', () => {
    const [line] = geminiImageData(JSON.stringify({ entries: [full] }));
    expect(line.toMap()).toEqual({
      itemName: 'أسمنت',
      quantity: 10,
      unit: 'bag',
      itemTotal: 1000,
      amount: 1140,
      pricePerUnit: 100,
      category: 'Raw Materials',
      tax: 140,
    });
    expect(line.vendor).toBe('');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['only a name', { item_name: 'Sand' }, 'Sand'],
    ['nulls everywhere', { item_name: null, quantity: null, unit: null, category: null, total_price: null }, 'Unknown Item'],
    ['an empty entry', {}, 'Unknown Item'],
  ])('fills the defaults for %s', (_name, entry, itemName) => {
    const [line] = geminiImageData(JSON.stringify({ entries: [entry] }));
    expect(line.toMap()).toEqual({
      itemName,
      quantity: 0,
      unit: 'unit',
      itemTotal: 0,
      amount: 0,
      pricePerUnit: 0,
      category: 'General',
      tax: 0,
    });
  });

  it('gives the text form of a non-text name', () => {
    expect(geminiImageData('{"entries":[{"item_name":12}]}')[0].itemName).toBe('12');
  });

  it.each(['{}', '{"entries":null}', '{"entries":[]}'])('gives no lines and prints nothing for %s', (text) => {
    expect(geminiImageData(text)).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, string, number]>([
    ['a text in "quantity" of the second entry', JSON.stringify({ entries: [full, { ...full, quantity: '12' }, full] }), 1],
    ['a text in "total_price"', JSON.stringify({ entries: [{ item_name: 'x', total_price: '5' }] }), 0],
    ['an entry that is not an object', JSON.stringify({ entries: [full, 'x'] }), 1],
    ['"entries" not a list', '{"entries":{"a":1}}', 0],
    ['a top level that is not an object', '[1,2]', 0],
    ['text that is not JSON', 'not json', 0],
  ])('keeps the lines before %s and prints the error', (_name, text, count) => {
    expect(geminiImageData(text)).toHaveLength(count);
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^Error parsing Gemini JSON: \S/);
  });

  it('reads an answer inside a ```json fence', () => {
    const lines = geminiImageData(`${fence}json\n${JSON.stringify({ entries: [full, full] })}\n${fence}\n`);
    expect(lines).toHaveLength(2);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('getReceiptMetadata', () => {
  const fallback = { vendor: 'Error Parsing', amount: 0, tax: 0, date: '' };

  it.each<[string, string, object]>([
    [
      'a full summary',
      '{"transaction_metadata":{"vendor":"معرض شارع ترافين","subtotal":100,"tax":14,"total_amount":114,"currency":"EGP","date":"2026-01-15","person":"x"}}',
      { vendor: 'معرض شارع ترافين', amount: 114, tax: 14, date: '2026-01-15' },
    ],
    ['no vendor', '{"transaction_metadata":{"total_amount":120}}', { vendor: 'Unknown Vendor', amount: 120, tax: 0, date: '' }],
    ['nulls', '{"transaction_metadata":{"vendor":null,"total_amount":null,"tax":null,"date":null}}', { vendor: 'Unknown Vendor', amount: 0, tax: 0, date: '' }],
    ['a fenced answer', `  ${fence}json\n{"transaction_metadata":{"vendor":"V","total_amount":5}}\n${fence}  `, { vendor: 'V', amount: 5, tax: 0, date: '' }],
  ])('reads %s', async (_name, text, expected) => {
    const m = await getReceiptMetadata(text);
    expect(m).toEqual(expected);
    expect(Object.keys(m)).toEqual(['vendor', 'amount', 'tax', 'date']);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['no "transaction_metadata"', '{"entries":[]}'],
    ['"transaction_metadata" null', '{"transaction_metadata":null}'],
    ['"transaction_metadata" not an object', '{"transaction_metadata":[1]}'],
    ['a text amount', '{"transaction_metadata":{"total_amount":"120"}}'],
    ['a text tax', '{"transaction_metadata":{"total_amount":1,"tax":"5"}}'],
    ['not JSON', 'not json'],
    ['a fence without "json"', `${fence}\n{"transaction_metadata":{"total_amount":5}}\n${fence}`],
  ])('gives the fallback for %s and prints the error', async (_name, text) => {
    expect(await getReceiptMetadata(text)).toEqual(fallback);
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^Error parsing Metadata: \S/);
  });
});
