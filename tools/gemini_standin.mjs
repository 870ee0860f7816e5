// Local stand-in of the generative-language service's generateContent operation, for development
// and tests. It answers in the service's reply format, extracting a transaction from English or
// Arabic entries by simple rules, or a fixed sample for a receipt photo.
//
//   node tools/gemini_standin.mjs --port 8787 [--host 127.0.0.1] [--require-key]
//
// Test-only endpoints:
//   POST /__standin/queue     { status?, body?, rawText?, delayMs?, hang?: true, when? } (or a list of them):
//                             each item answers the next generateContent call in turn; an item with
//                             `when` answers only a call whose request contains that text, so tests
//                             running side by side do not take each other's replies
//   POST /__standin/reset     empties the queue and the request log
//   GET  /__standin/requests  the last requests received ({ requests: [...] }); the API key is never
//                             recorded, only whether one was present
//
// Requests whose shape is wrong get a 400 in the service's error format and leave the queue alone.
// With `requireKey: true` a request without an API key gets a 403; by default (local use) the key
// may be missing, since a local build usually has none.
import http from 'node:http';
import { pathToFileURL } from 'node:url';

const MODEL_VERSION = 'gemini-2.5-flash';
const KNOWN_MODELS = new Set(['gemini-2.5-flash']);
const LOG_LIMIT = 50;

// ---- the service's reply and error formats ------------------------------------------------

function replyFor(text) {
  const promptTokenCount = 120;
  const candidatesTokenCount = Math.max(1, Math.ceil(text.length / 4));
  return {
    candidates: [{ content: { parts: [{ text }], role: 'model' }, finishReason: 'STOP', index: 0 }],
    usageMetadata: { promptTokenCount, candidatesTokenCount, totalTokenCount: promptTokenCount + candidatesTokenCount },
    modelVersion: MODEL_VERSION,
  };
}

const STATUS_NAMES = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
};

function errorBody(code, message) {
  return { error: { code, message, status: STATUS_NAMES[code] ?? 'UNKNOWN' } };
}

// ---- reading entries ----------------------------------------------------------------------

const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

function westernDigits(text) {
  return text
    .replace(ARABIC_DIGITS, (d) => String((d.charCodeAt(0) & 0xf) % 10))
    .replace(/\u066B/g, '.') // Arabic decimal separator
    .replace(/\u066C/g, ','); // Arabic thousands separator
}

const UNITS = {
  ton: 'ton', tons: 'ton', tonne: 'ton', tonnes: 'ton', kg: 'kg', kgs: 'kg', kilo: 'kg', kilos: 'kg',
  kilogram: 'kg', kilograms: 'kg', g: 'g', gram: 'g', grams: 'g', bag: 'bag', bags: 'bag', sack: 'bag',
  sacks: 'bag', piece: 'piece', pieces: 'piece', pcs: 'piece', pc: 'piece', box: 'box', boxes: 'box',
  liter: 'liter', liters: 'liter', litre: 'liter', litres: 'liter', l: 'liter', meter: 'meter', meters: 'meter',
  metre: 'meter', metres: 'meter', m: 'meter', unit: 'unit', units: 'unit',
  'طن': 'ton', 'أطنان': 'ton', 'اطنان': 'ton', 'كيلو': 'kg', 'كجم': 'kg', 'كغ': 'kg', 'جرام': 'g',
  'كيس': 'bag', 'أكياس': 'bag', 'اكياس': 'bag', 'شكارة': 'bag', 'قطعة': 'piece', 'قطع': 'piece',
  'علبة': 'box', 'صندوق': 'box', 'لتر': 'liter', 'متر': 'meter',
};

const ARABIC_ITEMS = {
  'أسمنت': 'cement', 'اسمنت': 'cement', 'إسمنت': 'cement', 'رمل': 'sand', 'حديد': 'steel', 'خشب': 'wood',
  'طوب': 'bricks', 'أرز': 'rice', 'ارز': 'rice', 'رز': 'rice', 'قهوة': 'coffee', 'ماء': 'water', 'مياه': 'water',
  'سكر': 'sugar', 'لابتوب': 'laptops', 'موبايل': 'mobiles', 'هاتف': 'mobile phones',
};

const NON_ITEMS = new Set([
  'downpayment', 'advance', 'deposit', 'invoice', 'bill', 'rent', 'salary', 'fee', 'fees', 'bonus', 'labor',
  'tax', 'service', 'taxi', 'uber', 'sawa2', 'transport', 'transportation', 'salaries', 'wage', 'wages',
  'إيجار', 'ايجار', 'راتب', 'رواتب', 'مرتب', 'أجور', 'اجور', 'فاتورة', 'نقل', 'مواصلات', 'تاكسي', 'أوبر', 'اوبر',
]);

const MATERIALS = new Set(['cement', 'sand', 'steel', 'wood', 'bricks', 'gravel', 'tiles', 'paint']);
const GROCERIES = new Set(['rice', 'sugar', 'coffee', 'water', 'tea', 'flour']);

const INCOME_WORDS = /\b(received|receive|got|earned|sold|sell|selling|collected|took)\b|gave me|(^|\s)(استلمت|استلام|قبضت|بعت|بيع|دخل|حصلت)(\s|$)/i;
const EXPENSE_WORDS = /\b(for|pay|paid|paying|spent|spend|buy|buying|bought|purchase|purchased|give|gave|shipped|taxi|uber|to)\b|(^|\s)(دفعت|صرفت|صرف|استهلاك|شراء|لشراء|اشتريت|نقل)(\s|$)/i;
const FROM_WORD = /\bfrom\b|(^|\s)من(\s|$)/i;
const BUY_WORDS = /\b(buying|buy|bought|purchase|purchased)\b|(^|\s)(لشراء|شراء|اشتريت)(\s|$)/i;
const SELL_WORDS = /\b(sold|sell|selling)\b|(^|\s)(بعت|بيع)(\s|$)/i;
const STOP_WORDS = new Set(['from', 'to', 'for', 'at', 'من', 'إلى', 'الى', 'ل']);

// A number as people type it: "1,250.50" and "1250.5" alike (commas between groups of three
// digits), or a decimal comma as in "12,5".
const NUMBER = /\d{1,3}(?:,\d{3})+(?:\.\d+)?(?![\d,])|\d+(?:[.,]\d+)?/g;
const WHOLE_NUMBER = new RegExp(`^(?:${NUMBER.source})$`);

function numberValue(text) {
  return /^\d{1,3}(?:,\d{3})+(?:\.\d+)?$/.test(text) ? Number(text.replace(/,/g, '')) : Number(text.replace(',', '.'));
}

function numberTokens(text) {
  const out = [];
  const re = new RegExp(NUMBER.source, 'g');
  let m;
  while ((m = re.exec(text))) out.push({ value: numberValue(m[0]), index: m.index, end: m.index + m[0].length });
  return out;
}

function words(text) {
  return text.split(/\s+/).filter(Boolean);
}

function cleanWord(w) {
  return w.replace(/^[("'«]+|[)"'».,!?؟،]+$/g, '');
}

/** The counterparty: the words after "from", "to", "at" or "by" (or "من", "إلى", or a "لـ" prefix). */
function findCounterparty(text) {
  const en = text.match(/\b(?:from|to|at|by)\s+(.+)$/i);
  const ar = text.match(/(?:^|\s)(?:من|إلى|الى)\s+(.+)$/);
  let found = en ? en[1] : ar ? ar[1] : undefined;
  if (found === undefined) {
    const prefixed = words(text).find((w) => w.startsWith('لـ') && w.length > 3);
    if (prefixed) found = prefixed.slice(2);
  }
  if (found === undefined) return 'None';
  const nameWords = [];
  for (const w of words(found.split(/\s+(?:for|to|from|at)\s+/i)[0].replace(/^لـ/, ''))) {
    const bare = cleanWord(w).toLowerCase();
    // "to Ahmed salary": the name ends where what the money was for begins.
    if (nameWords.length > 0 && (NON_ITEMS.has(bare) || NON_ITEMS.has(bare.replace(/^ال/, '')))) break;
    nameWords.push(w);
  }
  const name = nameWords.join(' ').replace(/[.,!?؟،]+$/, '').trim();
  return name === '' ? 'None' : name;
}

/** The item bought or sold, with its quantity and unit. */
function findItem(text, numbers, type) {
  const tokens = words(text);
  const tradeAt = tokens.findIndex(
    (w, i) => BUY_WORDS.test(w) || SELL_WORDS.test(w) || (/^for$/i.test(w) && /^\d/.test(tokens[i + 1] ?? '')),
  );
  if (tradeAt < 0) return { itemName: 'None', quantity: 0, unit: 'None', quantityIndex: -1 };
  let i = tradeAt + 1;
  let quantity = 0;
  let unit = 'None';
  let quantityIndex = -1;
  const maybeNumber = tokens[i] !== undefined ? cleanWord(tokens[i]) : '';
  if (WHOLE_NUMBER.test(maybeNumber)) {
    quantity = numberValue(maybeNumber);
    // The position of this number in the text, so that it is not also read as the amount.
    const before = tokens.slice(0, i).join(' ').length + (i > 0 ? 1 : 0);
    quantityIndex = numbers.findIndex((n) => n.index >= before);
    i++;
    const u = tokens[i] !== undefined ? UNITS[cleanWord(tokens[i]).toLowerCase()] : undefined;
    if (u) {
      unit = u;
      i++;
    }
  }
  if (tokens[i]?.toLowerCase() === 'of') i++;
  const itemWords = [];
  for (; i < tokens.length; i++) {
    const w = cleanWord(tokens[i]);
    if (STOP_WORDS.has(w.toLowerCase()) || /^\d/.test(w)) break;
    itemWords.push(ARABIC_ITEMS[w] ?? ARABIC_ITEMS[w.replace(/^ال/, '')] ?? w);
  }
  let itemName = itemWords.join(' ').trim();
  if (itemName === '' || NON_ITEMS.has(itemName.toLowerCase())) itemName = 'None';
  const sign = type === 'income' && SELL_WORDS.test(text) ? -1 : 1;
  return { itemName, quantity: sign * quantity, unit, quantityIndex };
}

// Words that name a category, in English and in Arabic (found inside a word too in Arabic,
// which joins "ال", "لل" and "و" to the word).
const TRANSPORT_WORDS = /\b(taxi|uber|sawa2|transport|transportation)\b|نقل|مواصلات|تاكسي|أوبر|اوبر/;
const SALARY_WORDS = /\b(salary|salaries|wage|wages)\b|راتب|رواتب|مرتب|أجور|اجور/;
const RENT_WORDS = /\brent\b|إيجار|ايجار/;

function categoryFor(text, itemName, type) {
  const lower = text.toLowerCase();
  if (TRANSPORT_WORDS.test(lower)) return 'Transport/Travel';
  if (SALARY_WORDS.test(lower)) return 'Salaries';
  if (RENT_WORDS.test(lower)) return 'Rent';
  const item = itemName.toLowerCase();
  if (type === 'income') return itemName !== 'None' || SELL_WORDS.test(text) ? 'Sales' : 'None';
  if (MATERIALS.has(item)) return 'Materials';
  if (GROCERIES.has(item)) return 'grocery';
  return 'None';
}

/** A transaction from an entry, in the shape the main call asks for. */
export function extractTransaction(entry, person) {
  const text = westernDigits(entry).trim();
  const numbers = numberTokens(text);
  let type;
  if (INCOME_WORDS.test(text)) type = 'income';
  else if (EXPENSE_WORDS.test(text)) type = 'expense';
  else if (FROM_WORD.test(text)) type = 'income';
  else type = 'unclear';

  const item = findItem(text, numbers, type);
  const amountToken = numbers.find((_, i) => i !== item.quantityIndex);
  const amountValue = amountToken ? amountToken.value : undefined;

  let clarification = false;
  let friendly = 'None';
  if (amountValue === undefined) {
    type = 'unclear';
    clarification = true;
    friendly = 'How much was it, and did you pay it or receive it?';
  } else if (type === 'unclear') {
    clarification = true;
    friendly = `Did you pay ${amountValue} or receive it?`;
  }
  const amount = amountValue === undefined ? 0 : type === 'expense' ? -amountValue : amountValue;
  const vendor = findCounterparty(text);
  return {
    person,
    vendor,
    amount,
    type,
    category: categoryFor(text, item.itemName, type),
    itemName: item.itemName,
    quantity: item.quantity,
    unit: item.unit,
    clarification_needed: clarification,
    friendly_msg: friendly,
  };
}

const SAMPLE_RECEIPT = {
  transaction_metadata: {
    person: 'None',
    vendor: 'Delta Building Supplies',
    subtotal: 1500,
    tax: 210,
    total_amount: 1710,
    currency: 'EGP',
    date: '2026-01-15',
    receipt_id: 'R-1042',
  },
  entries: [
    { item_name: 'Cement', quantity: 10, unit: 'bag', price_per_unit: 100, item_total: 1000, tax_amount: 140, total_price: 1140, category: 'Raw Materials' },
    { item_name: 'Sand', quantity: 2, unit: 'ton', price_per_unit: 200, item_total: 400, tax_amount: 56, total_price: 456, category: 'Raw Materials' },
    { item_name: 'Nails', quantity: 4, unit: 'box', price_per_unit: 25, item_total: 100, tax_amount: 14, total_price: 114, category: 'Tools' },
  ],
};

// ---- request checks -----------------------------------------------------------------------

/** What the request asks for, or an error text when its shape is wrong. */
function classify(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { error: 'The request body must be a JSON object.' };
  const { contents, generationConfig } = body;
  if (!Array.isArray(contents) || contents.length === 0) return { error: '* GenerateContentRequest.contents: contents is not specified' };
  const parts = contents[0]?.parts;
  if (!Array.isArray(parts) || parts.length === 0) return { error: '* GenerateContentRequest.contents[0].parts: contents.parts must not be empty.' };
  if (typeof generationConfig !== 'object' || generationConfig === null) return { error: 'generationConfig is missing.' };
  if (generationConfig.temperature !== 0) return { error: 'generationConfig.temperature must be 0.' };
  if (generationConfig.responseMimeType !== 'application/json') return { error: 'generationConfig.responseMimeType must be "application/json".' };
  const schema = generationConfig.responseSchema;
  if (typeof schema !== 'object' || schema === null) return { error: 'generationConfig.responseSchema is missing.' };
  const props = schema.properties ?? {};
  if ('entries' in props || 'transaction_metadata' in props) {
    const file = parts.map((p) => p?.file_data ?? p?.fileData).find(Boolean);
    if (!file || typeof (file.file_uri ?? file.fileUri) !== 'string' || typeof (file.mime_type ?? file.mimeType) !== 'string') {
      return { error: '* GenerateContentRequest.contents[0].parts: a file_data part with file_uri and mime_type is required.' };
    }
    return { kind: 'receipt' };
  }
  const text = parts.map((p) => p?.text).find((t) => typeof t === 'string');
  if (text === undefined) return { error: '* GenerateContentRequest.contents[0].parts[0].text: text is missing.' };
  return { kind: 'clarification_needed' in props ? 'main' : 'short', text };
}

/** The uid and the entry out of "User Name: <uid>. Input: <entry><closing text>". */
function splitPrompt(prompt) {
  const nameAt = prompt.indexOf('User Name: ');
  const inputAt = prompt.indexOf('. Input: ');
  if (inputAt < 0) return { person: 'None', entry: prompt };
  const person = nameAt >= 0 && nameAt < inputAt ? prompt.slice(nameAt + 11, inputAt) : 'None';
  let entry = prompt.slice(inputAt + 9);
  const closing = entry.lastIndexOf('. Extract ');
  if (closing >= 0) entry = entry.slice(0, closing);
  return { person, entry };
}

function answerText(kind, text) {
  if (kind === 'receipt') return JSON.stringify(SAMPLE_RECEIPT);
  const { person, entry } = splitPrompt(text);
  const t = extractTransaction(entry, person);
  if (kind === 'main') return JSON.stringify(t);
  return JSON.stringify({
    person: t.person,
    vendor: t.vendor,
    amount: t.amount,
    type: t.type === 'unclear' ? 'expense' : t.type,
    itemName: t.itemName,
    quantity: t.quantity,
    unit: t.unit,
  });
}

// ---- server -------------------------------------------------------------------------------

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

function send(res, status, body, contentType = 'application/json; charset=UTF-8') {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { ...CORS, 'content-type': contentType });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export async function startStandin({ port = 8787, host = '127.0.0.1', requireKey = false } = {}) {
  let queue = [];
  let requests = [];
  const timers = new Set();

  const wait = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function generateContent(req, res, model) {
    const raw = await readBody(req);
    const hasKey = Boolean(req.headers['x-goog-api-key']) || new URL(req.url, 'http://x').searchParams.has('key');
    let body;
    try {
      body = JSON.parse(raw);
    } catch {
      body = undefined;
    }
    requests.push({ method: 'POST', path: new URL(req.url, 'http://x').pathname, model, hasKey, body: body ?? raw, receivedAt: new Date().toISOString() });
    if (requests.length > LOG_LIMIT) requests = requests.slice(-LOG_LIMIT);

    if (!KNOWN_MODELS.has(model)) {
      return send(res, 400, errorBody(400, `* GenerateContentRequest.model: unexpected model name format or unknown model "${model}".`));
    }
    if (requireKey && !hasKey) {
      return send(res, 403, errorBody(403, "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API."));
    }
    if (body === undefined) {
      return send(res, 400, errorBody(400, `Invalid JSON payload received. Unexpected token.`));
    }
    const what = classify(body);
    if (what.error) return send(res, 400, errorBody(400, what.error));

    const seen = JSON.stringify(body);
    const at = queue.findIndex((i) => typeof i.when !== 'string' || seen.includes(i.when));
    const item = at < 0 ? undefined : queue.splice(at, 1)[0];
    if (item?.hang) return; // never answers; the connection is dropped on close()
    if (item?.delayMs > 0) await wait(item.delayMs);
    const status = item?.status ?? 200;
    if (item?.rawText !== undefined) return send(res, status, String(item.rawText), 'text/plain; charset=UTF-8');
    if (item?.body !== undefined) return send(res, status, item.body);
    if (status < 200 || status > 299) return send(res, status, errorBody(status, 'Queued failure.'));
    return send(res, status, replyFor(answerText(what.kind, what.text)));
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type, x-goog-api-key',
        ...(req.headers['access-control-request-private-network'] ? { 'access-control-allow-private-network': 'true' } : {}),
      });
      return res.end();
    }
    const op = url.pathname.match(/^\/v1beta\/models\/([^/:]+):generateContent$/);
    if (op && req.method === 'POST') return generateContent(req, res, decodeURIComponent(op[1]));
    if (url.pathname === '/__standin/queue' && req.method === 'POST') {
      let items;
      try {
        items = JSON.parse(await readBody(req));
      } catch {
        return send(res, 400, errorBody(400, 'The queue item must be JSON.'));
      }
      const list = Array.isArray(items) ? items : [items];
      if (!list.every((i) => typeof i === 'object' && i !== null)) return send(res, 400, errorBody(400, 'Queue items are objects.'));
      queue.push(...list);
      return send(res, 200, { queued: queue.length });
    }
    if (url.pathname === '/__standin/reset' && req.method === 'POST') {
      await readBody(req);
      queue = [];
      requests = [];
      return send(res, 200, { reset: true });
    }
    if (url.pathname === '/__standin/requests' && req.method === 'GET') return send(res, 200, { requests });
    return send(res, 404, errorBody(404, `Not found: ${req.method} ${url.pathname}`));
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => send(res, 500, errorBody(500, String(e?.message ?? e))));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
  return {
    url,
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`);
    return i >= 0 ? process.argv[i + 1] : fallback;
  };
  const port = Number(arg('port', process.env.STANDIN_PORT ?? 8787));
  const host = arg('host', '127.0.0.1');
  const requireKey = process.argv.includes('--require-key');
  const { url } = await startStandin({ port, host, requireKey });
  console.log(`generative-language stand-in on ${url}/`);
}
