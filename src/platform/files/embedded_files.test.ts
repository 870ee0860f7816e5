/*
 * Exercises the embedded storage in three areas: path checks, persistence in IndexedDB, and the
 * access policy. Storages created without options keep bytes in memory, so the persistence case
 * alone uses IndexedDB. The policy cases upload as one user and then swap the actor, checking the
 * same address again through `mayRead` and `embeddedFileObjectUrl`.
 */
import { createEmbeddedFileStorage, embeddedFileObjectUrl, embeddedFilesWorkerUrl } from './embedded_files';
import type { AccessActor, FileAccess } from '@/platform/store/access';
import { FileStorageError } from './types';

describe('embedded file storage', () => {
  // Leading, doubled and trailing slashes fail for one reason: splitting on "/" leaves an empty
  // segment.
  it.each(['', '/users/a.jpg', 'users//a.jpg', 'users/a/', 'users/../a.jpg', '..', 'users\\a.jpg'])('refuses the path %j', async (path) => {
    const files = createEmbeddedFileStorage();
    await expect(files.upload(path, new Uint8Array([1]))).rejects.toBeInstanceOf(FileStorageError);
  });

  it('keeps files in IndexedDB under an address that a new instance still serves', async () => {
    const path = 'users/u1/uploads/17 #1?.png';
    // The worker must be switched off here, because IndexedDB persistence registers it by default.
    const first = createEmbeddedFileStorage({ persistence: 'indexeddb', origin: 'https://app.test', registerServiceWorker: false });
    await first.upload(path, new Uint8Array([137, 80]), 'image/png');
    const url = await first.getDownloadURL(path);
    // Slashes become %2F, and "#" and "?" are encoded too; left bare, they would start a fragment
    // or query and cut the path short.
    expect(url).toBe('https://app.test/__/files/users%2Fu1%2Fuploads%2F17%20%231%3F.png');

    const later = createEmbeddedFileStorage({ persistence: 'indexeddb', origin: 'https://app.test', registerServiceWorker: false });
    expect(await later.read(path)).toMatchObject({ path, contentType: 'image/png' });
    const blobUrl = await embeddedFileObjectUrl(url, later);
    expect(blobUrl).toMatch(/^blob:/);
    expect(await embeddedFileObjectUrl('https://elsewhere.test/x.png', later)).toBe('https://elsewhere.test/x.png');
  });

  it('has no address for a missing file', async () => {
    await expect(createEmbeddedFileStorage().getDownloadURL('users/u1/none.png')).rejects.toMatchObject({ code: 'object-not-found' });
  });

  describe('under the policy', () => {
    const rules: FileAccess[] = [{ path: 'users/{uid}/uploads/{file}', ownerWildcard: 'uid', contentTypePrefix: 'image/', maxBytes: 1000 }];
    const path = 'users/u1/uploads/1.png';

    async function uploadedByU1() {
      // The storage calls `actor` again for each check, so `signIn` changes the user of a storage
      // that already exists.
      let actor: AccessActor | null = { uid: 'u1', emailVerified: true };
      const files = createEmbeddedFileStorage({ access: { files: rules, actor: () => actor } });
      await files.upload(path, new Uint8Array([137, 80]), 'image/png');
      const url = await files.getDownloadURL(path);
      return { files, url, signIn: (a: AccessActor | null) => void (actor = a) };
    }

    it('reads a file only for its owner', async () => {
      const { files, url, signIn } = await uploadedByU1();
      expect(await embeddedFileObjectUrl(url, files)).toMatch(/^blob:/);
      // The second actor has the owner's uid but an unverified e-mail, which `ownRule` refuses as
      // well.
      for (const other of [{ uid: 'u2', emailVerified: true }, { uid: 'u1', emailVerified: false }, null]) {
        signIn(other);
        expect(files.mayRead(path)).toBe(false);
        expect(await embeddedFileObjectUrl(url, files)).toBeNull();
      }
    });

    it('hands the policy and the sign-in database to the worker that serves the addresses', () => {
      const url = new URL(embeddedFilesWorkerUrl(rules, 'auth-db'), 'https://app.test');
      expect(url.pathname).toBe('/embedded_files_sw.js');
      // The type prefix and size limit stay behind: they are checked on upload, not on reading.
      expect(JSON.parse(url.searchParams.get('rules')!)).toEqual([{ path: 'users/{uid}/uploads/{file}', ownerWildcard: 'uid' }]);
      expect(url.searchParams.get('auth')).toBe('auth-db');
    });
  });
});
