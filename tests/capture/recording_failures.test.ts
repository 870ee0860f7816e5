// A recording is all or nothing: a failure at any read or any write leaves the books exactly as
// they were, and the next attempt records the entry once.
import { afterEach, describe, expect, it } from 'vitest';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { recordEntry } from '@/capture/entry_recording';
import { recordReceipt } from '@/capture/receipt_recording';
import { cementExpense, counts, line, projectBooks, snapshot, twoLineReceipt, withFault, type ProjectBooksFixture } from './fixtures';

afterEach(() => setSignedInUser(null));

interface Chain {
  name: string;
  /** The books before the recording: with an existing card and stock item, so updates are among the writes. */
  setUp: (f: ProjectBooksFixture) => Promise<void>;
  record: (f: ProjectBooksFixture) => Promise<unknown>;
}

const chains: Chain[] = [
  {
    name: 'expense',
    setUp: async (f) => {
      await f.store.set(f.store.doc('storage/cement'), { item_name: 'Cement', ProjectReference: f.project, quantity: 1, current_value: 10 });
    },
    record: (f) => recordEntry(cementExpense(f, { hasTax: true, tax: 3, imageUrl: 'https://files.example/bill.png', onCredit: true, paymentMethod: 'On credit' })),
  },
  {
    name: 'receipt',
    setUp: async (f) => {
      await f.store.set(f.store.doc('vendors/delta'), { name: 'Delta Supplies', ProjectReference: f.project, Current_balance: 0 });
    },
    record: (f) => recordReceipt(twoLineReceipt(f, { lines: [line('Cement', 10, 100), line('cement', 1, 10), line('Sand', 2, 50)] })),
  },
];

async function booksFor(chain: Chain): Promise<ProjectBooksFixture> {
  const f = await projectBooks();
  await chain.setUp(f);
  return f;
}

describe.each(chains)('the $name chain', (chain) => {
  it('fails at each read and at each write with nothing written, and records once on the next tap', async () => {
    // A clean run tells how many reads and writes one recording makes, and what it leaves.
    const clean = await booksFor(chain);
    const before = await counts(clean.store);
    const run = await withFault(clean, {}, () => chain.record(clean));
    expect(run.error).toBeNull();
    const after = await counts(clean.store);
    expect(run.writes).toBeGreaterThan(12);
    expect(run.reads).toBeGreaterThan(3);

    const faults = [
      ...Array.from({ length: run.reads }, (_, readAt) => ({ readAt })),
      ...Array.from({ length: run.writes }, (_, writeAt) => ({ writeAt })),
    ];
    for (const fault of faults) {
      const f = await booksFor(chain);
      const untouched = await snapshot(f.store);
      const failed = await withFault(f, fault, () => chain.record(f));
      expect(failed.error, JSON.stringify(fault)).toBeInstanceOf(Error);
      expect(await snapshot(f.store), JSON.stringify(fault)).toEqual(untouched);

      const again = await withFault(f, {}, () => chain.record(f));
      expect(again.error).toBeNull();
      expect(await counts(f.store), JSON.stringify(fault)).toEqual(after);
    }
    expect(after.transactions - before.transactions).toBe(1);
  });
});
