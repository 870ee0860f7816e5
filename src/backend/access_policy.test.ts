// The access policy as the embedded store enforces it: for each collection, who of the
// project's owner, a member, a verified user who is not a member, and nobody signed in may
// get, list, create, update and delete; then the queries a policy proves from their own
// conditions, joining by invitation, and uploads.
import { describe, expect, it } from 'vitest';
import { createEmbeddedStore, type EmbeddedStore } from '@/platform/store/embedded/index';
import { createEmbeddedFileStorage } from '@/platform/files/embedded_files';
import { DocumentReference, Query, arrayUnion, autoId, increment, type DocumentStore, type WriteData } from '@/platform/store/types';
import type { AccessActor } from '@/platform/store/access';
import { ACCESS_POLICY, PROJECT_BOOKS } from './access_policy';

type Role = 'owner' | 'member' | 'stranger' | 'nobody';
const ROLES: readonly Role[] = ['owner', 'member', 'stranger', 'nobody'];
type Op = 'get' | 'list' | 'create' | 'update' | 'delete';

const ref = (path: string) => DocumentReference.fromPath(path);
const OWNER = ref('users/owner');
const MEMBER = ref('users/member');
const STRANGER = ref('users/stranger');
const P = ref('mainProjects/P');
const TOKEN = 'tok3nOfTwentyChars00';
/**
 * 'nobody' falls through to the stranger, so a query or document can still be built for that role.
 * Who is really signed in is decided by `as`, not here.
 */
const userOf = (role: Role) => (role === 'owner' ? OWNER : role === 'member' ? MEMBER : STRANGER);

type Persistence = 'memory' | 'indexeddb';

/** A store with the policy on, for whoever `who` names; `seed` writes past it. */
function world(persistence: Persistence = 'memory', name = `policy-${autoId()}`): { store: EmbeddedStore; seed: DocumentStore; as(role: Role, verified?: boolean): void } {
  // The store asks for the actor through a function, so a call of `as` changes who is acting
  // without reopening the store. Until the first call nobody is signed in.
  let actor: AccessActor | null = null;
  const store = createEmbeddedStore({ persistence, name, access: { policy: ACCESS_POLICY, actor: () => actor } });
  return {
    store,
    seed: store.withPolicyDisabled(),
    as(role, verified = true) {
      actor = role === 'nobody' ? null : { uid: userOf(role).id, emailVerified: verified };
    },
  };
}

/**
 * The project P of the owner with one member (a teammate of the owner's through P), and a
 * document of every collection. With IndexedDB the store is then opened afresh, so that
 * the checks read what they need from the database.
 */
async function seeded(persistence: Persistence = 'memory') {
  // The random name keeps one case's database apart from another's, and the same name is used
  // again below to reopen the one just filled.
  const name = `policy-${autoId()}`;
  const w = world(persistence, name);
  // `users/owner/members/member` names P, which lists the member; together they make the member a
  // teammate, and the dashboard cases depend on both. Each book collection gets a `b1` in P
  // through its own project key, with amount 1 and the owner as `user_ref`.
  const docs: [string, WriteData][] = [
    ['users/owner', { uid: 'owner', display_name: 'Owner' }],
    ['users/member', { uid: 'member' }],
    ['users/stranger', { uid: 'stranger' }],
    ['mainProjects/P', { Project_name: 'P', user_ref: OWNER, owner_ref: OWNER, Members: [OWNER, MEMBER], current_cash_balance: 0 }],
    ['users/owner/members/member', { project: P }],
    ['invites/i1', { projectRef: P, token: TOKEN }],
    ['dashboard/d1', { user_ref: OWNER, total_income: 0 }],
    ['DoubleEntry/j1', { owner_ref: OWNER, amount: 1 }],
    ['users/owner/Projects/o1', { user_ref: OWNER, Project_name: 'old' }],
    ['users/owner/mainDashboard/m1', { user_ref: OWNER, Total_income: 0 }],
    ...PROJECT_BOOKS.map(({ collection, projectKey }): [string, WriteData] => [`${collection}/b1`, { [projectKey]: P, user_ref: OWNER, amount: 1 }]),
  ];
  for (const [path, data] of docs) await w.seed.set(w.seed.doc(path), data);
  if (persistence === 'memory') return w;
  // Closed before the second store opens the same database. The new world starts with nobody
  // signed in, so callers choose a role only after `seeded` returns.
  await w.store.close();
  return world(persistence, name);
}

interface Subject {
  /** The document read, updated and deleted. */
  doc: string;
  /** The query a rightful reader lists with. */
  list: (s: DocumentStore, role: Role) => Query;
  /** The document a role creates, and its data. */
  create: (role: Role) => [string, WriteData];
  /**
   * Only the changed keys, since they go to `update` on `doc`; the other keys keep their seeded
   * values and are judged along with them.
   */
  update: (role: Role) => WriteData;
  /** Who may, per operation; nobody signed in may do nothing. */
  allowed: Record<Op, readonly Role[]>;
}

/**
 * Shorthands for the `allowed` tables. Even `ALL` leaves out 'nobody', because no operation is
 * open without a sign-in.
 */
const OM: readonly Role[] = ['owner', 'member'];
const O: readonly Role[] = ['owner'];
const ALL: readonly Role[] = ['owner', 'member', 'stranger'];
const NONE: readonly Role[] = [];

/**
 * One row per collection of the policy that is tried by role; the project books share a generated
 * row because they differ only in name and project key. A collection added to `PROJECT_BOOKS` is
 * covered without a change here.
 */
const SUBJECTS: Record<string, Subject> = {
  ...Object.fromEntries(
    PROJECT_BOOKS.map(({ collection, projectKey }): [string, Subject] => [
      collection,
      {
        doc: `${collection}/b1`,
        // The equality on the project key is what lets the policy prove the query. The key comes
        // from the table because `category` spells it `projectReferance`; a fixed name would fail
        // there.
        list: (s) => Query.collection(s.collection(collection)).where(projectKey, '==', P),
        // `user_ref` names the writer because `transactions` takes a new entry only from the user
        // it names. The other books ask only for membership of the project.
        create: (role) => [`${collection}/new`, { [projectKey]: P, user_ref: userOf(role) }],
        update: () => ({ amount: increment(1) }),
        allowed: { get: OM, list: OM, create: OM, update: OM, delete: OM },
      },
    ]),
  ),
  mainProjects: {
    doc: 'mainProjects/P',
    // Each role asks for the projects that list itself, so the stranger's query is allowed
    // although it finds nothing. Permission to list depends on the condition, not on having
    // results.
    list: (s, role) => Query.collection(s.collection('mainProjects')).where('Members', 'array-contains', userOf(role)),
    // Anyone may create a project of their own.
    create: (role) => ['mainProjects/new', { Project_name: 'N', user_ref: userOf(role), owner_ref: userOf(role), Members: [userOf(role)] }],
    // The balance is neither `Members` nor an ownership key, so a plain member passes too. An
    // update touching one of those keys would leave the member without a matching rule.
    update: () => ({ current_cash_balance: increment(5) }),
    allowed: { get: OM, list: ALL, create: ALL, update: OM, delete: O },
  },
  invites: {
    doc: 'invites/i1',
    // Found by anyone through its exact token.
    list: (s) => Query.collection(s.collection('invites')).where('token', '==', TOKEN).limit(1),
    create: () => ['invites/new', { projectRef: P, token: 'another0token0here00' }],
    update: () => ({ status: 'used' }),
    allowed: { get: O, list: ALL, create: O, update: O, delete: O },
  },
  dashboard: {
    doc: 'dashboard/d1',
    list: (s) => Query.collection(s.collection('dashboard')).where('user_ref', '==', OWNER).limit(1),
    create: () => ['dashboard/new', { user_ref: OWNER, total_income: 0 }],
    // `total_income` is one of `DASHBOARD_TOTAL_KEYS`, the only keys a teammate may change, so the
    // member's update passes as well as the owner's.
    update: () => ({ total_income: increment(5) }),
    allowed: { get: OM, list: OM, create: OM, update: OM, delete: O },
  },
  DoubleEntry: {
    doc: 'DoubleEntry/j1',
    list: (s) => Query.collection(s.collection('DoubleEntry')).where('owner_ref', '==', OWNER),
    create: () => ['DoubleEntry/new', { owner_ref: OWNER, amount: 2 }],
    // No role may change a journal line, so even the owner's harmless-looking edit must be
    // refused.
    update: () => ({ amount: 3 }),
    allowed: { get: O, list: O, create: OM, update: NONE, delete: NONE },
  },
  users: {
    doc: 'users/owner',
    // Refused to the owner too, although it would match only their own document: the policy has no
    // list rule for `users`, so no condition can help.
    list: (s) => Query.collection(s.collection('users')).where('uid', '==', 'owner'),
    create: () => ['users/owner', { uid: 'owner' }],
    update: () => ({ display_name: 'New' }),
    // Others read a users document only by its id (the members sheet shows names).
    allowed: { get: ALL, list: NONE, create: O, update: O, delete: O },
  },
  'users/Projects': {
    doc: 'users/owner/Projects/o1',
    list: () => Query.collectionGroup('Projects').where('user_ref', '==', OWNER),
    create: () => ['users/owner/Projects/new', { user_ref: OWNER }],
    update: () => ({ Project_name: 'x' }),
    allowed: { get: O, list: O, create: O, update: O, delete: O },
  },
  'users/mainDashboard': {
    doc: 'users/owner/mainDashboard/m1',
    list: () => Query.collectionGroup('mainDashboard').where('user_ref', '==', OWNER).limit(1),
    create: () => ['users/owner/mainDashboard/new', { user_ref: OWNER }],
    update: () => ({ Total_income: increment(1) }),
    allowed: { get: O, list: O, create: O, update: O, delete: O },
  },
  'users/members': {
    doc: 'users/owner/members/member',
    list: (s) => Query.collection(s.collection('users/owner/members')),
    // The member passes because the last path segment is their own id and P belongs to the owner
    // in the path and lists them. The owner fails on the first of these: a teammate document is
    // written by the teammate alone.
    create: () => ['users/owner/members/member', { project: P }],
    update: () => ({ project: P }),
    // Written by the member themselves (naming a project of the owner's that lists them), removed by either.
    allowed: { get: OM, list: NONE, create: ['member'], update: ['member'], delete: OM },
  },
};

/**
 * Crosses the subjects with five operations and four roles: 12 books and 8 further subjects give
 * 20 × 5 × 4 = 400 cases, run once per kind of persistence. A role missing from `allowed` becomes
 * a case that expects a refusal, so forbidden access is checked as well.
 */
const cases = Object.entries(SUBJECTS).flatMap(([name, subject]) =>
  (['get', 'list', 'create', 'update', 'delete'] as const).flatMap((op) =>
    ROLES.map((role) => ({ name, subject, op, role, allowed: subject.allowed[op].includes(role) })),
  ),
);

/**
 * Runs one operation through the store that enforces the policy. `role` only shapes the query or
 * data here; the caller must already have signed that role in with `as`. Results of reads are
 * dropped, so success is plain undefined.
 */
async function attempt(w: Awaited<ReturnType<typeof seeded>>, subject: Subject, op: Op, role: Role): Promise<void> {
  const s = w.store;
  if (op === 'create') {
    const [path, data] = subject.create(role);
    // A document created where one is seeded starts from nothing.
    await w.seed.delete(s.doc(path));
    await s.set(s.doc(path), data);
  } else if (op === 'get') await s.getDoc(s.doc(subject.doc));
  else if (op === 'list') await s.getDocs(subject.list(s, role));
  else if (op === 'update') await s.update(s.doc(subject.doc), subject.update(role));
  else await s.delete(s.doc(subject.doc));
}

describe.each(['memory', 'indexeddb'] as const)('the access policy in the embedded store (%s)', (persistence) => {
  it.each(cases)('$name: $op by $role → allowed $allowed', async ({ subject, op, role, allowed }) => {
    const w = await seeded(persistence);
    w.as(role);
    const done = attempt(w, subject, op, role);
    // The refusal must carry the policy's own code, so an operation that fails for another reason,
    // such as a missing document, does not pass as a refusal.
    if (allowed) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses everything to a user whose e-mail is not verified, but their own users document and first dashboard', async () => {
    const w = await seeded(persistence);
    // The owner is used because their rights are the widest: P lists them and the book is theirs,
    // so the refusals that follow can come only from the unverified address.
    w.as('owner', false);
    await expect(w.store.getDoc(w.store.doc('mainProjects/P'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(w.store.getDoc(w.store.doc('cash/b1'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(w.store.getDoc(w.store.doc('users/member'))).rejects.toMatchObject({ code: 'permission-denied' });
    // These two writes pass because their rules are wrapped in `evenUnverified`: sign-up makes
    // both documents before the address is confirmed. The exception covers only the user's own,
    // hence the refusal for a dashboard naming the member.
    await expect(w.store.update(w.store.doc('users/owner'), { onboarding_complete: false })).resolves.toBeUndefined();
    await expect(w.store.set(w.store.doc('dashboard/first'), { user_ref: OWNER, total_income: 0 })).resolves.toBeUndefined();
    await expect(w.store.set(w.store.doc('dashboard/theirs'), { user_ref: MEMBER })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('queries are allowed only by their own conditions', () => {
  // Several of these would return only documents the role may read one by one. They are still
  // refused, because the query itself has to state the condition. The OR row names just P, the
  // member's own project, and is refused all the same: a condition inside an OR proves nothing.
  it.each([
    ['a book with no project condition', 'member', (s: DocumentStore) => Query.collection(s.collection('cash'))],
    ['a book of a project the user is not in', 'stranger', (s: DocumentStore) => Query.collection(s.collection('cash')).where('ProjectReference', '==', P)],
    ['a book under an OR of projects', 'member', (s: DocumentStore) => Query.collection(s.collection('cash')).where({ type: 'or', filters: [{ type: 'field', field: 'ProjectReference', op: '==', value: P }] })],
    ['projects without the membership condition', 'owner', (s: DocumentStore) => Query.collection(s.collection('mainProjects')).where('user_ref', '==', OWNER)],
    ["projects listing another user", 'stranger', (s: DocumentStore) => Query.collection(s.collection('mainProjects')).where('Members', 'array-contains', OWNER)],
    ['the older dashboards of every user', 'owner', () => Query.collectionGroup('mainDashboard')],
    ['invitations by token without a limit of 1', 'stranger', (s: DocumentStore) => Query.collection(s.collection('invites')).where('token', '==', TOKEN)],
    ['invitations with no token', 'stranger', (s: DocumentStore) => Query.collection(s.collection('invites')).limit(1)],
    ["another user's journal", 'member', (s: DocumentStore) => Query.collection(s.collection('DoubleEntry')).where('owner_ref', '==', OWNER)],
    ['every dashboard', 'owner', (s: DocumentStore) => Query.collection(s.collection('dashboard'))],
  ] as const)('refuses %s', async (_label, role, query) => {
    const w = await seeded();
    w.as(role);
    await expect(w.store.getDocs(query(w.store))).rejects.toMatchObject({ code: 'permission-denied' });
    const errors: Error[] = [];
    // A listener must meet the same check as a single read. Its refusal arrives through the error
    // callback some time later, hence the polling, and exactly one error is expected.
    w.store.onQuerySnapshot(query(w.store), () => undefined, (e) => errors.push(e));
    await expect.poll(() => errors.map((e) => (e as { code?: string }).code)).toEqual(['permission-denied']);
  });

  it("gives a user's own transactions across projects, and a member the project's", async () => {
    const w = await seeded();
    w.as('owner');
    const own = await w.store.getDocs(Query.collection(w.store.collection('transactions')).where('user_ref', '==', OWNER));
    expect(own.docs.map((d) => d.id)).toEqual(['b1']);
    // The member may read this very entry by asking for project P. The query on the owner's
    // `user_ref` names neither that project nor the member, so it is refused.
    w.as('member');
    await expect(w.store.getDocs(Query.collection(w.store.collection('transactions')).where('user_ref', '==', OWNER))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('members and joining', () => {
  const joiner = STRANGER;

  // Columns: who acts, whether a join document is written first, the `Members` that replace the
  // seeded owner and member, and the outcome. Only the owner changes the list freely; a joiner
  // needs the document and may add nobody but themselves.
  it.each([
    ['a joiner adding themselves with the invitation', 'stranger', true, [OWNER, MEMBER, joiner], true],
    ['a joiner adding themselves without one', 'stranger', false, [OWNER, MEMBER, joiner], false],
    ['a joiner adding someone else too', 'stranger', true, [OWNER, MEMBER, joiner, ref('users/x')], false],
    ['a member adding someone', 'member', false, [OWNER, MEMBER, joiner], false],
    ['a member removing someone', 'member', false, [OWNER], false],
    ['the owner adding someone', 'owner', false, [OWNER, MEMBER, joiner], true],
    ['the owner removing a member', 'owner', false, [OWNER], true],
  ] as const)('%s: allowed %s', async (_label, role, withJoinDocument, members, allowed) => {
    const w = await seeded();
    w.as(role);
    // Written by the acting user through the policy, not by `seed`, so the invitation itself is
    // checked here. It must exist before the update, which relies on it.
    if (withJoinDocument) await w.store.set(w.store.doc(`mainProjects/P/joins/${joiner.id}`), { invite: ref('invites/i1') });
    const done = w.store.update(P, { Members: [...members] });
    if (allowed) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('takes a join document only with an invitation to that project', async () => {
    const w = await seeded();
    // The member's own project Q has a genuine invitation. That makes the first refusal below a
    // matter of the wrong project, not of a missing invitation; the second has the right
    // invitation but another user's id in the path.
    await w.seed.set(w.seed.doc('mainProjects/Q'), { user_ref: MEMBER, owner_ref: MEMBER, Members: [MEMBER] });
    await w.seed.set(w.seed.doc('invites/toQ'), { projectRef: ref('mainProjects/Q'), token: 'tokenForProjectQ0000' });
    w.as('stranger');
    await expect(w.store.set(w.store.doc('mainProjects/P/joins/stranger'), { invite: ref('invites/toQ') })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(w.store.set(w.store.doc('mainProjects/P/joins/member'), { invite: ref('invites/i1') })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(w.store.set(w.store.doc('mainProjects/P/joins/stranger'), { invite: ref('invites/i1') })).resolves.toBeUndefined();
  });

  it("makes a joined user a teammate only while the project lists them: removed, they no longer reach the owner's dashboard", async () => {
    const w = await seeded();
    w.as('stranger');
    // The order matters: the join document permits adding oneself to `Members`, and being listed
    // there permits the teammate document, which in turn opens the owner's dashboard. Swapping two
    // steps gets the earlier one refused.
    await w.store.set(w.store.doc('mainProjects/P/joins/stranger'), { invite: ref('invites/i1') });
    await w.store.update(P, { Members: arrayUnion(joiner) });
    await expect(w.store.set(w.store.doc('users/owner/members/stranger'), { project: P })).resolves.toBeUndefined();
    await expect(w.store.update(w.store.doc('dashboard/d1'), { total_income: increment(1) })).resolves.toBeUndefined();
    // The teammate moves only the totals.
    await expect(w.store.update(w.store.doc('dashboard/d1'), { user_ref: joiner })).rejects.toMatchObject({ code: 'permission-denied' });
    // Only the project's list is put back; the teammate document stays. The refusals after it show
    // that this document counts for nothing once the project no longer lists the user.
    await w.seed.update(P, { Members: [OWNER, MEMBER] });
    await expect(w.store.update(w.store.doc('dashboard/d1'), { total_income: increment(1) })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(w.store.getDoc(w.store.doc('cash/b1'))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses a book document moved to a project the user is not in', async () => {
    const w = await seeded();
    await w.seed.set(w.seed.doc('mainProjects/Q'), { user_ref: STRANGER, owner_ref: STRANGER, Members: [STRANGER] });
    w.as('member');
    // The member may edit `cash/b1` as it stands in P, but the document that would result names Q,
    // which lists only the stranger. Both states have to pass.
    await expect(w.store.update(w.store.doc('cash/b1'), { ProjectReference: ref('mainProjects/Q') })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('checks a batch as a whole: one refused write and nothing is written', async () => {
    const w = await seeded();
    w.as('member');
    const batch = w.store.batch();
    batch.set(w.store.doc('cash/ok'), { ProjectReference: P, amount: 1 });
    // Q is never seeded here, so nobody can be a member of it. The first write of the batch would
    // pass alone and must vanish with this one.
    batch.set(w.store.doc('cash/no'), { ProjectReference: ref('mainProjects/Q'), amount: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await w.seed.getDoc(w.seed.doc('cash/ok'))).exists).toBe(false);
  });

  it.each(['memory', 'indexeddb'] as const)('holds inside a transaction (%s): refused reads fail it, one refused write and nothing is written', async (persistence) => {
    const w = await seeded(persistence);
    w.as('stranger');
    // Reads inside a transaction are checked as well: the refused `get` rejects the whole
    // transaction.
    await expect(w.store.runTransaction((tx) => tx.get(w.store.doc('cash/b1')))).rejects.toMatchObject({ code: 'permission-denied' });
    w.as('member');
    const settled = w.store.runTransaction(async (tx) => {
      const n = (await tx.get(w.store.doc('mainProjects/P'))).data()!.current_cash_balance as number;
      // Allowed by itself: the member takes the balance from 0 to -1. It shares the transaction
      // with a refused write, so the balance read afterwards must still be 0.
      tx.update(w.store.doc('mainProjects/P'), { current_cash_balance: n - 1 });
      tx.set(w.store.doc('cash/no'), { ProjectReference: ref('mainProjects/Q'), amount: 1 });
    });
    await expect(settled).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await w.seed.getDoc(w.seed.doc('mainProjects/P'))).data()!.current_cash_balance).toBe(0);
    expect((await w.seed.getDoc(w.seed.doc('cash/no'))).exists).toBe(false);
    await w.store.close();
  });

  it('tells anyone that a project or a book document does not exist, and no more', async () => {
    const w = await seeded();
    w.as('stranger');
    expect((await w.store.getDoc(w.store.doc('mainProjects/none'))).exists).toBe(false);
    expect((await w.store.getDoc(w.store.doc('cash/none'))).exists).toBe(false);
    // Projects and books have a rule for absent documents; the journal has none, so here even the
    // fact that a line does not exist is withheld.
    await expect(w.store.getDoc(w.store.doc('DoubleEntry/none'))).rejects.toMatchObject({ code: 'permission-denied' });
    w.as('nobody');
    await expect(w.store.getDoc(w.store.doc('cash/none'))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe("the older chat's books", () => {
  const OLDER = ref('users/owner/Projects/o1');

  it('are its user\'s: read, written and listed by their project; refused to anyone else', async () => {
    const w = await seeded();
    w.as('owner');
    // Names its project by `project_ref` and carries no `ProjectReference`, which the rule for
    // older books requires. The negative amount is fine, since the bound is on size, not sign.
    await w.store.set(w.store.doc('cash/old'), { project_ref: OLDER, amount: -5 });
    await w.store.set(w.store.doc('transactions/old'), { user_ref: OWNER, amount: -5 });
    expect((await w.store.getDocs(Query.collection(w.store.collection('cash')).where('project_ref', '==', OLDER))).size).toBe(1);
    // The member shares P with the owner and is their teammate, yet neither reaches these entries:
    // an older project belongs to the user in its path alone.
    w.as('member');
    await expect(w.store.getDoc(w.store.doc('cash/old'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(w.store.getDoc(w.store.doc('transactions/old'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(w.store.set(w.store.doc('cash/mine'), { project_ref: OLDER })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("cannot carry a write into a project the user is not a member of", async () => {
    const w = await seeded();
    await w.seed.set(w.seed.doc('users/stranger/Projects/s1'), { user_ref: STRANGER });
    w.as('stranger');
    const mine = ref('users/stranger/Projects/s1');
    // `project_ref` alone would admit this write, as the last line of the case shows. Naming P as
    // well closes that way, because the older rule needs `ProjectReference` to be absent, and the
    // stranger is no member of P. The transaction after it fails likewise, with `user_ref` in
    // place of the older project.
    await expect(w.store.set(w.store.doc('cash/in'), { project_ref: mine, ProjectReference: P })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(w.store.set(w.store.doc('transactions/in'), { user_ref: STRANGER, ProjectReference: P })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(w.store.set(w.store.doc('cash/own'), { project_ref: mine })).resolves.toBeUndefined();
  });
});

describe('uploads', () => {
  const MB = 1024 * 1024;
  // The limit is inclusive: 10 × 1,048,576 = 10,485,760 bytes pass and one byte more is refused.
  // Apart from the size rows, each refusal differs from the accepted image mainly in one respect:
  // type, folder or user.
  it.each([
    ['an image of the user', 'users/u1/uploads/1.jpg', 'image/jpeg', 100, { uid: 'u1', emailVerified: true }, true],
    ['an image of 10 MB', 'users/u1/uploads/1.png', 'image/png', 10 * MB, { uid: 'u1', emailVerified: true }, true],
    ['an image over 10 MB', 'users/u1/uploads/1.png', 'image/png', 10 * MB + 1, { uid: 'u1', emailVerified: true }, false],
    ['a video', 'users/u1/uploads/1.mp4', 'video/mp4', 100, { uid: 'u1', emailVerified: true }, false],
    ['a file without a type', 'users/u1/uploads/1', undefined, 100, { uid: 'u1', emailVerified: true }, false],
    ["an image in another user's folder", 'users/u2/uploads/1.jpg', 'image/jpeg', 100, { uid: 'u1', emailVerified: true }, false],
    ['an image outside the uploads', 'users/u1/other/1.jpg', 'image/jpeg', 100, { uid: 'u1', emailVerified: true }, false],
    ['an image of an unverified user', 'users/u1/uploads/1.jpg', 'image/jpeg', 100, { uid: 'u1', emailVerified: false }, false],
    ['an image with nobody signed in', 'users/u1/uploads/1.jpg', 'image/jpeg', 100, null, false],
  ] as const)('%s: allowed %s', async (_label, path, type, size, actor, allowed) => {
    const files = createEmbeddedFileStorage({ origin: 'https://app.test', access: { files: ACCESS_POLICY.files, actor: () => actor } });
    // The content is only zero bytes, so the outcome depends on the path, the declared type, the
    // size and the actor, not on real image data.
    const done = files.upload(path, new Uint8Array(size), type);
    if (allowed) {
      await expect(done).resolves.toEqual({ state: 'success' });
      await expect(files.getDownloadURL(path)).resolves.toContain('/__/files/');
    } else {
      await expect(done).rejects.toMatchObject({ code: 'unauthorized' });
      // Read back from the storage itself, to show that a refused upload left nothing behind.
      expect(await files.read(path)).toBeNull();
    }
  });
});
