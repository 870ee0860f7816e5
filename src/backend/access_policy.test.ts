// The access policy in the embedded store: the shared table of who may do what (run on the
// Firebase rules too), live queries refused as reads are, and uploads.
import { describe, expect, it } from 'vitest';
import { createEmbeddedStore } from '@/platform/store/embedded/index';
import { createEmbeddedFileStorage } from '@/platform/files/embedded_files';
import { Query } from '@/platform/store/types';
import type { AccessActor } from '@/platform/store/access';
import { describeAccessPolicy, seedBooks, transactionCases, userOf, P, type AccessWorld, type Role } from '@tests/fixtures/access_policy_table';
import { ACCESS_POLICY } from './access_policy';

/**
 * A fresh embedded store with the policy on; `as` gives a view of it that signs its user in for
 * each call (the cases await each call before the next).
 */
async function embeddedWorld(
  persistence: 'memory' | 'indexeddb' = 'memory',
  { reopen = false, name = `policy-${Math.random().toString(36).slice(2)}` } = {},
): Promise<AccessWorld & { close(): Promise<void> }> {
  let actor: AccessActor | null = null;
  const store = createEmbeddedStore({ persistence, name, access: { policy: ACCESS_POLICY, actor: () => actor } });
  return {
    close: () => store.close(),
    // Opened afresh, the store reads from the database what each check needs.
    ...(reopen
      ? {
          reopened: async () => {
            await store.close();
            return embeddedWorld(persistence, { name });
          },
        }
      : {}),
    seed: store.withPolicyDisabled(),
    as(role: Role, verified = true) {
      const mine = role === 'nobody' ? null : { uid: userOf(role).id, emailVerified: verified };
      return new Proxy(store, {
        get(target, key, receiver) {
          const value: unknown = Reflect.get(target, key, receiver);
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            actor = mine;
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        },
      });
    },
  };
}

describe('the access policy in the embedded store', () => {
  describeAccessPolicy(() => embeddedWorld());
  describe('kept in IndexedDB and opened afresh', () => describeAccessPolicy(() => embeddedWorld('indexeddb', { reopen: true })));

  it('holds inside a transaction kept in IndexedDB too', async () => {
    const w = await embeddedWorld('indexeddb');
    await seedBooks(w.seed);
    await transactionCases(w);
    await w.close();
  });

  it('refuses a live query as it refuses the read', async () => {
    const w = await embeddedWorld();
    await seedBooks(w.seed);
    const s = w.as('stranger');
    const errors: Error[] = [];
    s.onQuerySnapshot(Query.collection(s.collection('cash')).where('ProjectReference', '==', P), () => undefined, (e) => errors.push(e));
    await expect.poll(() => errors.map((e) => (e as { code?: string }).code)).toEqual(['permission-denied']);
  });
});

describe('uploads', () => {
  const MB = 1024 * 1024;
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
    const done = files.upload(path, new Uint8Array(size), type);
    if (allowed) {
      await expect(done).resolves.toEqual({ state: 'success' });
      await expect(files.getDownloadURL(path)).resolves.toContain('/__/files/');
    } else {
      await expect(done).rejects.toMatchObject({ code: 'unauthorized' });
      expect(await files.read(path)).toBeNull();
    }
  });
});
