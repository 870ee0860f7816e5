/*
 * Checks the three generative-language calls from the outside: what each one sends through fetch
 * and what comes back to the caller. A spy replaces the global fetch before each test and answers
 * with whatever the shared reply function builds at that moment, so a test can swap the answer
 * after the spy is in place. The recorded requests are then read back through sent, which parses
 * the body and so also proves that the filled template is still valid JSON. The last group needs
 * no request and feeds hand-made reply bodies straight to the two getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appConfig } from '@/config';
import { GeminiAccountingMainCall, GeminiAccountingVCall, MultiItemReceiptCall } from './api_calls';

/**
 * A copy of the settings' values, since appConfig is one shared object that the setup below
 * changes in place; the teardown writes these values back.
 */
const saved = { ...appConfig };
let fetchSpy: MockInstance<typeof fetch>;
let reply: () => Response;

beforeEach(() => {
  // The trailing slash is deliberate: the expected address has a single slash before v1beta, so
  // the call has to strip this one.
  appConfig.geminiBaseUrl = 'http://gen.test/';
  appConfig.geminiApiKey = 'secret-key-123';
  // Builds a new Response for each request, because a response body can be read only once.
  reply = () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => reply());
});
afterEach(() => {
  fetchSpy.mockRestore();
  Object.assign(appConfig, saved);
});

/**
 * Reads the request numbered i, counting from 0, and throws if no such request was made.
 */
function sent(i = 0) {
  const [url, init] = fetchSpy.mock.calls[i];
  return {
    url: String(url),
    headers: init?.headers as Record<string, string>,
    body: JSON.parse(String(init?.body)),
  };
}

/**
 * Quotes, a backslash, a newline and a tab need JSON escaping. The ending looks like the
 * template's own uid and text markers, so a second replacement pass would put the uid into the
 * entry.
 */
const tricky = 'دفعت "50" \\ for\nsand\t@@text@@ @@uid@@';

/**
 * Each call is wrapped in a function so that it runs inside the test, after the spy and settings
 * are ready. The two text calls take uid and text in opposite order.
 */
const calls = [
  ['MultiItemReceiptCall', () => MultiItemReceiptCall.call('https://files/r.jpg', 'image/jpeg')],
  ['GeminiAccountingMainCall', () => GeminiAccountingMainCall.call('uid-1', 'x')],
  ['GeminiAccountingVCall', () => GeminiAccountingVCall.call('x', 'uid-1')],
] as const;

describe('the generative-language calls', () => {
  it.each(calls)('%s posts JSON to generateContent with the key in a header only', async (_name, run) => {
    const r = await run();
    expect(r.httpStatus).toBe(200);
    const { url, headers } = sent();
    expect(url).toBe('http://gen.test/v1beta/models/gemini-2.5-flash:generateContent');
    expect(url).not.toContain('secret');
    expect(headers['x-goog-api-key']).toBe('secret-key-123');
    expect(headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(fetchSpy.mock.calls[0][1]?.method).toBe('POST');
  });

  it('sends no key header when no key is set', async () => {
    appConfig.geminiApiKey = '';
    await GeminiAccountingMainCall.call('u', 'x');
    // Names are lowercased first because HTTP header names ignore case.
    expect(Object.keys(sent().headers).map((h) => h.toLowerCase())).not.toContain('x-goog-api-key');
  });

  it('gives -1 when the service cannot be reached', async () => {
    // Overrides the setup's answer with a rejected fetch; the call must still resolve, reporting
    // the failure through httpStatus.
    fetchSpy.mockRejectedValue(new TypeError('fetch failed'));
    const r = await GeminiAccountingMainCall.call('u', 'x');
    expect(r.httpStatus).toBe(-1);
    expect(r.decodedBody).toBeUndefined();
  });

  it('main call: the user text carries uid and entry unchanged, and the body has the expected shape', async () => {
    await GeminiAccountingMainCall.call('uid "1"', tricky);
    const { body } = sent();
    // Object.keys follows the order in the sent JSON, so this pins the order of the sections as
    // well as their names.
    expect(Object.keys(body)).toEqual(['systemInstruction', 'contents', 'generationConfig']);
    expect(body.contents).toHaveLength(1);
    expect(body.contents[0].role).toBe('user');
    const text: string = body.contents[0].parts[0].text;
    expect(text.startsWith(`User Name: uid "1". Input: ${tricky}. Extract structured financial data. RULES: 1. EXPENSE`)).toBe(true);
    expect(text.endsWith("set type to 'unclear' and clarification_needed to true.")).toBe(true);
    expect(body.generationConfig).toMatchObject({ temperature: 0, topP: 1, topK: 1, responseMimeType: 'application/json' });
    const schema = body.generationConfig.responseSchema;
    expect(schema.type).toBe('OBJECT');
    expect(Object.keys(schema)).toEqual(['type', 'properties', 'required']);
    // Every property must be required, listed in the same order as it is declared, so a new schema
    // field has to be added in both places.
    expect(schema.required).toEqual(Object.keys(schema.properties));
    expect(schema.properties.clarification_needed.type).toBe('BOOLEAN');
    expect(body.systemInstruction.parts[0].text.split('\n')[0]).toBe(
      'You are a highly professional accounting assistant extracting structured financial data into JSON.',
    );
  });

  it('older call: shorter closing text and schema', async () => {
    await GeminiAccountingVCall.call(tricky, 'uid-2');
    const { body } = sent();
    expect(body.contents[0].parts[0].text).toBe(`User Name: uid-2. Input: ${tricky}. Extract accounting data to JSON.`);
    expect(body.generationConfig.responseSchema.required).toEqual([
      'person',
      'vendor',
      'amount',
      'type',
      'itemName',
      'quantity',
      'unit',
    ]);
  });

  it('receipt call: the instruction, then the file part with type and address unchanged', async () => {
    // The newline in the type and the quotes in the address show that both values are escaped on
    // the way in and come out unchanged.
    await MultiItemReceiptCall.call('https://files/r.jpg?a=1&b="2"', 'image/jpeg\n');
    const { body } = sent();
    expect(Object.keys(body)).toEqual(['contents', 'generationConfig']);
    expect(body.contents[0].role).toBeUndefined();
    const [instruction, file] = body.contents[0].parts;
    expect(instruction.text.startsWith('Extract all line items and metadata from this document image')).toBe(true);
    expect(file).toEqual({ file_data: { mime_type: 'image/jpeg\n', file_uri: 'https://files/r.jpg?a=1&b="2"' } });
    expect(Object.keys(body.generationConfig)).toEqual(['temperature', 'responseMimeType', 'responseSchema']);
    const schema = body.generationConfig.responseSchema;
    expect(schema.required).toBeUndefined();
    expect(schema.properties.entries.items.required).toEqual(['item_name', 'total_price', 'category']);
    expect(schema.properties.transaction_metadata.required).toEqual(['total_amount', 'date']);
  });

  it('only the older call decodes its reply as UTF-8 whatever the reply says', async () => {
    const bytes = new TextEncoder().encode('"دفعت"');
    // The bytes are UTF-8 but the header claims Latin-1. Read by the header, each two-byte Arabic
    // letter becomes two wrong characters, so four letters turn into eight.
    reply = () => new Response(bytes, { status: 200, headers: { 'content-type': 'application/json; charset=iso-8859-1' } });
    expect((await GeminiAccountingVCall.call('x', 'u')).decodedBody).toBe('دفعت');
    expect((await GeminiAccountingMainCall.call('u', 'x')).decodedBody).not.toBe('دفعت');
  });
});

describe('reply getters', () => {
  // Wraps the parts in one finished candidate; further candidates follow it as given.
  const reply1 = (parts: unknown[], more: unknown[] = []) => ({
    candidates: [{ content: { parts, role: 'model' }, finishReason: 'STOP', index: 0 }, ...more],
  });

  // The columns are the case name, the reply body, the text expected from imageExt and the text
  // expected from aioutput2. They differ only where the first part has no text: imageExt searches
  // on and finds 'late', while aioutput2 looks at that one part and gives undefined.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['one candidate, one part', reply1([{ text: '{"a":1}' }]), '{"a":1}', '{"a":1}'],
    ['two parts', reply1([{ text: 'first' }, { text: 'second' }]), 'first', 'first'],
    ['two candidates', reply1([{ text: 'first' }], [{ content: { parts: [{ text: 'other' }] } }]), 'first', 'first'],
    ['a first part without text', reply1([{ inlineData: {} }, { text: 'late' }]), 'late', undefined],
    ['a text that is not a text', reply1([{ text: 5 }]), undefined, undefined],
    ['no candidates', { candidates: [] }, undefined, undefined],
    ['an error reply', { error: { code: 400, message: 'bad', status: 'INVALID_ARGUMENT' } }, undefined, undefined],
    ['the empty text', '', undefined, undefined],
    ['nothing', undefined, undefined, undefined],
  ])('%s', (_name, body, image, text) => {
    expect(MultiItemReceiptCall.imageExt(body)).toBe(image);
    expect(GeminiAccountingVCall.aioutput2(body)).toBe(text);
  });
});
