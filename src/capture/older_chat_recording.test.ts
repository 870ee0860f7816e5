// The older chat's send chain against the embedded store and the local stand-in of the
// generative-language service, as the signed-in owner of the chat's project.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVAppState } from '@/app_state';
import type { DocumentReference, WriteBatch, WriteData } from '@/platform/store/types';
import { setPlatformServices } from '@/platform/services';
import { addAmountToVendor, type VendorConfirmation } from '@/actions/older_postings';
import { allDocs, seedOlderProject, storeWith } from '@tests/bookkeeping/helpers';
import { geminiStandinForFile } from '@tests/fixtures/gemini_standin_session';
import { signOutForTests, signedInBooks } from '@tests/workspace/fixture';
import { AiChatComponentModel } from '@/pages/ai_chat_component/ai_chat_component_model';
import { SAVED_TEXT, UNKNOWN_TEXT, attachOlderPhoto, sendOlderEntry, type OlderChatHost } from './older_chat_recording';

const standin = geminiStandinForFile();
const queue = standin.queue;
/**
 * Wraps an answer in the service's reply shape, where the model's answer is plain text inside the
 * first candidate. The transaction JSON is therefore a string within the JSON body, and a test may
 * pass text that is no valid transaction.
 */
const replyText = (text: string) => ({ body: { candidates: [{ content: { parts: [{ text }] } }] } });

let books: ReturnType<typeof signedInBooks>;
let site: DocumentReference;
let otherSite: DocumentReference;

// The sign-in comes before the seeding because the projects are written to the store and under the
// user that it returns. `fakeHost` reads `site` when it is called, so a host has to be built
// inside a test, not in a `describe` body.
beforeEach(async () => {
  await standin.reset();
  books = signedInBooks('u1');
  site = await seedOlderProject(books.store, books.userRef, 'site', 'Tower');
  otherSite = await seedOlderProject(books.store, books.userRef, 'other', 'Villa');
});
afterEach(() => signOutForTests());

type Host = OlderChatHost & { notices: string[]; messages: string[]; asked: VendorConfirmation[] };

/** A host that records what the chat shows; the name confirmation answers with `choice`. */
function fakeHost(choice: 'confirm' | 'cancel' = 'confirm', over: Partial<OlderChatHost> = {}): Host {
  const notices: string[] = [];
  const messages: string[] = [];
  const asked: VendorConfirmation[] = [];
  return {
    notices,
    messages,
    asked,
    projectRef: site,
    appState: QVAppState.instance,
    refresh: () => undefined,
    notice: (text) => void notices.push(text),
    message: (key) => void messages.push(key),
    // Runs while the chain is still reading, before its batch is built. Confirming adds the amount
    // to the card here, as a step of its own, and hands back the card's reference for the
    // transaction to link; cancelling returns null, so the transaction gets no vendor link.
    confirmVendor: async (found) => {
      asked.push(found);
      if (choice === 'cancel') return null;
      await addAmountToVendor(found.vendorRef, found.amount);
      return found.vendorRef;
    },
    // Resolves at once, so the pause of `AFTER_SAVE_MS` costs the tests no time. It also gives a
    // test a hook into the moment after the save and before the input is cleared.
    wait: async () => undefined,
    pickAndUpload: async () => null,
    ...over,
  };
}

function chat(text: string): AiChatComponentModel {
  const m = new AiChatComponentModel();
  m.ensureInitialized();
  m.inputText = text;
  return m;
}

/**
 * Sets the text on the model even when the caller passes one, because a successful send empties
 * `inputText` and a reused model would otherwise send a blank entry. It resolves when the whole
 * chain has ended, so the documents can be read straight after.
 */
async function send(text: string, host: OlderChatHost = fakeHost(), model = chat(text)): Promise<AiChatComponentModel> {
  model.inputText = text;
  await sendOlderEntry(model, host);
  return model;
}

/**
 * Reads from `books.store` itself, not from the store set as the platform service, so it shows
 * what was really written even after a run with a refusing store. It covers the whole collection,
 * across projects.
 */
const docs = (c: string) => allDocs(books.store, c);
/**
 * Gives undefined for an absent reference, which lets one comparison cover both a linked and an
 * unlinked transaction.
 */
const refPath = (v: unknown) => (v as DocumentReference | undefined)?.path;

describe('an entry recorded through the older chain', () => {
  it('"50 for buying 5 ton cement from X": both messages, card, stock, cash, the transaction and the user\'s totals', async () => {
    const host = fakeHost();
    const model = await send('50 for buying 5 ton cement from X', host);

    const messages = await docs('ChatHistory');
    const user = messages.find((m) => m.sender_type === 'user')!;
    const ai = messages.find((m) => m.sender_type === 'ai')!;
    // Compares the complete key list, so a field added to the user's message fails here even if
    // its value is harmless.
    expect(Object.keys(user).sort()).toEqual(['id', 'project_ref', 'prompt_text', 'sender_type', 'timestamp']);
    expect(user.prompt_text).toBe('50 for buying 5 ton cement from X');
    expect(refPath(user.project_ref)).toBe(site.path);
    // This is the plain text form of the answer, with unquoted keys and the `person` it carried.
    // The struct form checked next holds only the transaction's own fields, so `person` is gone
    // from it.
    expect(ai.message_json).toBe('{person: u1, vendor: X, amount: -50, type: expense, itemName: cement, quantity: 5, unit: ton}');
    expect(ai.message_json1).toEqual({ vendor: 'X', amount: -50, type: 'expense', itemName: 'cement', quantity: 5, unit: 'ton' });
    expect(refPath(ai.project_ref)).toBe(site.path);
    expect(ai).not.toHaveProperty('receiptOrInvoice');

    const [card] = await docs('vendors');
    expect(card).toMatchObject({ name: 'X', Current_balance: -50 });
    expect(refPath(card!.project_ref)).toBe(site.path);
    const [stock] = await docs('storage');
    // The stock item is stored under the capitalised name, "Cement", while the transaction below
    // keeps "cement" as the reply wrote it.
    expect(stock).toMatchObject({ item_name: 'Cement', quantity: 5, unit: 'ton' });
    const [cash] = await docs('cash');
    expect(cash).toMatchObject({ amount: -50, type: 'expense' });
    expect(refPath(cash!.project_ref)).toBe(site.path);

    const [tx] = await docs('transactions');
    expect(tx).toMatchObject({ amount: -50, name: 'X', type: 'expense', description: '50 for buying 5 ton cement from X', is_posted: true, item_name: 'cement', quantity: 5, unit: 'ton' });
    expect([refPath(tx!.vendor_ref), refPath(tx!.storage_ref), refPath(tx!.cash_ref), refPath(tx!.user_ref)]).toEqual([
      `vendors/${card!.id}`, `storage/${stock!.id}`, `cash/${cash!.id}`, 'users/u1',
    ]);
    for (const key of ['ProjectReference', 'projectName', 'Category', 'Payment_method', 'recieiptOrInvoice']) expect(tx).not.toHaveProperty(key);
    // The older chain writes no journal, tax or category documents at all, and an invoice only
    // when a photo goes with the entry, which this one lacks.
    for (const c of ['DoubleEntry', 'tax', 'category', 'invoice']) expect(await docs(c)).toEqual([]);

    const [totals] = await docs('users/u1/mainDashboard');
    // An expense keeps its minus sign in the totals, but the goods bought raise the stock value:
    // -50 spent gives `Total_expense` -50 and `total_item_value` +50.
    expect(totals).toMatchObject({ Total_expense: -50, total_current_balance: -50, total_item_value: 50, Total_income: 0 });

    expect(host.notices).toEqual([SAVED_TEXT]);
    expect(model.inputText).toBe('');
    expect(model.isWriting).toBe(false);
    expect(QVAppState.instance.aiTransactionResult.vendor).toBe('X');
  });

  it.each([
    ['Confirm', 'confirm', -70, -20, true],
    ['Cancel', 'cancel', -50, undefined, false],
  ] as const)('"20 for buying 2 ton sand from x" meets the name confirmation; %s', async (_label, choice, balance, last, linked) => {
    // This first entry creates the card "X" with -50 and uses a host of its own, so `asked` below
    // holds just the question raised by the second entry. The lower-case "x" must still find that
    // card: confirming gives -50 + -20 = -70 and a last transaction of -20, cancelling leaves -50
    // and no last transaction.
    await send('50 for buying 5 ton cement from X');
    const host = fakeHost(choice);
    await send('20 for buying 2 ton sand from x', host);
    const [card] = await docs('vendors');
    expect(host.asked.map((a) => [a.vendorName, a.amount, a.vendorRef.path])).toEqual([['x', -20, `vendors/${card!.id}`]]);
    expect(card).toMatchObject({ name: 'X', Current_balance: balance });
    expect(card!.last_transaction).toBe(last);
    const sand = (await docs('transactions')).find((t) => t.item_name === 'sand')!;
    expect(refPath(sand.vendor_ref)).toBe(linked ? `vendors/${card!.id}` : undefined);
    // The rest of the chain runs either way.
    expect((await docs('storage')).map((s) => s.item_name).sort()).toEqual(['Cement', 'Sand']);
    expect(host.notices).toEqual([SAVED_TEXT]);
  });

  it.each([
    ['vendor "None"', { vendor: 'None', amount: -30, type: 'expense', itemName: 'cement', quantity: 1, unit: 'bag' }, { vendors: 0, storage: 1, cash: 1 }],
    ['vendor "none"', { vendor: 'none', amount: -30, type: 'expense', itemName: 'None', quantity: 0, unit: 'None' }, { vendors: 0, storage: 0, cash: 1 }],
    ['a blank vendor and item', { vendor: '', amount: -30, type: 'expense', itemName: ' ', quantity: 0, unit: '' }, { vendors: 0, storage: 0, cash: 1 }],
    ['item "None"', { vendor: 'Y', amount: -30, type: 'expense', itemName: 'None', quantity: 0, unit: 'None' }, { vendors: 1, storage: 0, cash: 1 }],
    ['amount 0', { vendor: 'None', amount: 0, type: 'expense', itemName: 'None', quantity: 0, unit: 'None' }, { vendors: 0, storage: 0, cash: 0 }],
  ])('%s writes no card, item or cash for what it lacks', async (_label, reply, expected) => {
    // Each row's reply lacks some part: "None" in either case or a blank text stands for no vendor
    // or item, and a zero amount moves no cash. The transaction is written in every row and keeps
    // the vendor text as received, even "None"; a reference is present exactly when its document
    // was created.
    await queue(replyText(JSON.stringify(reply)));
    await send('an entry');
    expect({ vendors: (await docs('vendors')).length, storage: (await docs('storage')).length, cash: (await docs('cash')).length }).toEqual(expected);
    const [tx] = await docs('transactions');
    expect(tx!.name).toBe(reply.vendor);
    expect(tx!.vendor_ref !== undefined).toBe(expected.vendors === 1);
    expect(tx!.storage_ref !== undefined).toBe(expected.storage === 1);
    expect(tx!.cash_ref !== undefined).toBe(expected.cash === 1);
  });

  it("leaves another project's \"Cement\" untouched", async () => {
    const other = books.store.collection('storage').doc('their-cement');
    // Same item name, different project. A lookup that ignored the project would add the 5 to
    // these 40, so the entry has to create a second "Cement" document instead.
    await books.store.set(other, { item_name: 'Cement', quantity: 40, unit: 'bag', project_ref: otherSite });
    await send('50 for buying 5 ton cement from X');
    expect((await docs('storage')).find((s) => s.id === 'their-cement')).toMatchObject({ quantity: 40, unit: 'bag' });
    expect(await docs('storage')).toHaveLength(2);
  });

  it('writes integers as the reply wrote them and other numbers in plain text', async () => {
    // The answer is typed as raw text because `JSON.stringify` would turn 2.0 into 2 and lose what
    // is tested: 2.0 keeps its decimal while 120.50 becomes 120.5. The code fence, the comma
    // inside the vendor's name and the extra list must also survive the reading.
    await queue(replyText('```json\n{"vendor": "Nile, Co", "amount": 120.50, "type": "income", "itemName": "None", "quantity": 2.0, "unit": "None", "extra": [1, true, null]}\n```'));
    await send('120.5 received from Nile, Co');
    const ai = (await docs('ChatHistory')).find((m) => m.sender_type === 'ai')!;
    expect(ai.message_json).toBe('{vendor: Nile, Co, amount: 120.5, type: income, itemName: None, quantity: 2.0, unit: None, extra: [1, true, null]}');
  });
});

describe('a reply with an amount the books cannot hold', () => {
  it.each([
    ['an income of 1e300', '{"vendor": "X", "amount": 1e300, "type": "income", "itemName": "None", "quantity": 0, "unit": "None"}'],
    ['a quantity of 1e15', '{"vendor": "X", "amount": -50, "type": "expense", "itemName": "cement", "quantity": 1e15, "unit": "ton"}'],
  ])('%s is refused with its message; nothing is posted', async (_label, answer) => {
    await queue(replyText(answer));
    const host = fakeHost();
    await send('a lot received from X', host);
    // `ChatHistory` is left out of this list on purpose: the bounds are checked after both chat
    // messages are written and before the first posting, so the messages stay while the books
    // remain empty.
    const posted = await Promise.all(['vendors', 'storage', 'cash', 'transactions', 'users/u1/mainDashboard'].map(docs));
    expect(posted.map((d) => d.length)).toEqual([0, 0, 0, 0, 0]);
    expect(host.messages).toEqual(['amountTooLarge']);
  });
});

describe('a reply that cannot be read', () => {
  it.each([
    ['a 500', { status: 500 }],
    ['a 200 that is not JSON', { rawText: 'not json' }],
    ['a 200 whose answer is "null"', replyText('null')],
    ['a 200 whose answer is a list', replyText('[1, 2]')],
    ['a 200 with an amount as text', replyText('{"amount": "50", "type": "expense"}')],
  ])('%s leaves only the user message, says the text is unknown and hides the indicator', async (_label, reply) => {
    await queue(reply);
    const host = fakeHost();
    const model = await send('50 for buying 5 ton cement from X', host);
    const all = await Promise.all(['ChatHistory', 'vendors', 'storage', 'cash', 'transactions', 'users/u1/mainDashboard'].map(docs));
    // The single document is the user's message, which is written before the assistant is called.
    // The assistant's message is written only once the reply has been read as a transaction.
    expect(all.map((d) => d.length)).toEqual([1, 0, 0, 0, 0, 0]);
    expect(all[0]![0]!.sender_type).toBe('user');
    expect(host.notices).toEqual([UNKNOWN_TEXT]);
    expect(model.isWriting).toBe(false);
    // The entry stays in the input to be sent again.
    expect(model.inputText).toBe('50 for buying 5 ton cement from X');
  });
});

describe('the input and the photo', () => {
  it('sends nothing for a blank input', async () => {
    const host = fakeHost();
    const model = await send('   ', host);
    expect(await docs('ChatHistory')).toEqual([]);
    expect(model.isWriting).toBe(false);
    expect(host.notices).toEqual([]);
  });

  it('the photo attached when Send is tapped goes with that entry only, and an invoice is written', async () => {
    const model = chat('');
    model.attachedImageUrl = 'https://files.test/first.jpg';
    let attachDuringSend: (() => void) | null = null;
    const host = fakeHost('confirm', {
      // The chain calls `wait` after it has dropped the first photo and shown the notice. The
      // arrow looks the callback up at call time, which is why it can be assigned after the host
      // is built; it then clears itself so that it runs once.
      wait: async () => attachDuringSend?.(),
    });
    // A photo picked while the first entry is still being recorded waits for the next one.
    attachDuringSend = () => {
      model.attachedImageUrl = 'https://files.test/second.jpg';
      attachDuringSend = null;
    };
    await send('50 for buying 5 ton cement from X', host, model);
    const ai = (await docs('ChatHistory')).find((m) => m.sender_type === 'ai')!;
    expect(ai.receiptOrInvoice).toBe('https://files.test/first.jpg');
    expect((await docs('transactions'))[0]!.recieiptOrInvoice).toBe('https://files.test/first.jpg');
    const [invoice] = await docs('invoice');
    expect(invoice!.receiptOrInvoice).toBe('https://files.test/first.jpg');
    expect(refPath(invoice!.project_ref)).toBe(site.path);
    expect(model.attachedImageUrl).toBe('https://files.test/second.jpg');
  });

  it('after a send the photo is not attached again, even when a later pick is cancelled', async () => {
    const model = chat('');
    let picked: string | null = 'https://files.test/receipt.jpg';
    // Reads `picked` on each call, so setting it to null later turns the next pick into a
    // cancelled one. The empty file is enough because `attachOlderPhoto` uses only the URL.
    const host = fakeHost('confirm', { pickAndUpload: async () => (picked ? { url: picked, file: {} as never } : null) });
    await attachOlderPhoto(model, host);
    expect([model.attachedImageUrl, model.uploadedFileUrl]).toEqual(['https://files.test/receipt.jpg', 'https://files.test/receipt.jpg']);
    await send('50 for buying 5 ton cement from X', host, model);
    expect(model.attachedImageUrl).toBeNull();
    picked = null;
    await attachOlderPhoto(model, host);
    expect(model.attachedImageUrl).toBeNull();
    await send('20 for buying 2 ton sand from x', host, model);
    // Two entries were sent but only the first had a photo. The cancelled pick must not bring back
    // the URL that `uploadedFileUrl` still holds, or a second invoice would appear.
    expect(await docs('invoice')).toHaveLength(1);
  });

  it('an upload that fails says so and keeps the attachment as it was', async () => {
    const model = chat('');
    model.attachedImageUrl = 'https://files.test/kept.jpg';
    const host = fakeHost('confirm', { pickAndUpload: async () => Promise.reject(new Error('network')) });
    await attachOlderPhoto(model, host);
    expect(model.attachedImageUrl).toBe('https://files.test/kept.jpg');
    expect(host.messages).toEqual(['uploadFailed']);
  });
});

/** The store with the write numbered `failAt` refused: each `set`, and each batch's commit, is one write. */
function storeFailingAt(failAt: number) {
  // Counts from 0 in the order the chain writes: 0 is the user's message, 1 the assistant's
  // message, 2 the commit of the postings. Calls to `set` on a batch are not counted, since they
  // reach the store only with the commit.
  let writes = 0;
  const real = books.store;
  return storeWith(real, {
    set: (...args: Parameters<typeof real.set>) => (writes++ === failAt ? Promise.reject(new Error('denied')) : real.set(...args)),
    // A batch's commit is one write: the entry's postings fail together.
    batch: () => {
      const batch = real.batch();
      const commit = () => (writes++ === failAt ? Promise.reject(new Error('denied')) : batch.commit());
      // Swaps only `commit`; everything else is taken from the real batch, so the postings are
      // built as usual and fail together at the end.
      return new Proxy(batch, { get: (b, p) => (p === 'commit' ? commit : Reflect.get(b, p)) });
    },
  });
}

describe('a failed write', () => {
  it.each([
    ['the user message', 0, 'sendFailed', 0],
    ["the assistant's message", 1, 'recordFailed', 1],
    ['the vendor card', 2, 'recordFailed', 2],
  ])('at %s ends the chain with the indicator off and a message', async (_label, failAt, key, messagesLeft) => {
    const real = books.store;
    setPlatformServices({ store: storeFailingAt(failAt) });
    const host = fakeHost();
    const model = await send('50 for buying 5 ton cement from X', host);
    // The real store is put back before the expectations, so a failing one cannot leave the
    // refusing store installed.
    setPlatformServices({ store: real });
    expect(model.isWriting).toBe(false);
    expect(host.messages).toEqual([key]);
    expect(host.notices).toEqual([]);
    expect(await docs('ChatHistory')).toHaveLength(messagesLeft);
    expect(await docs('transactions')).toEqual([]);
  });

  it('of the stock item leaves none of the entry\'s postings written, and the entry records in full when sent again', async () => {
    const real = books.store;
    // Refuses every write of a stock document, alone or in a batch.
    const refused = (ref: DocumentReference) => ref.parent.id === 'storage';
    const refusing = storeWith(real, {
      batch: () => {
        const batch = real.batch();
        // Set as soon as one operation in the batch concerns a stock document, and never unset.
        // The refusal waits for the commit, which is then rejected as a whole, so the card, cash
        // and transaction in the same batch are lost with it.
        let touchesStock = false;
        const watched: WriteBatch = {
          set(ref, data) {
            touchesStock ||= refused(ref);
            batch.set(ref, data);
            // Returns the wrapper, not the real batch, so that chained calls keep passing through
            // the check and end in the watched `commit`.
            return watched;
          },
          update(ref, data) {
            touchesStock ||= refused(ref);
            batch.update(ref, data);
            return watched;
          },
          delete(ref) {
            batch.delete(ref);
            return watched;
          },
          commit: () => (touchesStock ? Promise.reject(new Error('denied')) : batch.commit()),
        };
        return watched;
      },
      set: (ref: DocumentReference, data: WriteData) => (refused(ref) ? Promise.reject(new Error('denied')) : real.set(ref, data)),
      update: (ref: DocumentReference, data: WriteData) => (refused(ref) ? Promise.reject(new Error('denied')) : real.update(ref, data)),
    });
    const model = chat('');
    model.attachedImageUrl = 'https://files.test/first.jpg';
    setPlatformServices({ store: refusing });
    const host = fakeHost();
    await send('50 for buying 5 ton cement from X', host, model);
    setPlatformServices({ store: real });
    expect(host.messages).toEqual(['recordFailed']);
    const postings = ['vendors', 'storage', 'cash', 'transactions', 'users/u1/mainDashboard', 'invoice'];
    expect((await Promise.all(postings.map(docs))).map((d) => d.length)).toEqual([0, 0, 0, 0, 0, 0]);
    // The model takes over the references only after the recording has succeeded, so a refused
    // commit leaves no pointers to documents that were never written.
    expect([model.vendorDocRef, model.storageDocRef, model.cashDocRef]).toEqual([null, null, null]);

    // Reuses the same model without attaching the photo again: a failed recording keeps
    // `attachedImageUrl`, so the repeat also writes the invoice. One document in each collection
    // shows that the first attempt left nothing behind to be duplicated.
    await send('50 for buying 5 ton cement from X', fakeHost(), model);
    expect((await Promise.all(postings.map(docs))).map((d) => d.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(model.vendorDocRef?.path).toBe(`vendors/${(await docs('vendors'))[0]!.id}`);
  });
});
