// A recording is all or nothing: a failure at any read or any write of the expense chain or the
// receipt chain, tapped through its sheet, leaves the books exactly as they were, shows the
// message and keeps the sheet open; the next tap records the entry once.
import { afterEach, describe, expect, it } from 'vitest';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { QVAppState } from '@/app_state';
import type { CaptureSheetResult } from '@/capture/capture_sheet_request';
import { CheckDataModel, type CheckDataPage, type CheckDataParams } from '@/components/capture/check_data_model';
import { ReceiptListModel, SAVED_TEXT, type ReceiptListPage } from '@/components/capture/receipt_list_model';
import { CEMENT_TEXT, cementExtraction, counts, line, projectBooks, snapshot, withFault, type ProjectBooksFixture } from './fixtures';

// The signed-in user is module state set by projectBooks and would otherwise carry over into the
// next test.
afterEach(() => setSignedInUser(null));

const FAILED = 'Recording failed and nothing was saved. Check your connection and tap Record again.';

/**
 * One object plays the page for both sheet models and logs what they do to it: messages go to
 * shown, closing results to closed. The methods write to p and not to this, so they also work when
 * passed on detached.
 */
function page(): CheckDataPage & ReceiptListPage & { shown: string[]; closed: CaptureSheetResult[] } {
  const p = {
    languageCode: 'en',
    shown: [] as string[],
    closed: [] as CaptureSheetResult[],
    refresh() {},
    showMessage(text: string) {
      p.shown.push(text);
    },
    async showFoundDialog() {},
    close(result: CaptureSheetResult) {
      p.closed.push(result);
    },
  };
  return p;
}

interface Sheet {
  /** Taps "Record" (the send button) on the sheet. */
  tap(p: ReturnType<typeof page>): Promise<void>;
}

interface Chain {
  name: string;
  /** The books before the recording: with an existing card or stock item, so updates are among the writes. */
  setUp(f: ProjectBooksFixture): Promise<void>;
  /** The sheet, filled in and ready to record. */
  sheet(f: ProjectBooksFixture): Promise<Sheet>;
}

/**
 * The page is handed over at each tap, so one sheet can be tapped twice and each tap judged by its
 * own log.
 */
type Tap = (p: ReturnType<typeof page>) => Promise<void>;

/** The expense sheet for 5 ton of cement bought for `amount`, paid by `payment`, edited by `edit`, ready to record. */
async function expenseSheet(f: ProjectBooksFixture, amount: number, payment: string, edit: (m: CheckDataModel) => void): Promise<Tap> {
  const params: CheckDataParams = {
    projectRef: f.project, userRef: f.userRef, amount, vendor: 'x', itemName: 'cement', quantity: 5, type: 'expense', unit: 'ton',
    category: 'Construction Materials', imageUrl: null, originalInput: CEMENT_TEXT, pendingMessageRef: null, onClose: null, projectName: 'p1',
    ownerRef: f.userRef,
  };
  // The order follows the sheet's use: seed, first frame, payment, edits, relation. Cash is the
  // seeded default, and choosePayment then replaces it with the payment the case asks for.
  const model = new CheckDataModel('expense');
  model.seed(params, 'EGP', 'Cash');
  model.afterFirstFrame(params);
  model.choosePayment([payment]);
  edit(model);
  // The throwaway page keeps anything shown while choosing the relation out of the log that the
  // test inspects.
  await model.chooseRelation('Vendor', params, page());
  // The extraction is built anew for each tap and keeps its -50 whatever `amount` is, so an
  // out-of-bounds amount reaches the recording through params and the model alone.
  return (p) => model.record(params, cementExtraction(), p);
}

/**
 * The cash receipt sheet from Delta Supplies with `lines`, read as `read`, ready to record; `total`, when given,
 * is typed over the total read.
 */
async function receiptSheet(
  f: ProjectBooksFixture,
  lines: ReturnType<typeof line>[],
  read: { amount: number; tax: number },
  total?: string,
): Promise<Tap> {
  // The app state is a singleton that record receives again at the tap. All four receipt fields
  // are set here so that none is left from an earlier sheet, and a second receipt sheet must not
  // be opened before the first has been tapped.
  const appState = QVAppState.instance;
  appState.receiptData = lines;
  appState.receiptVendor = 'delta supplies';
  appState.receiptAmount = read.amount;
  appState.tax = read.tax;
  const params = { projectRef: f.project, imageUrl: 'https://files.example/r.jpg', userRef: f.userRef, pendingMessageRef: null, onClose: null, projectName: 'p1', ownerRef: f.userRef };
  const model = new ReceiptListModel();
  model.ensureInitialized();
  model.seed(appState, 'Cash');
  model.afterFirstFrame(params);
  // Only the text field changes; receiptAmount in the app state stays as read.
  if (total !== undefined) model.amountTextController!.text = total;
  model.choosePayment(['Cash']);
  model.chooseType('Expense');
  await model.chooseRelation('expense', 'Vendor', params, page());
  return (p) => model.record(params, appState, p);
}

const chains: Chain[] = [
  {
    name: 'expense',
    // One unit worth 10 is already in stock under the same name, so the bought cement meets an
    // existing item.
    setUp: async (f) => {
      await f.store.set(f.store.doc('storage/cement'), { item_name: 'Cement', ProjectReference: f.project, quantity: 1, current_value: 10 });
    },
    sheet: async (f) => ({
      tap: await expenseSheet(f, -50, 'On credit', (m) => {
        // Credit, tax and a photo make this recording differ from the plain cash case; because of
        // the credit, the sheet must close with onCredit true.
        m.switchTax(true);
        m.changeText('tax', '3', () => {});
        m.photoAttached('https://files.example/bill.png');
      }),
    }),
  },
  {
    name: 'receipt',
    setUp: async (f) => {
      await f.store.set(f.store.doc('vendors/delta'), { name: 'Delta Supplies', ProjectReference: f.project, Current_balance: 0 });
    },
    // "Cement" and "cement" are one item, so a single recording moves the same stock document
    // twice. The figures add up: 100 + 10 + 50 = 160, plus 11 tax is 171.
    sheet: async (f) => ({
      tap: await receiptSheet(f, [line('Cement', 10, 100), line('cement', 1, 10), line('Sand', 2, 50)], { amount: 171, tax: 11 }),
    }),
  },
];

/**
 * Called again for every fault, so entries recorded by one round do not add to the counts of the
 * next.
 */
async function booksFor(chain: Chain): Promise<ProjectBooksFixture> {
  const f = await projectBooks();
  await chain.setUp(f);
  return f;
}

describe.each(chains)('the $name sheet', (chain) => {
  it('fails at each read and at each write with nothing written and a message, and records once on the next tap', async () => {
    // A clean recording tells how many reads and writes one recording makes, and what it leaves.
    const clean = await booksFor(chain);
    const before = await counts(clean.store);
    // The sheet is opened before withFault installs its counting store, so only the reads and
    // writes of the tap itself are counted.
    const cleanSheet = await chain.sheet(clean);
    const shownClean = page();
    // An empty fault refuses nothing, since undefined equals no read or write number; the store
    // merely counts.
    const run = await withFault(clean, {}, () => cleanSheet.tap(shownClean));
    expect(run.error).toBeNull();
    // A tap can report failure through the page without throwing, so the closing result is what
    // proves the recording.
    expect(shownClean.closed).toEqual([{ outcome: 'recorded', onCredit: chain.name === 'expense' }]);
    // Counts are kept and not contents, because generated ids and times differ between two sets of
    // books.
    const after = await counts(clean.store);
    expect(after.transactions - before.transactions).toBe(1);
    // These floors protect the loop below: with counters near zero it would try hardly any fault
    // and still pass.
    expect(run.writes).toBeGreaterThan(12);
    expect(run.reads).toBeGreaterThan(3);

    // One fault for each position. With 4 reads and 13 writes, for example, that gives readAt 0 to
    // 3 and writeAt 0 to 12, 17 rounds in all.
    const faults = [
      ...Array.from({ length: run.reads }, (_, readAt) => ({ readAt })),
      ...Array.from({ length: run.writes }, (_, writeAt) => ({ writeAt })),
    ];
    for (const fault of faults) {
      const what = JSON.stringify(fault);
      const f = await booksFor(chain);
      const sheet = await chain.sheet(f);
      // Taken after the sheet is open, so the comparison covers the tap alone. If a recording were
      // split over two batches, a refusal in the second would leave the first one's writes and
      // show up here.
      const untouched = await snapshot(f.store);
      const shown = page();
      // The returned error is ignored on purpose of the check: the user sees only the page, so the
      // page and the store decide.
      await withFault(f, fault, () => sheet.tap(shown));
      expect(shown.shown, what).toEqual([FAILED]);
      expect(shown.closed, what).toEqual([]);
      expect(await snapshot(f.store), what).toEqual(untouched);

      // The second tap, on the same sheet with what was entered.
      const again = page();
      // withFault has put the plain store back by now, and this call wraps it again with counters
      // starting at 0.
      await withFault(f, {}, () => sheet.tap(again));
      expect(again.closed, what).toEqual([{ outcome: 'recorded', onCredit: chain.name === 'expense' }]);
      // The receipt sheet confirms a saved entry with a message, while the expense sheet closes
      // silently.
      expect(again.shown, what).toEqual(chain.name === 'receipt' ? [SAVED_TEXT] : []);
      // Equal to the clean run, so anything left by the failed tap or recorded twice would raise a
      // count.
      expect(await counts(f.store), what).toEqual(after);
    }
  });
});

const NOT_NUMBER = 'An amount is not a number. Type digits only, such as 1250 or 1,250.50. Nothing was recorded.';
const TOO_LARGE = 'An amount is too large: amounts must be below 1,000,000,000,000. Nothing was recorded.';

describe('amounts out of bounds or no number', () => {
  // Each line is built valid and then spoiled in one field, so amount and pricePerUnit stay at 10
  // and the refusal can come only from that field.
  const bigLine = line('Cement', 1, 10);
  bigLine.itemTotal = Infinity;
  const unreadLine = line('Cement', 1, 10);
  unreadLine.quantity = NaN;

  // Each row holds a function because the books do not exist yet when the table is built. An
  // infinite amount counts as too large and NaN as no number. "1e308" is refused for its notation,
  // although it would parse to a finite number. The spoiled-line rows type a valid total of 10,
  // which leaves the line as the only cause.
  it.each([
    ['an expense of -1e300', (f: ProjectBooksFixture) => expenseSheet(f, -1e300, 'Cash', () => {}), TOO_LARGE],
    ['an expense of -Infinity', (f: ProjectBooksFixture) => expenseSheet(f, -Infinity, 'Cash', () => {}), TOO_LARGE],
    ['a tax typed as "3 EGP"', (f: ProjectBooksFixture) => expenseSheet(f, -50, 'Cash', (m) => (m.switchTax(true), m.changeText('tax', '3 EGP', () => {}))), NOT_NUMBER],
    ['a quantity typed as "5,0"', (f: ProjectBooksFixture) => expenseSheet(f, -50, 'Cash', (m) => m.changeText('quantity', '5,0', () => {})), NOT_NUMBER],
    ['a receipt total of "1e308"', (f: ProjectBooksFixture) => receiptSheet(f, [line('Cement', 1, 10)], { amount: 0, tax: 0 }, '1e308'), 'The total is not a number. Nothing was recorded.'],
    ['a receipt total of "12345678901234567890"', (f: ProjectBooksFixture) => receiptSheet(f, [line('Cement', 1, 10)], { amount: 0, tax: 0 }, '12345678901234567890'), TOO_LARGE],
    ['a receipt line total typed too large', (f: ProjectBooksFixture) => receiptSheet(f, [bigLine], { amount: 0, tax: 0 }, '10'), TOO_LARGE],
    ['a receipt line quantity typed as no number', (f: ProjectBooksFixture) => receiptSheet(f, [unreadLine], { amount: 0, tax: 0 }, '10'), NOT_NUMBER],
  ])('%s is refused with its message, the sheet stays open and nothing is written', async (_what, open, message) => {
    const f = await projectBooks();
    const tap = await open(f);
    const untouched = await snapshot(f.store);
    const shown = page();
    // No fault is installed, so the message must come from the check on the amounts. The tap has
    // to resolve: a refusal is shown on the page, not thrown.
    await tap(shown);
    expect(shown.shown).toEqual([message]);
    expect(shown.closed).toEqual([]);
    expect(await snapshot(f.store)).toEqual(untouched);
  });
});
