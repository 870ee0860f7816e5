// Statement generation over a 100,000-line journal in the embedded store, beside a plain
// loop that groups the same lines, held as plain objects in memory, by account and sums
// their debit and credit amounts. The gap is everything the statement adds: the store's
// query (equality, end-date range and its ordering), the copy of each line handed out,
// and the reading of each line into classes and balances. Fails when the statement takes
// more than five times the plain loop.
// Run: npx tsx bench/statements.ts
import { createEmbeddedStore } from '@/platform/store/embedded/index';
import { setPlatformServices } from '@/platform/services';
import { signedInAs, verifiedUser } from './lib_signed_in';
import { type WriteData } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { generateFinancialStatement } from '@/custom_code/actions/generate_financial_statement';
import { median, medianMs, report } from './lib';

const LINES = 100_000;
const ROUNDS = 15;
const WARMUP = 10;
const MIN_RATIO = 0.2;
const UID = 'bench-owner';

const ACCOUNTS: [string, string, string][] = [
  ['Materials', 'expense', 'Debit'], ['Cash', 'asset', 'Credit'],
  ['Sales', 'income', 'Credit'], ['Cash', 'asset', 'Debit'],
  ['Fuel', 'expense', 'Debit'], ['Accounts Payable', 'liability', 'Credit'],
  ['Services', 'income', 'Credit'], ['Accounts Receivable', 'asset', 'Debit'],
  ['Accounts Payable', 'liability', 'Debit'], ['Cash', 'asset', 'Credit'],
];

async function main(): Promise<void> {
  const store = createEmbeddedStore({ persistence: 'memory' });
  setPlatformServices({ store, auth: signedInAs(verifiedUser(UID)) });
  const owner = store.doc(`users/${UID}`);
  const journal = store.collection('DoubleEntry');
  const start = DateTime.local(2025, 1, 1).microsecondsSinceEpoch;
  // The very lines the store holds, as plain objects for the loop.
  const lines: WriteData[] = [];

  for (let i = 0; i < LINES; i += 500) {
    const batch = store.batch();
    for (let j = i; j < Math.min(i + 500, LINES); j++) {
      const [account, type, side] = ACCOUNTS[j % ACCOUNTS.length];
      const at = DateTime.fromMicrosecondsSinceEpoch(start + Math.floor(j / 2) * 60_000_000);
      const line: WriteData = {
        account_name: account, amount: 10 + (Math.floor(j / 2) % 97), note: `Line ${j}`, timestamp: at.toTimestamp(),
        total_tx_amount: 10 + (Math.floor(j / 2) % 97), transaction_id: `TX-${j >> 1}`, type, entry_type: side,
        vendor: 'Bench', transaction_ref: null, owner_ref: owner,
      };
      lines.push(line);
      batch.set(journal.doc(), line);
    }
    await batch.commit();
  }

  function baseline(): number {
    const sums = new Map<string, { debit: number; credit: number }>();
    for (const line of lines) {
      const account = line.account_name as string;
      let sum = sums.get(account);
      if (!sum) sums.set(account, (sum = { debit: 0, credit: 0 }));
      if (line.entry_type === 'Debit') sum.debit += line.amount as number;
      else sum.credit += line.amount as number;
    }
    return sums.size;
  }
  async function ours(): Promise<number> {
    const r = await generateFinancialStatement(owner, null, null);
    if ('error' in r) throw new Error(r.error);
    return r.balanceSheet.assetBalances.length;
  }

  // Alternate the two so neither profits from a warmer process.
  const oursTimes: number[] = [];
  const baseTimes: number[] = [];
  for (let w = 0; w < WARMUP; w++) {
    await ours();
    baseline();
  }
  for (let r = 0; r < ROUNDS; r++) {
    oursTimes.push(await medianMs(ours, 1, 0));
    baseTimes.push(await medianMs(baseline, 1, 0));
  }
  const ratio = report('statements', median(oursTimes), median(baseTimes));
  if (ratio < MIN_RATIO) {
    console.error(`statements: below ${MIN_RATIO}x of the plain loop.`);
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
