// Test data for the signed-in user's books, for tests whose subject is what the books show
// (dashboards, statements, the project analysis) and not how an entry is captured: a project
// as the creation form writes it, and an entry recorded through the postings' batch forms in
// one batch (money side, transaction, journal pair, the owner's dashboard, the category
// total). Installed as a window hook only in the end-to-end build.
import type { DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { MainProjectsRecord, createMainProjectsRecordData } from '@/backend/schema/main_projects_record';
import { TransactionsRecord, createTransactionsRecordData } from '@/backend/schema/transactions_record';
import { cashExpensesInBatch, cashIncomeInBatch } from '@/actions/cash_movement';
import { dashboardInBatch, readUserDashboardPosting } from '@/actions/dashboard_totals';
import { categoryTotalInBatch, findCategoryTotal } from '@/actions/category_total';
import { commitPosting } from '@/actions/posting_util';
import { testDoubleInBatch, testDoubleIncomeInBatch } from '@/custom_code/actions/journal_posting';
import { ON_CREDIT } from '@/actions/counterparty_card';
import { DateTime } from '@/vortaq/date_time';

export interface TestEntry {
  type: 'expense' | 'income';
  /** The amount as typed, without a sign; an expense is stored negative. */
  amount: number;
  category: string;
  /** The counterparty. */
  name?: string;
  item?: string;
  quantity?: number;
  unit?: string;
  /** "Cash" (default) or "On credit". */
  paymentMethod?: string;
  description?: string;
  /** The transaction's time as an ISO text (local time without a zone); now when absent. */
  at?: string;
}

function signedInUser(): DocumentReference {
  const user = currentUserReference();
  if (!user) throw new Error('Nobody is signed in.');
  return user;
}

/** A project of the signed-in user, as the creation form writes it; its document path. */
export async function createTestProject(name: string, openingCash = 0): Promise<string> {
  const user = signedInUser();
  const ref = MainProjectsRecord.collection.doc();
  await getStore().set(ref, {
    ...createMainProjectsRecordData({ projectName: name, userRef: user, ownerRef: user, currentCashBalance: openingCash, createdAt: DateTime.now() }),
    Members: [user],
  });
  return ref.path;
}

/** Records an entry of the signed-in user in the project at `projectPath`; the transaction's path. */
export async function recordTestEntry(projectPath: string, entry: TestEntry): Promise<string> {
  const user = signedInUser();
  const store = getStore();
  const project = store.doc(projectPath);
  const projectRecord = await MainProjectsRecord.getDocumentOnce(project);
  const owner = projectRecord.ownerRef ?? user;
  const expense = entry.type === 'expense';
  const amount = expense ? -Math.abs(entry.amount) : Math.abs(entry.amount);
  const paymentMethod = entry.paymentMethod ?? 'Cash';
  const onCredit = paymentMethod === ON_CREDIT;
  const at = entry.at ? DateTime.fromDate(new Date(entry.at)) : DateTime.now();
  const name = entry.name ?? 'None';
  const item = entry.item ?? 'None';

  // Reads, all before the first write.
  const dashboard = await readUserDashboardPosting(entry.type, { amount, isOnCredit: onCredit, itemName: item, userRef: owner });
  const categoryTotal = await findCategoryTotal(project, entry.category, entry.type);

  const transaction = TransactionsRecord.collection.doc();
  await commitPosting((batch) => {
    const money = { amount, dueDate: null, isOnCredit: onCredit, projectRef: project, taxAmount: null };
    const moneyId = expense ? cashExpensesInBatch(batch, { ...money, timestamp: at }) : cashIncomeInBatch(batch, money);
    batch.set(
      transaction,
      createTransactionsRecordData({
        description: entry.description ?? '',
        timestamp: at,
        userRef: user,
        category: entry.category,
        amount,
        unit: entry.unit ?? '',
        itemName: item,
        type: entry.type,
        quantity: entry.quantity ?? 0,
        name,
        isPosted: true,
        cashRefID: moneyId,
        paymentMethod,
        projectReference: project,
        projectName: projectRecord.projectName,
      }),
    );
    const journal = { counterparty: name, amount, category: entry.category, paymentMethod, transactionRef: transaction, ownerRef: owner };
    if (expense) testDoubleInBatch(batch, journal);
    else testDoubleIncomeInBatch(batch, journal);
    if (dashboard) dashboardInBatch(batch, dashboard);
    categoryTotalInBatch(batch, { existing: categoryTotal, type: entry.type, category: entry.category, projectRef: project, amount });
  });
  return transaction.path;
}

/**
 * A project of the older per-user model under the signed-in user's own document (nothing in the
 * app creates one); its document path.
 */
export async function createOlderTestProject(name: string): Promise<string> {
  const user = signedInUser();
  const ref = user.collection('Projects').doc();
  await getStore().set(ref, { Project_name: name, user_ref: user, created_at: DateTime.now().toTimestamp() });
  return ref.path;
}

export interface BooksTestHook {
  createProject(name: string, openingCash?: number): Promise<string>;
  createOlderProject(name: string): Promise<string>;
  record(projectPath: string, entry: TestEntry): Promise<string>;
}

declare global {
  interface Window {
    __norvexBooks?: BooksTestHook;
  }
}

export function installBooksTestHook(): void {
  window.__norvexBooks = { createProject: createTestProject, createOlderProject: createOlderTestProject, record: recordTestEntry };
}
