// Statement generation over a 100,000-line journal in the embedded store, beside a plain
// loop over the same lines: one plain read of the owner's lines (no range, no order) and a
// sum by account. The gap is what the statement adds: its end-date range, the ordering
// the store gives a range query, and the reading of each line into classes and balances.
// Run: npx tsx bench/statements.ts
import { createEmbeddedStore } from '../src/platform/store/embedded/index';
import { setPlatformServices } from '../src/platform/services';
import type { AuthService, AuthUser } from '../src/platform/auth/types';
import { Query, type WriteData } from '../src/platform/store/types';
import { DateTime } from '../src/vortaq/date_time';
import { generateFinancialStatement } from '../src/custom_code/actions/generate_financial_statement';
import { medianMs, report } from './lib';

const LINES = 100_000;
const ROUNDS = 5;
const UID = 'bench-owner';

function signedIn(uid: string): AuthService {
  const user: AuthUser = {
    uid, email: null, displayName: null, phoneNumber: null, photoURL: null, emailVerified: true, providerData: [],
    getIdToken: async () => '',
  };
  const refuse = async (): Promise<never> => {
    throw new Error('not used here');
  };
  return {
    kind: 'embedded',
    currentUser: () => user,
    onAuthStateChanged: (l) => (l(user), () => {}),
    onIdTokenChanged: (l) => (l(user), () => {}),
    createUserWithEmailAndPassword: refuse, signInWithEmailAndPassword: refuse, signInWithGoogleCredential: refuse,
    signOut: refuse, sendEmailVerification: refuse, sendPasswordResetEmail: refuse, reload: refuse, deleteUser: refuse,
    reauthenticateWithPassword: refuse, reauthenticateWithGoogle: refuse,
  };
}

const ACCOUNTS: [string, string, string][] = [
  ['Materials', 'expense', 'Debit'], ['Cash', 'asset', 'Credit'],
  ['Sales', 'income', 'Credit'], ['Cash', 'asset', 'Debit'],
  ['Fuel', 'expense', 'Debit'], ['Accounts Payable', 'liability', 'Credit'],
  ['Services', 'income', 'Credit'], ['Accounts Receivable', 'asset', 'Debit'],
  ['Accounts Payable', 'liability', 'Debit'], ['Cash', 'asset', 'Credit'],
];

async function main(): Promise<void> {
  const store = createEmbeddedStore({ persistence: 'memory' });
  setPlatformServices({ store, auth: signedIn(UID) });
  const owner = store.doc(`users/${UID}`);
  const journal = store.collection('DoubleEntry');
  const start = DateTime.local(2025, 1, 1).microsecondsSinceEpoch;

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
      batch.set(journal.doc(), line);
    }
    await batch.commit();
  }

  const plainRead = Query.collection(journal).where('owner_ref', '==', owner);
  async function baseline(): Promise<number> {
    const snap = await store.getDocs(plainRead);
    const sums = new Map<string, number>();
    for (const d of snap.docs) {
      const data = d.data()!;
      const account = data.account_name as string;
      sums.set(account, (sums.get(account) ?? 0) + (data.amount as number));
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
  await ours();
  await baseline();
  for (let r = 0; r < ROUNDS; r++) {
    oursTimes.push(await medianMs(ours, 1, 0));
    baseTimes.push(await medianMs(baseline, 1, 0));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const ratio = report('statements', median(oursTimes), median(baseTimes));
  if (ratio < 0.2) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
