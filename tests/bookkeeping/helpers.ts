// Test fixtures for the bookkeeping code: a fresh in-memory store that enforces the app's
// access policy, and a fixed signed-in user with a verified e-mail. Data a test is not about
// goes in through `seeding`, which bypasses the policy as the emulator's rules-disabled context.
import { createEmbeddedStore, type EmbeddedStore } from '@/platform/store/embedded/index';
import { ACCESS_POLICY } from '@/backend/access_policy';
import { setPlatformServices } from '@/platform/services';
import type { AuthService, AuthUser } from '@/platform/auth/types';
import type { DocumentData, DocumentReference, DocumentStore } from '@/platform/store/types';
import { Query } from '@/platform/store/types';

export function fakeUser(uid: string): AuthUser {
  return {
    uid,
    email: `${uid}@example.com`,
    displayName: uid,
    phoneNumber: null,
    photoURL: null,
    emailVerified: true,
    providerData: [],
    getIdToken: async () => `token-${uid}`,
  };
}

/** An auth service whose signed-in user the test sets; everything else refuses. */
export function fakeAuth(initial: AuthUser | null): AuthService & { signIn(u: AuthUser | null): void } {
  let user = initial;
  const listeners = new Set<(u: AuthUser | null) => void>();
  const refuse = async (): Promise<never> => {
    throw new Error('not available in this fake');
  };
  return {
    kind: 'embedded',
    currentUser: () => user,
    onAuthStateChanged(listener) {
      listeners.add(listener);
      listener(user);
      return () => listeners.delete(listener);
    },
    onIdTokenChanged(listener) {
      listeners.add(listener);
      listener(user);
      return () => listeners.delete(listener);
    },
    signIn(u) {
      user = u;
      for (const l of listeners) l(u);
    },
    createUserWithEmailAndPassword: refuse,
    signInWithEmailAndPassword: refuse,
    signInWithGoogleCredential: refuse,
    signOut: async () => {
      user = null;
      for (const l of listeners) l(null);
    },
    sendEmailVerification: refuse,
    sendPasswordResetEmail: refuse,
    reload: async () => {},
    deleteUser: refuse,
    reauthenticateWithPassword: refuse,
    reauthenticateWithGoogle: refuse,
  };
}

export interface Books {
  /** The store the code under test uses: the policy holds for the signed-in user. */
  store: DocumentStore;
  /** The same documents without the policy, for putting in place what a test is not about. */
  seed: DocumentStore;
  auth: ReturnType<typeof fakeAuth>;
  userRef: DocumentReference;
}

/** An in-memory store enforcing the app's policy for whoever `auth` has signed in. */
export function policyStore(auth: Pick<AuthService, 'currentUser'>): EmbeddedStore {
  return createEmbeddedStore({
    persistence: 'memory',
    access: {
      policy: ACCESS_POLICY,
      actor: () => {
        const u = auth.currentUser();
        return u ? { uid: u.uid, emailVerified: u.emailVerified } : null;
      },
    },
  });
}

/** The store without the policy, when it has one (test seeding only). */
export function seeding(store: DocumentStore): DocumentStore {
  return 'withPolicyDisabled' in store && typeof store.withPolicyDisabled === 'function' ? (store as EmbeddedStore).withPolicyDisabled() : store;
}

/** A fresh store with `uid` signed in (null for nobody). */
export function freshBooks(uid: string | null = 'owner1'): Books {
  const auth = fakeAuth(uid ? fakeUser(uid) : null);
  const store = policyStore(auth);
  setPlatformServices({ store, auth });
  return { store, seed: store.withPolicyDisabled(), auth, userRef: store.doc(`users/${uid ?? 'nobody'}`) };
}

/** Every document of a collection, with its id (read past the policy, as a test inspects the store). */
export async function allDocs(store: DocumentStore, collection: string): Promise<(DocumentData & { id: string })[]> {
  const snap = await seeding(store).getDocs(Query.collection(store.collection(collection)));
  return snap.docs.map((d) => ({ id: d.id, ...(d.data() ?? {}) }));
}

export async function docData(store: DocumentStore, ref: DocumentReference): Promise<DocumentData | undefined> {
  return (await seeding(store).getDoc(ref)).data();
}

/** The same store with the methods of `overrides` in place of its own; every other method is the store's, bound to it. */
export function storeWith(store: DocumentStore, overrides: Partial<DocumentStore>): DocumentStore {
  return new Proxy(store, {
    get(target, prop, receiver) {
      if (Object.prototype.hasOwnProperty.call(overrides, prop)) return overrides[prop as keyof DocumentStore];
      const v = Reflect.get(target, prop, receiver);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
}

/**
 * A transaction of a project of `owner`'s, as a recording leaves it: the store takes a journal
 * line of `owner`'s only citing one.
 */
export async function seedJournalTransaction(store: DocumentStore, owner: DocumentReference, id = 'tx'): Promise<DocumentReference> {
  const project = store.doc(`mainProjects/journal-${owner.id}`);
  await seeding(store).set(project, { Project_name: 'journal', user_ref: owner, owner_ref: owner, Members: [owner] });
  const tx = store.doc(`transactions/${id}`);
  await seeding(store).set(tx, { ProjectReference: project, user_ref: owner, amount: 0 });
  return tx;
}

/** A project document as the creation form leaves it, with an opening cash balance of 1000; `members` beside the creator. */
export async function seedProject(store: DocumentStore, id: string, creator: DocumentReference, members: readonly DocumentReference[] = []): Promise<DocumentReference> {
  const ref = store.doc(`mainProjects/${id}`);
  await seeding(store).set(ref, { Project_name: id, user_ref: creator, owner_ref: creator, current_cash_balance: 1000, Members: [creator, ...members] });
  for (const m of members) await seedTeammate(store, creator, m, ref);
  return ref;
}

/** `member` as a teammate of `owner` through `project`, as joining by invitation leaves it. */
export async function seedTeammate(store: DocumentStore, owner: DocumentReference, member: DocumentReference, project: DocumentReference): Promise<void> {
  const seed = seeding(store);
  if (!(await seed.getDoc(owner)).exists) await seed.set(owner, { uid: owner.id });
  await seed.set(store.doc(`${owner.path}/members/${member.id}`), { project });
}

/** A dashboard document with every figure 0, as sign-up creates it. */
export async function seedDashboard(store: DocumentStore, userRef: DocumentReference, id?: string): Promise<DocumentReference> {
  const ref = id ? store.doc(`dashboard/${id}`) : store.collection('dashboard').doc();
  await seeding(store).set(ref, {
    total_income: 0, total_expense: 0, total_current_balance: 0, total_storage_value: 0, user_ref: userRef,
    total_item_quantity: 0, total_item_value: 0, Accounts_receivable: 0, Accountspayable: 0,
  });
  return ref;
}

/** A project of the older per-user model: a `Projects` document under the user's own document. */
export async function seedOlderProject(store: DocumentStore, owner: DocumentReference, id: string, name = id): Promise<DocumentReference> {
  const ref = owner.collection('Projects').doc(id);
  await store.set(ref, { Project_name: name, user_ref: owner });
  return ref;
}
