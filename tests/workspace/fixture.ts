// A signed-in user on a fresh in-memory store, for the tests of the project pages.
import { setSignedInUser, setSignedInUserRecord } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/auth_util';
import { setPlatformServices } from '@/platform/services';
import type { Device } from '@/platform/device/types';
import { fakeUser, freshBooks, seedTeammate, seeding, type Books } from '@tests/bookkeeping/helpers';
import type { DocumentReference, DocumentStore } from '@/platform/store/types';

/** `uid` signed in (as the app's sign-in stream would leave it) on a fresh store. */
export function signedInBooks(uid = 'owner1'): Books {
  const books = freshBooks(uid);
  setSignedInUserRecord(null);
  setSignedInUser(new NorvexFirebaseUser(fakeUser(uid)));
  return books;
}

export function signOutForTests(): void {
  setSignedInUser(null);
  setSignedInUserRecord(null);
}

/** Adds a device with only the parts a test gives. */
export function useDevice(parts: Partial<Device>): void {
  setPlatformServices({ device: parts as Device });
}

/** A project as the create-project sheet leaves it. */
export async function seedMemberProject(store: DocumentStore, id: string, creator: DocumentReference, members: DocumentReference[] = [creator]): Promise<DocumentReference> {
  const ref = store.doc(`mainProjects/${id}`);
  await seeding(store).set(ref, { Project_name: id, user_ref: creator, owner_ref: creator, Members: members });
  for (const m of members) if (m.path !== creator.path) await seedTeammate(store, creator, m, ref);
  return ref;
}
