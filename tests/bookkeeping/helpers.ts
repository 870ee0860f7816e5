// Test fixtures for the bookkeeping code: a fresh in-memory store and a fixed signed-in user.
import { createEmbeddedStore } from '@/platform/store/embedded/index';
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
  store: DocumentStore;
  auth: ReturnType<typeof fakeAuth>;
  userRef: DocumentReference;
}

/** A fresh store with `uid` signed in (null for nobody). */
export function freshBooks(uid: string | null = 'owner1'): Books {
  const store = createEmbeddedStore({ persistence: 'memory' });
  const auth = fakeAuth(uid ? fakeUser(uid) : null);
  setPlatformServices({ store, auth });
  return { store, auth, userRef: store.doc(`users/${uid ?? 'nobody'}`) };
}

/** Every document of a collection, with its id. */
export async function allDocs(store: DocumentStore, collection: string): Promise<(DocumentData & { id: string })[]> {
  const snap = await store.getDocs(Query.collection(store.collection(collection)));
  return snap.docs.map((d) => ({ id: d.id, ...(d.data() ?? {}) }));
}

export async function docData(store: DocumentStore, ref: DocumentReference): Promise<DocumentData | undefined> {
  return (await store.getDoc(ref)).data();
}

/** A project document as the creation form leaves it, with an opening cash balance of 1000. */
export async function seedProject(store: DocumentStore, id: string, creator: DocumentReference): Promise<DocumentReference> {
  const ref = store.doc(`mainProjects/${id}`);
  await store.set(ref, { Project_name: id, user_ref: creator, owner_ref: creator, current_cash_balance: 1000 });
  return ref;
}

/** A dashboard document with every figure 0, as sign-up creates it. */
export async function seedDashboard(store: DocumentStore, userRef: DocumentReference, id?: string): Promise<DocumentReference> {
  const ref = id ? store.doc(`dashboard/${id}`) : store.collection('dashboard').doc();
  await store.set(ref, {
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
