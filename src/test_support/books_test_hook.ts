// Test data for the signed-in user's books, for tests whose subject is what the books show
// (dashboards, statements, the project analysis) and not how an entry is captured: a project
// as the creation form writes it, and an entry recorded through the posting actions (money
// side, transaction, journal pair, the creator's dashboard, the category total). Installed
// as a window hook only in the end-to-end build.
import type { DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { MainProjectsRecord, createMainProjectsRecordData } from '@/backend/schema/main_projects_record';
import { TransactionsRecord, createTransactionsRecordData } from '@/backend/schema/transactions_record';
import { cashExpenses } from '@/actions/cash_expenses';
import { cashIncome } from '@/actions/cash_income';
import { dashboardPopupExpenses } from '@/actions/dashboard_popup_expenses';
import { dashboardPopupIncome } from '@/actions/dashboard_popup_income';
import { categoryExpense } from '@/actions/category_expense';
import { categoryIncome } from '@/actions/category_income';
import { testDouble } from '@/custom_code/actions/expense_journal_posting';
import { testDoubleIncome } from '@/custom_code/actions/income_journal_posting';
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

  const moneyId = expense
    ? await cashExpenses(amount, null, onCredit, project, null, at)
    : await cashIncome(amount, null, onCredit, project, null);
  const transaction = await store.add(
    TransactionsRecord.collection,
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
  if (expense) {
    await testDouble(name, amount, entry.category, paymentMethod, transaction, owner);
    await dashboardPopupExpenses(amount, onCredit, item, owner);
    await categoryExpense(entry.category, project, amount);
  } else {
    await testDoubleIncome(name, amount, entry.category, paymentMethod, transaction, owner);
    await dashboardPopupIncome(amount, onCredit, item, owner);
    await categoryIncome(amount, entry.category, project);
  }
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
