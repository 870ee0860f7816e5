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
// - The journal and the dashboards belong to a user (`owner_ref`, `user_ref`): that user reads
//   them, and a teammate (a member of a project the user created) writes to them, as a
//   recording in that project does. A teammate is known by the document the joiner leaves
//   under the owner (`users/{owner}/members/{uid}`), naming the project, which must still list
//   them.
// - The older chat's books name its project of the older per-user kind (`project_ref`, a
//   `users/{uid}/Projects` document): that user's own.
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
  if (collection === 'transactions') {
    // The user's own entries also show on their dashboard, across projects (`user_ref`); the
    // older chat's entries name no project at all, and are their user's alone.
    const ownWithoutProject = all(keyIsMe('user_ref'), { kind: 'keyAbsent', key });
    return {
      path: 'transactions/{id}',
      get: [member, keyIsMe('user_ref'), olderRead, absent],
      list: [member, keyIsMe('user_ref'), olderRead],
      create: [all(member, keyIsMe('user_ref')), older, ownWithoutProject],
      update: [all(member, unchanged('user_ref')), older, ownWithoutProject],
      delete: [member, older, ownWithoutProject],
    };
  }
  return {
    path: `${collection}/{id}`,
    get: [member, olderRead, absent],
    list: [member, olderRead],
    create: [member, older],
    update: [member, older],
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
      path: 'users/{uid}/Projects/{id}',
      group: true,
      get: [pathIsMe('uid'), keyIsMe('user_ref')],
      list: [pathIsMe('uid'), keyIsMe('user_ref')],
      create: [pathIsMe('uid')],
      update: [pathIsMe('uid')],
      delete: [pathIsMe('uid')],
    },
    {
      path: 'users/{uid}/mainDashboard/{id}',
      group: true,
      get: [pathIsMe('uid'), keyIsMe('user_ref')],
      list: [pathIsMe('uid'), keyIsMe('user_ref')],
      create: [pathIsMe('uid')],
      update: [pathIsMe('uid')],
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
      create: [all(keyIsMe('user_ref'), keyIsMe('owner_ref'), { kind: 'onlyMemberIsMe' })],
      update: [
        all(keyIsMe('owner_ref'), unchanged('user_ref', 'owner_ref')),
        all({ kind: 'listsMe' }, unchanged('Members', ...PROJECT_OWNERSHIP_KEYS)),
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
      // Sign-up makes the user's dashboard before the address is verified.
      create: [evenUnverified(keyIsMe('user_ref')), teammateOf('user_ref')],
      update: [all(keyIsMe('user_ref'), unchanged('user_ref')), all(teammateOf('user_ref'), onlyKeys(...DASHBOARD_TOTAL_KEYS))],
      delete: [keyIsMe('user_ref')],
    },
    {
      // The journal: two lines per posting, never changed once written.
      path: 'DoubleEntry/{id}',
      get: [keyIsMe('owner_ref')],
      list: [keyIsMe('owner_ref')],
      create: [keyIsMe('owner_ref'), teammateOf('owner_ref')],
      update: [nobody],
      delete: [nobody],
    },
    ...PROJECT_BOOKS.map((b) => book(b.collection, b.projectKey)),
  ],
  files: [{ path: 'users/{uid}/uploads/{file}', ownerWildcard: 'uid', contentTypePrefix: 'image/', maxBytes: 10 * 1024 * 1024 }],
};
