import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '@/config';
import {
  GeminiAccountingMainCall,
  GeminiAccountingVCall,
  MultiItemReceiptCall,
} from '@/backend/api_requests/api_calls';
import { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { geminiData } from '@/custom_code/actions/gemini_data';
import { geminiImageData } from '@/custom_code/actions/gemini_image_data';
import { getReceiptMetadata } from '@/custom_code/actions/get_receipt_metadata';

interface Standin {
  url: string;
  close(): Promise<void>;
}
type StartStandin = (o: { port: number; host: string; requireKey?: boolean }) => Promise<Standin>;
type ExtractTransaction = (entry: string, person: string) => Record<string, unknown>;

const standinModule = '../tools/gemini_standin.mjs';
let startStandin: StartStandin;
let extractTransaction: ExtractTransaction;
let open: Standin;
let keyed: Standin;
const saved = { ...appConfig };

beforeAll(async () => {
  ({ startStandin, extractTransaction } = (await import(standinModule as string)) as {
    startStandin: StartStandin;
    extractTransaction: ExtractTransaction;
  });
  // Ports the system picks, so that runs side by side never meet.
  open = await startStandin({ port: 0, host: '127.0.0.1' });
  keyed = await startStandin({ port: 0, host: '127.0.0.1', requireKey: true });
});
afterAll(async () => {
  Object.assign(appConfig, saved);
  await Promise.all([open?.close(), keyed?.close()]);
});
beforeEach(async () => {
  Object.assign(appConfig, saved, { geminiBaseUrl: open.url, geminiApiKey: 'local-key-xyz' });
  await fetch(`${open.url}/__standin/reset`, { method: 'POST' });
});

const queue = (...items: object[]) =>
  fetch(`${open.url}/__standin/queue`, { method: 'POST', body: JSON.stringify(items) });
const requests = async (s: Standin = open) =>
  ((await (await fetch(`${s.url}/__standin/requests`)).json()) as { requests: Record<string, unknown>[] }).requests;

async function mainTransaction(text: string) {
  const r = await GeminiAccountingMainCall.call('user-7', text);
  expect(r.httpStatus).toBe(200);
  const answer = geminiData(GeminiAccountingVCall.aioutput2(r.decodedBody));
  return answer as Record<string, unknown>;
}

describe('the stand-in answers entries through the real calls', () => {
  it.each<[string, Record<string, unknown>]>([
    [
      '50 for buying 5 ton cement from X',
      { type: 'expense', amount: -50, quantity: 5, unit: 'ton', itemName: 'cement', vendor: 'X', clarification_needed: false },
    ],
    ['Received 100 from Y', { type: 'income', amount: 100, vendor: 'Y', itemName: 'None', unit: 'None', quantity: 0 }],
    [
      'دفعت 50 لشراء 5 طن أسمنت من X',
      { type: 'expense', amount: -50, quantity: 5, unit: 'ton', itemName: 'cement', vendor: 'X' },
    ],
    [
      'دفعت ٧٥٠ لشراء ١٢ كيس رمل من محمد',
      { type: 'expense', amount: -750, quantity: 12, unit: 'bag', itemName: 'sand', vendor: 'محمد' },
    ],
    ['استلمت 100 من Y', { type: 'income', amount: 100, vendor: 'Y', itemName: 'None' }],
    ['1000 Tolvan', { type: 'unclear', clarification_needed: true }],
  ])('%s', async (text, expected) => {
    const answer = await mainTransaction(text);
    expect(answer).toMatchObject({ person: 'user-7', ...expected });
    expect(Object.keys(answer)).toEqual([
      'person',
      'vendor',
      'amount',
      'type',
      'category',
      'itemName',
      'quantity',
      'unit',
      'clarification_needed',
      'friendly_msg',
    ]);
    const struct = TransactionResultStruct.maybeFromMap(answer);
    expect(struct?.type).toBe(expected.type);
    if (answer.clarification_needed) expect(struct?.friendlyMsg).toMatch(/\?$/);
    else expect(answer.friendly_msg).toBe('None');
  });

  it('asks a friendly question when the entry has no amount', async () => {
    const answer = await mainTransaction('bought some cement');
    expect(answer).toMatchObject({ type: 'unclear', clarification_needed: true, amount: 0 });
    expect(String(answer.friendly_msg)).toMatch(/paid|pay/);
  });

  it('answers the older call in its shorter shape', async () => {
    const r = await GeminiAccountingVCall.call('Received 100 from Y', 'user-7');
    const answer = geminiData(GeminiAccountingVCall.aioutput2(r.decodedBody)) as Record<string, unknown>;
    expect(Object.keys(answer)).toEqual(['person', 'vendor', 'amount', 'type', 'itemName', 'quantity', 'unit']);
    expect(answer).toMatchObject({ person: 'user-7', vendor: 'Y', amount: 100, type: 'income' });
  });

  it('answers a receipt with lines and metadata', async () => {
    const r = await MultiItemReceiptCall.call('https://files.test/r.jpg', 'image/jpeg');
    expect(r.httpStatus).toBe(200);
    const text = MultiItemReceiptCall.imageExt(r.decodedBody) ?? '';
    const lines = geminiImageData(text);
    expect(lines.length).toBeGreaterThan(1);
    const meta = await getReceiptMetadata(text);
    expect(meta.vendor).not.toBe('Error Parsing');
    expect(meta.amount).toBeGreaterThan(0);
    expect(meta.amount).toBeCloseTo(lines.reduce((s, l) => s + l.amount, 0));
  });

  it('replies in the service format', async () => {
    const r = await GeminiAccountingMainCall.call('u', 'Received 1 from Y');
    expect(r.decodedBody).toMatchObject({
      candidates: [{ content: { role: 'model', parts: [{ text: expect.any(String) }] }, finishReason: 'STOP', index: 0 }],
      usageMetadata: { totalTokenCount: expect.any(Number) },
      modelVersion: expect.any(String),
    });
  });
});

describe('amounts, counterparties and categories in both languages', () => {
  it.each<[string, number, string, string]>([
    ['paid 1,250.50 to Ahmed salary', -1250.5, 'Ahmed', 'Salaries'],
    ['paid 1250.5 to Ahmed salary', -1250.5, 'Ahmed', 'Salaries'],
    ['دفعت ١٬٢٥٠٫٥ إلى أحمد راتب', -1250.5, 'أحمد', 'Salaries'],
    ['دفعت 1,250.50 إلى أحمد مرتب', -1250.5, 'أحمد', 'Salaries'],
    ['paid 12,5 to Ali', -12.5, 'Ali', 'None'],
    ['received 1,250,000 from Big Co', 1250000, 'Big Co', 'None'],
    ['paid 30 for transport', -30, 'None', 'Transport/Travel'],
    ['دفعت ٣٠ مواصلات', -30, 'None', 'Transport/Travel'],
    ['دفعت 30 للمواصلات', -30, 'None', 'Transport/Travel'],
    ['paid 2000 rent to Mohamed', -2000, 'Mohamed', 'Rent'],
    ['دفعت 2000 إيجار إلى محمد', -2000, 'محمد', 'Rent'],
    ['bought 1,000 kg cement for 12,500 from Delta', -12500, 'Delta', 'Materials'],
    ['دفعت ١٢٬٥٠٠ لشراء ١٬٠٠٠ كيلو أسمنت من دلتا', -12500, 'دلتا', 'Materials'],
    ['sold 3 laptops for 4,500 to Sara', 4500, 'Sara', 'Sales'],
  ])('%s', (entry, amount, vendor, category) => {
    expect(extractTransaction(entry, 'u')).toMatchObject({ amount, vendor, category });
  });
});

describe('the queue of prepared replies', () => {
  it('answers the next calls in order, then goes back to its own answers', async () => {
    await queue(
      { status: 500, body: { error: { code: 500, message: 'down', status: 'INTERNAL' } } },
      { rawText: 'not json' },
      { body: { candidates: [{ content: { parts: [{ text: '{"type":"income","amount":9}' }] } }] } },
    );
    const a = await GeminiAccountingMainCall.call('u', 'x');
    expect(a.httpStatus).toBe(500);
    expect(a.decodedBody).toEqual({ error: { code: 500, message: 'down', status: 'INTERNAL' } });
    const b = await GeminiAccountingMainCall.call('u', 'x');
    expect([b.httpStatus, b.decodedBody]).toEqual([200, undefined]);
    const c = await GeminiAccountingMainCall.call('u', 'x');
    expect(geminiData(GeminiAccountingVCall.aioutput2(c.decodedBody))).toEqual({ type: 'income', amount: 9 });
    const d = await mainTransaction('Received 3 from Z');
    expect(d.amount).toBe(3);
  });

  it('an item with `when` waits for a call that names its text, letting other calls pass', async () => {
    await queue({ status: 503, when: 'paid 10 to Ali' });
    const other = await mainTransaction('Received 3 from Z');
    expect(other.amount).toBe(3);
    expect((await GeminiAccountingMainCall.call('u', 'paid 10 to Ali')).httpStatus).toBe(503);
    expect((await GeminiAccountingMainCall.call('u', 'paid 10 to Ali')).httpStatus).toBe(200);
  });

  it('a status alone gives the service error format', async () => {
    await queue({ status: 429 });
    const r = await GeminiAccountingMainCall.call('u', 'x');
    expect(r.httpStatus).toBe(429);
    expect(r.decodedBody).toMatchObject({ error: { code: 429, status: 'RESOURCE_EXHAUSTED' } });
  });

  it('delays a reply, and a hung reply ends at the time limit', async () => {
    appConfig.httpTimeoutMs = 400;
    await queue({ delayMs: 150 }, { hang: true });
    const started = Date.now();
    expect((await GeminiAccountingMainCall.call('u', 'Received 1 from Y')).httpStatus).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const hung = await GeminiAccountingMainCall.call('u', 'x');
    expect(hung.httpStatus).toBe(-1);
  });

  it('records requests without the key, and reset empties the log', async () => {
    await GeminiAccountingMainCall.call('user-7', 'Received 1 from Y');
    appConfig.geminiApiKey = '';
    await GeminiAccountingVCall.call('x', 'user-7');
    const log = await requests();
    expect(log.map((r) => [r.model, r.hasKey])).toEqual([
      ['gemini-2.5-flash', true],
      ['gemini-2.5-flash', false],
    ]);
    expect(JSON.stringify(log)).not.toContain('local-key-xyz');
    expect((log[0].body as { contents: unknown[] }).contents).toHaveLength(1);
    await fetch(`${open.url}/__standin/reset`, { method: 'POST' });
    expect(await requests()).toEqual([]);
  });
});

describe('request checks', () => {
  const good = {
    contents: [{ role: 'user', parts: [{ text: 'User Name: u. Input: Received 1 from Y. Extract accounting data to JSON.' }] }],
    generationConfig: { temperature: 0, responseMimeType: 'application/json', responseSchema: { type: 'OBJECT', properties: {} } },
  };
  const post = (body: string, path = '/v1beta/models/gemini-2.5-flash:generateContent', base = open.url, key = 'k') =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key ? { 'x-goog-api-key': key } : {}) },
      body,
    });

  it.each<[string, string, string?]>([
    ['a body that is not JSON', '{nope'],
    ['no contents', JSON.stringify({ ...good, contents: [] })],
    ['no parts', JSON.stringify({ ...good, contents: [{ role: 'user', parts: [] }] })],
    ['a temperature other than 0', JSON.stringify({ ...good, generationConfig: { ...good.generationConfig, temperature: 1 } })],
    ['another reply type', JSON.stringify({ ...good, generationConfig: { ...good.generationConfig, responseMimeType: 'text/plain' } })],
    ['no schema', JSON.stringify({ ...good, generationConfig: { temperature: 0, responseMimeType: 'application/json' } })],
    ['a receipt without a file part', JSON.stringify({ ...good, generationConfig: { ...good.generationConfig, responseSchema: { type: 'OBJECT', properties: { entries: {} } } } })],
    ['an unknown model', JSON.stringify(good), '/v1beta/models/gemini-0:generateContent'],
  ])('answers 400 for %s, leaving the queue alone', async (_name, body, path) => {
    await queue({ status: 503 });
    const r = await post(body, path);
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ error: { code: 400, status: 'INVALID_ARGUMENT', message: expect.any(String) } });
    expect((await post(JSON.stringify(good))).status).toBe(503);
  });

  it('asks for a key only when started so', async () => {
    expect((await post(JSON.stringify(good), undefined, open.url, '')).status).toBe(200);
    const missing = await post(JSON.stringify(good), undefined, keyed.url, '');
    expect(missing.status).toBe(403);
    expect(await missing.json()).toMatchObject({ error: { code: 403, status: 'PERMISSION_DENIED' } });
    expect((await post(JSON.stringify(good), undefined, keyed.url, 'any')).status).toBe(200);
    expect((await requests(keyed)).map((r) => r.hasKey)).toEqual([false, true]);
  });

  it('lets another origin call it', async () => {
    const pre = await fetch(`${open.url}/v1beta/models/gemini-2.5-flash:generateContent`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-goog-api-key',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/x-goog-api-key/);
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/POST/);
    const r = await post(JSON.stringify(good));
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });
});
