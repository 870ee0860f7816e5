// Who may read and write what: the one access policy of the app. The embedded store
// enforces it for the signed-in user, and tools/write_rules.ts writes the Firebase rules
// files (firestore.rules, storage.rules) from it.
//
// - A project's books are reached only by the members of the project their document names
//   (`ProjectReference`, or `projectReferance` on category totals).
// - A project is read by its members; its `Members` are changed by its owner, or by a joiner
//   who adds only themselves together with a join document naming an invitation to it.
// - Invitations are made and read by the project's owner and found by others only through
//   their exact token.
// - A join holds only while its invitation exists: removing a member retires the project's
//   open invitations, so the removed member's old one lets nobody back in.
// - The journal belongs to its owner (`owner_ref`), who reads it. A line is written by a member
//   of a project, for that project's owner, citing a transaction of that project (stored or in
//   the same batch), with a number `amount`, a side ("Debit"/"Credit") and an account.
// - A dashboard belongs to its user (`user_ref`), who alone makes it; a teammate (a member of a
//   project the user created) reads it and moves its totals, as a recording in that project
//   does. A teammate is known by the document the joiner leaves under the owner
//   (`users/{owner}/members/{uid}`), naming the project, which must still list them.
// - The older per-user projects and dashboards (`users/{uid}/Projects`, `.../mainDashboard`)
//   are their user's by their path; the older chat's books name such a project (`project_ref`).
// - Every amount key of the books holds, where present, a finite number below 10^12 in size.
// - Another user's `users` document can be read one at a time by its id (the members sheet
//   shows each member's name), never listed.
import type { AccessCondition, AccessPolicy, CollectionAccess } from '@/platform/store/access';

const anyone: AccessCondition = { kind: 'anyone' };
const nobody: AccessCondition = { kind: 'nobody' };
const pathIsMe = (wildcard: string): AccessCondition => ({ kind: 'pathIsMe', wildcard });
const keyIsMe = (key: string): AccessCondition => ({ kind: 'keyIsMe', key });
const memberOf = (key: string): AccessCondition => ({ kind: 'memberOf', key });
const ownerOf = (key: string): AccessCondition => ({ kind: 'ownerOf', key });
const teammateOf = (key: string): AccessCondition => ({ kind: 'teammateOf', key });
const unchanged = (...keys: string[]): AccessCondition => ({ kind: 'keysUnchanged', keys });
const onlyKeys = (...keys: string[]): AccessCondition => ({ kind: 'onlyKeys', keys });
const all = (...of: AccessCondition[]): AccessCondition => ({ kind: 'all', of });
const evenUnverified = (cond: AccessCondition): AccessCondition => ({ kind: 'evenUnverified', cond });

/** The keys of a project that only its owner changes (the owner changes `Members` too). */
const PROJECT_OWNERSHIP_KEYS = ['user_ref', 'owner_ref', 'Owner_ID', 'roles'];

/** The running totals of a dashboard, which a teammate's recording moves. */
export const DASHBOARD_TOTAL_KEYS = [
  'total_income',
  'total_expense',
  'total_current_balance',
  'total_storage_value',
  'total_item_quantity',
  'total_item_value',
  'Accounts_receivable',
  'Accountspayable',
];

/**
 * The amount keys of each collection of the books: where present, each holds a finite number
 * smaller than 10^12 in size (a larger one would swallow every later entry to rounding).
 */
export const AMOUNT_KEYS: Readonly<Record<string, readonly string[]>> = {
  transactions: ['amount', 'quantity', 'tax', 'tax_percentage'],
  cash: ['amount', 'total_balance', 'tax'],
  onCredit: ['amount', 'total_balance', 'Tax'],
  clients: ['amount', 'current_balance', 'last_transaction', 'onCreditAmount', 'cashAmount'],
  vendors: ['total_spent', 'Current_balance', 'last_transaction', 'onCreditAmount', 'cashAmount'],
  employees: ['total_spent', 'Current_balance', 'last_transaction', 'onCreditAmount', 'cashAmount'],
  OutSource: ['total_spent', 'current_balance', 'last_transaction', 'onCreditAmount', 'cashAmount'],
  storage: ['quantity', 'min_stock', 'last_transaction', 'amount', 'current_value', 'last_time_value'],
  category: ['amount'],
  invoice: [],
  ChatHistory: ['amount'],
  tax: ['amount', 'expenses_tax', 'income_tax'],
  Projects: ['current_cash_balance', 'expenses', 'income', 'total_on_credit', 'Debit', 'Credit', 'total_debit'],
  mainProjects: ['current_cash_balance', 'expenses', 'income', 'total_on_credit', 'Debit', 'Credit', 'total_debit', 'inventory_value', 'tax_total', 'budget_limit', 'storage_value'],
  mainDashboard: ['Total_income', 'Total_expense', 'total_current_balance', 'total_item_quantity', 'total_item_value', 'Accounts_receivable', 'Accounts_payable'],
  dashboard: DASHBOARD_TOTAL_KEYS,
  DoubleEntry: ['amount', 'total_tx_amount'],
};

const bounded = (collection: string): AccessCondition => ({ kind: 'boundedAmounts', keys: AMOUNT_KEYS[collection] ?? [] });
/** A write whose amounts are within bounds. */
const writes = (collection: string, ...of: AccessCondition[]): AccessCondition => all(...of, bounded(collection));

/** The books of a project and the key by which each document names it. */
export const PROJECT_BOOKS: readonly { readonly collection: string; readonly projectKey: string }[] = [
  { collection: 'transactions', projectKey: 'ProjectReference' },
  { collection: 'cash', projectKey: 'ProjectReference' },
  { collection: 'onCredit', projectKey: 'ProjectReference' },
  { collection: 'clients', projectKey: 'ProjectReference' },
  { collection: 'vendors', projectKey: 'ProjectReference' },
  { collection: 'employees', projectKey: 'ProjectReference' },
  { collection: 'OutSource', projectKey: 'ProjectReference' },
  { collection: 'storage', projectKey: 'ProjectReference' },
  { collection: 'category', projectKey: 'projectReferance' },
  { collection: 'invoice', projectKey: 'ProjectReference' },
  { collection: 'ChatHistory', projectKey: 'ProjectReference' },
  { collection: 'tax', projectKey: 'ProjectReference' },
];

/** A read that learns only that the document does not exist (ids are random: it tells nothing). */
const absent: AccessCondition = { kind: 'absent' };

/**
 * The older chat keeps its books in a project of the older per-user kind, named by `project_ref`:
 * its user reads and writes them; such a write names no project of the current kind.
 */
const olderRead: AccessCondition = { kind: 'olderProjectOf', key: 'project_ref' };
const olderWrite = (key: string): AccessCondition => all(olderRead, { kind: 'keyAbsent', key });

function book(collection: string, key: string): CollectionAccess {
  const member = memberOf(key);
  const older = olderWrite(key);
  const w = (...of: AccessCondition[]) => writes(collection, ...of);
  if (collection === 'transactions') {
    // The user's own entries also show on their dashboard, across projects (`user_ref`); the
    // older chat's entries name no project at all, and are their user's alone.
    const ownWithoutProject = all(keyIsMe('user_ref'), { kind: 'keyAbsent', key });
    return {
      path: 'transactions/{id}',
      get: [member, keyIsMe('user_ref'), olderRead, absent],
      list: [member, keyIsMe('user_ref'), olderRead],
      create: [w(member, keyIsMe('user_ref')), w(older), w(ownWithoutProject)],
      update: [w(member, unchanged('user_ref')), w(older), w(ownWithoutProject)],
      delete: [member, older, ownWithoutProject],
    };
  }
  return {
    path: `${collection}/{id}`,
    get: [member, olderRead, absent],
    list: [member, olderRead],
    create: [w(member), w(older)],
    update: [w(member), w(older)],
    delete: [member, older],
  };
}

export const ACCESS_POLICY: AccessPolicy = {
  collections: [
    {
      path: 'users/{uid}',
      // Sign-up writes the user's document before the address is verified.
      get: [evenUnverified(pathIsMe('uid')), anyone],
      list: [],
      create: [evenUnverified(pathIsMe('uid'))],
      update: [evenUnverified(pathIsMe('uid'))],
      delete: [pathIsMe('uid')],
    },
    {
      // The older per-user projects and dashboards are their user's by their path, whatever they hold.
      path: 'users/{uid}/Projects/{id}',
      group: true,
      get: [pathIsMe('uid')],
      list: [pathIsMe('uid')],
      create: [writes('Projects', pathIsMe('uid'))],
      update: [writes('Projects', pathIsMe('uid'))],
      delete: [pathIsMe('uid')],
    },
    {
      path: 'users/{uid}/mainDashboard/{id}',
      group: true,
      get: [pathIsMe('uid')],
      list: [pathIsMe('uid')],
      create: [writes('mainDashboard', pathIsMe('uid'))],
      update: [writes('mainDashboard', pathIsMe('uid'))],
      delete: [pathIsMe('uid')],
    },
    {
      // A teammate of the owner: written by the member, naming a project of the owner that lists them.
      path: 'users/{owner}/members/{uid}',
      get: [pathIsMe('uid'), pathIsMe('owner')],
      list: [],
      create: [all(pathIsMe('uid'), { kind: 'teamProject', key: 'project', ownerWildcard: 'owner' })],
      update: [all(pathIsMe('uid'), { kind: 'teamProject', key: 'project', ownerWildcard: 'owner' })],
      delete: [pathIsMe('uid'), pathIsMe('owner')],
    },
    {
      path: 'mainProjects/{projectId}',
      // A page says "not found" for a project that does not exist.
      get: [{ kind: 'listsMe' }, absent],
      list: [{ kind: 'listsMe' }],
      create: [writes('mainProjects', keyIsMe('user_ref'), keyIsMe('owner_ref'), { kind: 'onlyMemberIsMe' })],
      update: [
        writes('mainProjects', keyIsMe('owner_ref'), unchanged('user_ref', 'owner_ref')),
        writes('mainProjects', { kind: 'listsMe' }, unchanged('Members', ...PROJECT_OWNERSHIP_KEYS)),
        { kind: 'joinsSelf' },
      ],
      delete: [keyIsMe('owner_ref')],
    },
    {
      // The joiner's proof of the invitation they joined by.
      path: 'mainProjects/{projectId}/joins/{uid}',
      get: [pathIsMe('uid')],
      list: [],
      create: [all(pathIsMe('uid'), { kind: 'inviteTo', key: 'invite', projectWildcard: 'projectId' })],
      update: [all(pathIsMe('uid'), { kind: 'inviteTo', key: 'invite', projectWildcard: 'projectId' })],
      delete: [pathIsMe('uid')],
    },
    {
      path: 'invites/{id}',
      get: [ownerOf('projectRef')],
      list: [{ kind: 'exactLookup', key: 'token' }, ownerOf('projectRef')],
      create: [ownerOf('projectRef')],
      update: [ownerOf('projectRef')],
      delete: [ownerOf('projectRef')],
    },
    {
      path: 'dashboard/{id}',
      get: [keyIsMe('user_ref'), teammateOf('user_ref')],
      list: [keyIsMe('user_ref'), teammateOf('user_ref')],
      // Made only by its user (sign-up makes it before the address is verified), so no one else
      // can put a dashboard in front of theirs; a teammate's recording moves only its totals.
      create: [evenUnverified(writes('dashboard', keyIsMe('user_ref')))],
      update: [
        writes('dashboard', keyIsMe('user_ref'), unchanged('user_ref')),
        writes('dashboard', teammateOf('user_ref'), onlyKeys(...DASHBOARD_TOTAL_KEYS)),
      ],
      delete: [keyIsMe('user_ref')],
    },
    {
      // The journal: two lines per posting, never changed once written.
      path: 'DoubleEntry/{id}',
      get: [keyIsMe('owner_ref')],
      list: [keyIsMe('owner_ref')],
      // A line of a posting the writer makes in a project of theirs, for that project's owner.
      create: [
        writes(
          'DoubleEntry',
          { kind: 'boundedAmounts', keys: [], required: ['amount'] },
          { kind: 'textOneOf', key: 'entry_type', values: ['Debit', 'Credit'] },
          { kind: 'isText', key: 'account_name' },
          { kind: 'citesTransaction', key: 'transaction_ref', ownerKey: 'owner_ref' },
        ),
      ],
      update: [nobody],
      delete: [nobody],
    },
    ...PROJECT_BOOKS.map((b) => book(b.collection, b.projectKey)),
  ],
  files: [{ path: 'users/{uid}/uploads/{file}', ownerWildcard: 'uid', contentTypePrefix: 'image/', maxBytes: 10 * 1024 * 1024 }],
};
