// The three calls to the generative-language service (model gemini-2.5-flash, generateContent),
// and the getters that take the answer text out of its reply.

import { appConfig } from '@/config';
import { getJsonField } from '@/vortaq/get_json_field';
import { ApiCallResponse, ApiManager, escapeStringForJson } from './api_manager';

export { ApiCallResponse } from './api_manager';

/**
 * Shared by all three calls, so changing the model here changes it for each of them. It starts
 * with a slash, which is why the base address must not end in one.
 */
const GENERATE_CONTENT_PATH = '/v1beta/models/gemini-2.5-flash:generateContent';

/** The generateContent address from the build settings. The key travels in a header, never in the address. */
function generateContentUrl(): string {
  return `${appConfig.geminiBaseUrl.replace(/\/+$/, '')}${GENERATE_CONTENT_PATH}`;
}

/**
 * Built anew for each request, so the current key is used and no caller shares the object with
 * another. With an empty key the header is left out altogether rather than sent blank.
 */
function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (appConfig.geminiApiKey) headers['x-goog-api-key'] = appConfig.geminiApiKey;
  return headers;
}

// ---- schema nodes -------------------------------------------------------------------------

type SchemaNode = Record<string, unknown>;

/**
 * Schema node for a single value. Without a description the node holds the type alone.
 */
const leaf = (type: 'STRING' | 'NUMBER' | 'BOOLEAN', description?: string): SchemaNode =>
  description === undefined ? { type } : { type, description };
const str = (description?: string) => leaf('STRING', description);
const num = (description?: string) => leaf('NUMBER', description);
const bool = (description?: string) => leaf('BOOLEAN', description);
/**
 * Schema node for an object. Names in required are not compared with properties, so a misspelt one
 * goes out unnoticed; when the list is omitted, the schema lets the answer leave out any property.
 */
const obj = (properties: Record<string, SchemaNode>, required?: string[]): SchemaNode =>
  required === undefined ? { type: 'OBJECT', properties } : { type: 'OBJECT', properties, required };
/**
 * Schema node for a list in which every element follows the same item schema.
 */
const arr = (items: SchemaNode): SchemaNode => ({ type: 'ARRAY', items });

// ---- body templates -------------------------------------------------------------------------
// Each body is one fixed JSON text; the caller's values replace the markers below, escaped for
// a JSON string. The markers are replaced in a single pass, so a value that itself looks like a
// marker is sent as it is.

const MARK = (name: string) => `@@${name}@@`;

/**
 * Puts the caller's values into a template that is already JSON text. Markers stand inside quoted
 * strings there, so a value must be escaped but not quoted again: a uid of a"b goes in as a\"b.
 * Marker names may hold only lowercase letters and underscores, or the pattern will not find them.
 */
function fillTemplate(template: string, values: Record<string, string>): string {
  // A function supplies the replacement, so sequences such as $& in a user's text stay literal; in
  // a replacement string they would be expanded. A marker with no matching value is left in the
  // text as it stands.
  return template.replace(/@@([a-z_]+)@@/g, (whole, name: string) =>
    name in values ? escapeStringForJson(values[name]) : whole,
  );
}

/**
 * The rules name the answer's fields as RECEIPT_SCHEMA spells them, so a renamed field must change
 * in both. Digits are converted for numeric fields only; a numeral inside an item name, such as
 * '١.٥', is to stay as written. A service is marked by the word 'None' as item_name, not by an
 * empty or absent value.
 */
const RECEIPT_INSTRUCTION = [
  'Extract all line items and metadata from this document image, including handwritten and printed text.',
  '',
  'STRICT LANGUAGE & TEXT PRESERVATION RULES:',
  '1. ORIGINAL LANGUAGE ONLY: Extract ALL text fields (vendor name, purchaser name, item descriptions, notes) EXACTLY as written in the original document language. DO NOT translate, transliterate, or Romanize Arabic/foreign text into English under any circumstances.',
  '2. HANDWRITING & ARABIC NUMERALS:',
  "   - Carefully transcribe handwritten text (e.g., Arabic handwritten customer names, item descriptions like 'تكييف ميديا ١.٥ حصان مستعمل').",
  "   - Convert Eastern Arabic numerals (٠, ١, ٢, ٣, ٤, ٥, ٦, ٧, ٨, ٩) to standard digits (0, 1, 2, 3, 4, 5, 6, 7, 8, 9) for numeric properties ('subtotal', 'tax', 'total_amount', 'quantity', 'price_per_unit', 'item_total', 'tax_amount', 'total_price').",
  '',
  '3. SPECIAL INSTRUCTIONS FOR NON-PHYSICAL / SERVICE EXPENSES:',
  '   - If the document represents an intangible expense, service, or fee rather than physical goods (e.g., flight tickets, transportation, utility bills, subscriptions, commissions, training courses, consulting/service fees, software licenses):',
  "     - Set 'item_name' to 'None'.",
  "     - Set 'category' to an appropriate descriptive category (e.g., 'Transportation', 'Utilities', 'Subscriptions', 'Commissions', 'Training', 'Professional Services').",
  "     - Fill 'total_price' with the total amount for that service or fee.",
  '',
  '4. STANDARD ITEMIZED RECEIPTS (PHYSICAL GOODS/MATERIALS):',
  '   - Extract each item, vendor, quantity, unit, price per unit, item total, and tax verbatim in its original script.',
  '   - Assign a logical category (e.g., Raw Materials, Office Supplies, Tools, Equipment).',
  '',
  '5. METADATA EXTRACTION:',
  '   - Extract vendor/merchant, subtotal, tax amount, total amount, currency, date, receipt_id, and purchaser/person name in its verbatim original script.',
].join('\n');

/**
 * One metadata object for the whole document and one entry for each line. The outer object has no
 * required list, so by the schema either half may be missing from an answer, and within each half
 * only the listed fields are demanded. item_total is quantity times unit price, so 3 at 10 gives
 * 30, and is separate from total_price, the one a line must have.
 */
const RECEIPT_SCHEMA = obj({
  transaction_metadata: obj(
    {
      person: str(
        "The purchaser or customer name verbatim in its original script as handwritten/printed (e.g., 'زورين كالفت دامور'). DO NOT translate.",
      ),
      vendor: str(
        "The merchant, supplier, or company name verbatim in its original script (e.g., 'معرض شارع ترافين'). DO NOT translate.",
      ),
      subtotal: num(),
      tax: num('Tax, VAT, V.A.T'),
      total_amount: num(),
      currency: str(),
      date: str(),
      receipt_id: str(),
    },
    ['total_amount', 'date'],
  ),
  entries: arr(
    obj(
      {
        item_name: str(
          "Line item name verbatim as written on the receipt in its original script (e.g., 'تكييف ميديا ١.٥ حصان مستعمل'). Set to 'None' for non-physical/service receipts or intangible fees. DO NOT translate.",
        ),
        quantity: num(),
        unit: str(),
        price_per_unit: num(),
        item_total: num('Calculate as quantity * price_per_unit for this specific item only.'),
        tax_amount: num(),
        total_price: num(),
        category: str(
          'Logical category (e.g., Raw Materials, Supplies, Transportation, Utilities, Subscriptions, Commissions, Training, Professional Fees).',
        ),
      },
      ['item_name', 'total_price', 'category'],
    ),
  ),
});

/**
 * Serialised once when the module loads; each call then only fills in the two markers, which pass
 * through JSON.stringify unchanged. The photo is passed by address, not as bytes. Unlike the text
 * calls, this body has no system instruction and no role: the instruction travels as the first
 * part, before the file.
 */
const RECEIPT_TEMPLATE = JSON.stringify(
  {
    contents: [
      {
        parts: [
          { text: RECEIPT_INSTRUCTION },
          { file_data: { mime_type: MARK('mime_type'), file_uri: MARK('file_uri') } },
        ],
      },
    ],
    generationConfig: { temperature: 0, responseMimeType: 'application/json', responseSchema: RECEIPT_SCHEMA },
  },
  null,
  2,
);

/**
 * Sent as the system instruction, apart from the user's entry. Anything that is not a physical
 * product is to come back as the word 'None', so code reading itemName has to compare with that
 * string rather than test for an empty value.
 */
const MAIN_INSTRUCTION = [
  'You are a highly professional accounting assistant extracting structured financial data into JSON.',
  '',
  'CRITICAL RULE FOR itemName:',
  '1. itemName MUST ONLY be a tangible, physical product or material (e.g., cement, sand, wood, rice, water, coffee, mobile phone, laptop, home appliances, TV, bricks, steel).',
  "2. DO NOT extract non-physical terms, document names, payment concepts, bonuses, or services as itemName (e.g., downpayment, advance, deposit, invoice, bill, phone bill, rent, salary, fee, bonus, labor, tax, service charge). If the input refers to any of these, itemName MUST BE set strictly to 'None'.",
].join('\n');

/**
 * Follows the user's entry directly, hence the leading full stop that ends the entry's sentence.
 * The pieces are joined with spaces into one line. For '1000 Tolvan', which says neither paid nor
 * received, the model is told to answer type 'unclear' with the flag set, and the schema then asks
 * for a question in friendly_msg.
 */
const MAIN_CLOSING = [
  '. Extract structured financial data.',
  'RULES:',
  "1. EXPENSE indicators: 'pay', 'for', 'to', 'give', 'spent', 'buy', 'shipped', 'taxi', 'دفعت', 'صرف', 'استهلاك', 'شراء', 'نقل'.",
  "2. INCOME indicators: 'from', 'received', 'gave me', 'took', 'sell', 'earned', 'من', 'استلمت', 'قبضت', 'دخل', 'بيع'.",
  '3. CATEGORIES: Revenues (Sales, Services), Expenses (Salaries, Rent, Marketing/Ads, SaaS/Tech, Utilities, Transport/Travel, Legal/Taxes, Bank Fees, Office Supplies, Materials, food, beverage, restaurant, grocery, market, insurance).',
  "Map 'sawa2/uber/taxi/نقل' to 'Transport/Travel'.",
  "4. UNCLEAR: If direction is missing (e.g., '1000 Tolvan'), set type to 'unclear' and clarification_needed to true.",
].join(' ');

/**
 * The signs of amount and quantity are independent: buying 10 bags for 50 in cash is amount -50
 * and quantity 10, while using up 3 bags is amount 0 and quantity -3. All ten fields are required,
 * so a missing detail is to arrive as 'None' or 0 instead of being absent. The allowed words for
 * type and category stand only in descriptions; the schema itself accepts any string.
 */
const MAIN_SCHEMA = obj(
  {
    person: str('The User Name provided in the prompt. Do not change it.'),
    vendor: str("The other party. KEEP ORIGINAL LANGUAGE. Remove prefixes like 'لـ'. Default 'None'."),
    amount: num('CASH ONLY. Negative (-) for Cash Out/Buying/Expense. Positive (+) for Cash In/Selling/Income. 0 for Material consumption.'),
    type: str("Strictly 'expense', 'income', or 'unclear'."),
    category: str("Map to the predefined Categories in the prompt. Default 'None'."),
    itemName: str(
      "TANGIBLE PHYSICAL MATERIAL/PRODUCT ONLY (e.g., cement, sand, rice, coffee, laptops, mobiles, appliances). MUST BE TRANSLATED TO ENGLISH. ALWAYS output the item name in PLURAL form (e.g., 'pencils' not 'pencil', 'laptops' not 'laptop', 'boxes' not 'box'). Uncountable materials (cement, sand, rice, coffee, sugar) stay as they are since they have no plural. If input mentions non-physical concepts (downpayment, bonus, invoice, bill, rent, salary, service), set strictly to 'None'.",
    ),
    quantity: num('MATERIAL COUNT. Negative (-) for Selling/Consumption. Positive (+) for Buying. Default 0.'),
    unit: str("Measurement. TRANSLATE TO ENGLISH (e.g., طن -> ton). Default 'None'."),
    clarification_needed: bool('True if the input lacks clear expense/income indicators.'),
    friendly_msg: str(
      "If clarification_needed is true, write a short friendly English question asking if they paid or received the amount. Otherwise 'None'.",
    ),
  },
  ['person', 'vendor', 'amount', 'type', 'category', 'itemName', 'quantity', 'unit', 'clarification_needed', 'friendly_msg'],
);

/**
 * Close to MAIN_INSTRUCTION but a separate text: this list of excluded terms does not name
 * bonuses. A change to the itemName rule for both calls has to be made in both places.
 */
const V_INSTRUCTION = [
  'You are a strict accounting parser extracting transaction data into structured JSON.',
  '',
  'CRITICAL RULE FOR itemName:',
  '1. itemName MUST ONLY be a tangible, physical product or material (e.g., cement, sand, wood, rice, water, coffee, mobile phone, laptop, home appliances, TV, bricks, steel).',
  "2. DO NOT extract non-physical terms, document names, payment concepts, or services as itemName (e.g., downpayment, advance, deposit, invoice, bill, phone bill, rent, salary, fee, labor, tax, service charge). If the input refers to any of these, itemName MUST BE set to 'None'.",
].join('\n');

/**
 * Begins with a full stop because it is attached straight to the entry: uid 'u' and text 'x' give
 * 'User Name: u. Input: x. Extract accounting data to JSON.'
 */
const V_CLOSING = '. Extract accounting data to JSON.';

/**
 * Seven required fields, with the same sign rules for amount and quantity as MAIN_SCHEMA. There is
 * no category, no clarification flag and no 'unclear' type, so an entry without a direction has no
 * way to be reported as such.
 */
const V_SCHEMA = obj(
  {
    person: str('The User Name provided in the prompt. Do not change it.'),
    vendor: str("The other party. KEEP ORIGINAL LANGUAGE (Arabic/Chinese/etc). Remove prefixes like 'لـ'. Default 'None'."),
    amount: num('CASH ONLY. Negative (-) for Cash Out/Buying/Bonus. Positive (+) for Cash In/Selling. 0 for Material consumption.'),
    type: str("Strictly 'expense' or 'income'."),
    itemName: str(
      "TANGIBLE PHYSICAL MATERIAL/PRODUCT ONLY (e.g., cement, sand, rice, coffee, laptop, mobile, appliances). MUST BE TRANSLATED TO ENGLISH. If input mentions downpayment, invoice, bill, rent, salary, or service, set strictly to 'None'.",
    ),
    quantity: num('MATERIAL COUNT. Negative (-) for Selling/Consumption. Positive (+) for Buying. Default 0.'),
    unit: str("Measurement. TRANSLATE TO ENGLISH (e.g., ton, kg, piece). Default 'None'."),
  },
  ['person', 'vendor', 'amount', 'type', 'itemName', 'quantity', 'unit'],
);

/**
 * Builds the body shared by the two text calls, with the uid and text markers still in place;
 * fillTemplate must be given values under exactly those names. The closing is appended without a
 * space, so it has to bring its own punctuation. Temperature 0 with topK 1 keeps the model to its
 * likeliest wording, for answers that vary as little as possible.
 */
function textCallTemplate(instruction: string, closing: string, schema: SchemaNode): string {
  return JSON.stringify(
    {
      systemInstruction: { parts: [{ text: instruction }] },
      contents: [
        {
          role: 'user',
          parts: [{ text: `User Name: ${MARK('uid')}. Input: ${MARK('text')}${closing}` }],
        },
      ],
      generationConfig: { temperature: 0, topP: 1, topK: 1, responseMimeType: 'application/json', responseSchema: schema },
    },
    null,
    2,
  );
}

/**
 * These two run while the module loads, so they must stay below MARK and the instruction, closing
 * and schema constants they use; reading a const before its declaration throws.
 */
const MAIN_TEMPLATE = textCallTemplate(MAIN_INSTRUCTION, MAIN_CLOSING, MAIN_SCHEMA);
const V_TEMPLATE = textCallTemplate(V_INSTRUCTION, V_CLOSING, V_SCHEMA);

// ---- reply getters --------------------------------------------------------------------------

/** The first text among the matches; anything that is not a text gives undefined. */
function firstText(found: unknown): string | undefined {
  // A list is searched past entries that are not strings, so [5, 'late'] gives 'late' and [5]
  // gives undefined. A single value is taken as it is and checked on the next line. An empty
  // string counts as a text and is returned.
  const first = Array.isArray(found) ? found.find((v) => typeof v === 'string') : found;
  return typeof first === 'string' ? first : undefined;
}

/** Line items and metadata of a receipt photo. */
export class MultiItemReceiptCall {
  /**
   * Both arguments are strings, so the compiler will not notice if address and type are swapped.
   * The file address goes into the body, not the request's own URL.
   */
  static call(fileUrl: string, mimeType: string): Promise<ApiCallResponse> {
    // With utf8DecodeReply false, the reply is not forced to UTF-8, so a wrong charset in its
    // header can garble Arabic text.
    return ApiManager.instance.makeApiCall({
      requestName: 'MultiItemReceipt',
      endpointUrl: generateContentUrl(),
      headerMap: requestHeaders(),
      queryParams: {},
      bodyText: fillTemplate(RECEIPT_TEMPLATE, { mime_type: mimeType, file_uri: fileUrl }),
      utf8DecodeReply: false,
    });
  }

  /**
   * The answer text of a reply body. A reply with several candidates or parts gives the first
   * text among them; a reply without answer text gives undefined.
   */
  static imageExt(response: unknown): string | undefined {
    // The [:] steps visit every candidate and every part, so a first part holding only inline data
    // does not hide a text in the second. The result is the model's answer as a string of JSON,
    // still to be parsed.
    return firstText(getJsonField(response, '$.candidates[:].content.parts[:].text'));
  }
}

/** One transaction from a typed or spoken entry, with a clarification flag. */
export class GeminiAccountingMainCall {
  /**
   * Takes the uid first and the text second, the reverse of GeminiAccountingVCall.call; both are
   * strings, so a mix-up compiles and sends the entry as the user name.
   */
  static call(uid: string, text: string): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      requestName: 'GeminiAccountingMain',
      endpointUrl: generateContentUrl(),
      headerMap: requestHeaders(),
      queryParams: {},
      bodyText: fillTemplate(MAIN_TEMPLATE, { uid, text }),
      utf8DecodeReply: false,
    });
  }
}

/** One transaction, the shorter answer of the older chat. */
export class GeminiAccountingVCall {
  static call(text: string, uid: string): Promise<ApiCallResponse> {
    // The only one of the three calls that has its reply decoded as UTF-8 regardless of the
    // charset the reply declares, so Arabic vendor names survive a wrong header.
    return ApiManager.instance.makeApiCall({
      requestName: 'GeminiAccountingV',
      endpointUrl: generateContentUrl(),
      headerMap: requestHeaders(),
      queryParams: {},
      bodyText: fillTemplate(V_TEMPLATE, { uid, text }),
      utf8DecodeReply: true,
    });
  }

  /** The text of the first part of the first candidate, or undefined. Used for both text calls. */
  static aioutput2(response: unknown): string | undefined {
    // Fixed indexes, unlike imageExt: if the first part has no text the result is undefined, even
    // when a later part has one. An error reply or an empty candidate list gives undefined too.
    return firstText(getJsonField(response, '$.candidates[0].content.parts[0].text'));
  }
}
