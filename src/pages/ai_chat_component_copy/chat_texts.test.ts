/*
 * Pins down the pure functions behind the chat's texts and its list layout, without rendering a
 * component or reading the store. Tables of inputs and expected results cover the rotating hints,
 * the speech locale, the lines of the bubbles and the range of rows to draw. Many rows sit on a
 * boundary or use empty input, since that is where these functions change their answer.
 */
import { describe, expect, it } from 'vitest';
import { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import { DocumentReference, Timestamp } from '@/platform/store/types';
import { getLoopingHint } from '@/vortaq/custom_functions';
import { speechLocaleFor } from '@/custom_code/actions/capture_voice_to_text';
import { amountLine, categoryLabel, dateLine, itemRowParts, personLine, titleCaseType, userBubbleMaxWidth } from '@/components/chat/chat_bubble_text';
import { visibleRange } from '@/components/chat/visible_range';

/**
 * Builds a record straight from raw stored fields, so keys must be the stored names, such as
 * `prompt_text`. The path merely gives the record a reference.
 */
const message = (data: Record<string, unknown>) => ChatHistoryRecord.getDocumentFromData(data, DocumentReference.fromPath('ChatHistory/m1'));

describe('the example hints', () => {
  // `startHintRotation` raises its index without wrapping it, so the function must wrap: five
  // hints repeat, 5 gives the same as 0, 7 the same as 2, and -1 the last one. An empty locale
  // reads English.
  it.each([
    [0, 'en', '10 paid to Jorv'],
    [5, 'en', '10 paid to Jorv'],
    [7, 'en', 'Received 100 from Y'],
    [-1, 'en', '1500 to X for buying 3 ton sand'],
    [1, 'AR', '50 جنيه شراء 3 كيلو اسمنت'],
    [4, 'ar_EG', '150 جنيه مواصلات'],
    [3, 'en_US', 'using 3 ton cement'],
    [2, '', 'Received 100 from Y'],
  ])('index %i in %j gives %j', (index, locale, hint) => {
    expect(getLoopingHint(index, locale)).toBe(hint);
  });
});

describe('the speech locale', () => {
  // Case and the separator do not matter: "en-in" and "en_IN" agree. Arabic of any region listed
  // becomes ar_SA, while a language without its own rule passes through in lower case with an
  // underscore.
  it.each([
    ['', 'en_US'],
    ['en', 'en_US'],
    ['EN-gb', 'en_US'],
    ['en_IN', 'en_IN'],
    ['en-in', 'en_IN'],
    ['ar', 'ar_SA'],
    ['ar_EG', 'ar_SA'],
    ['hi', 'hi_IN'],
    ['fr-CA', 'fr_ca'],
  ])('%j listens in %j', (locale, expected) => {
    expect(speechLocaleFor(locale)).toBe(expected);
  });
});

describe('the bubbles', () => {
  it.each([
    [-50, '$', 'Amount: $ -50.0', true],
    [120, '$', 'Amount: $ 120.0', false],
    [-50, '', 'Amount:  -50.0', true],
    [2.5, 'EGP', 'Amount: EGP 2.5', false],
  ])('amount %s with currency %j reads %j', (amount, currency, text, negative) => {
    expect(amountLine(amount, currency)).toEqual({ text, negative });
  });

  it('has no amount line for 0, and shows "Uncategorized" for the category "None"', () => {
    expect(amountLine(0, '$')).toBeNull();
    expect(categoryLabel('None')).toBe('Uncategorized');
    expect(categoryLabel('Materials')).toBe('Materials');
  });

  it.each([
    ['expense', 'Expense'],
    [' income ', 'Income'],
    ['ACCOUNTS  payable', 'Accounts Payable'],
    ['', ''],
  ])('type %j reads %j', (type, text) => {
    expect(titleCaseType(type)).toBe(text);
  });

  it('dates the assistant line, with two blanks before the type even without a time', () => {
    // Months count from 0 in this constructor, so 0 is January. The time is local, which keeps the
    // expected text independent of the machine's time zone.
    const at = new Date(2025, 0, 5, 15, 4);
    expect(dateLine(message({ timestamp: Timestamp.fromDate(at), type: 'expense' }), 'en')).toBe('Jan 5, 2025 3:04 PM  Expense');
    expect(dateLine(message({ type: 'expense' }), 'en')).toBe('  Expense');
  });

  // Two vendors are involved: the extracted one decides whether the line appears, the stored one
  // supplies the name. Hence "Ahmed" extracted with "Ali" stored reads "Person: Ali".
  it('leaves out the Person line only when the extracted vendor is "None", and names the stored vendor', () => {
    expect(personLine(message({ vendor: 'Ali', message_jsonPopup: { vendor: 'None' } }))).toBeNull();
    expect(personLine(message({ vendor: 'Ali', message_jsonPopup: { vendor: 'Ahmed' } }))).toBe('Person: Ali');
    expect(personLine(message({ vendor: 'Shop' }))).toBe('Person: Shop');
  });

  it.each([
    [{ itemName: 'Cement', quantity: 5, unit: 'ton' }, ['Item: Cement', 'Q: 5.0', 'ton']],
    [{ itemName: 'Cement', quantity: 0, unit: 'ton' }, ['Item: Cement', 'ton']],
    [{ itemName: 'None', quantity: 0, unit: 'None' }, []],
  ])('the item row of %j', (popup, parts) => {
    expect(itemRowParts(message({ message_jsonPopup: popup }))).toEqual(parts);
  });

  it('a scanned receipt has no item row', () => {
    expect(itemRowParts(message({ prompt_text: 'Scan Receipt' }))).toBeNull();
  });

  // The steps fall right after 470 and right at 1170: 470 still gets 330, 1170 already gets 700.
  it.each([
    [412, 330],
    [470, 330],
    [471, 530],
    [1169, 530],
    [1170, 700],
  ])('a user bubble on a %i px screen grows to %i px', (screen, max) => {
    expect(userBubbleMaxWidth(screen)).toBe(max);
  });
});

describe('the items in view of the message list', () => {
  const h = (heights: number[]) => (i: number) => heights[i]!;
  // Offsets count from the bottom, where item 0 lies. Scrolled up by 1050 with a view of 250, the
  // window spans 1050 to 1300: items 10 to 12, with 1000 below and 10000 - 1000 - 300 = 8700
  // above. Overscan of 100 widens it to 950 to 1400, items 9 to 13.
  it.each([
    ['no items', [], 0, 500, 0, { start: 0, end: -1, below: 0, above: 0, total: 0 }],
    ['all fit', [100, 100, 100], 0, 500, 0, { start: 0, end: 2, below: 0, above: 0, total: 300 }],
    ['at the bottom of a long list', Array(100).fill(100), 0, 250, 0, { start: 0, end: 2, below: 0, above: 9700, total: 10000 }],
    ['scrolled up', Array(100).fill(100), 1050, 250, 0, { start: 10, end: 12, below: 1000, above: 8700, total: 10000 }],
    ['with overscan', Array(100).fill(100), 1050, 250, 100, { start: 9, end: 13, below: 900, above: 8600, total: 10000 }],
    ['past the end', [100, 100], 900, 250, 0, { start: 1, end: 1, below: 100, above: 0, total: 200 }],
  ])('%s', (_label, heights, fromBottom, viewport, overscan, expected) => {
    expect(visibleRange(heights.length, h(heights), fromBottom, viewport, overscan)).toEqual(expected);
  });

  it('builds a handful of 5,000 items', () => {
    const r = visibleRange(5000, () => 120, 0, 800, 600);
    expect(r.end - r.start + 1).toBeLessThan(20);
    // The space below, the space above and the drawn rows must add up to the full height, or the
    // scrollable length would change while scrolling.
    expect(r.below + r.above + (r.end - r.start + 1) * 120).toBe(r.total);
  });
});
