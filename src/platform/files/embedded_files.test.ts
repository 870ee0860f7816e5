import { createEmbeddedFileStorage, embeddedFileObjectUrl } from './embedded_files';
import { FileStorageError } from './types';

describe('embedded file storage', () => {
  it.each(['', '/users/a.jpg', 'users//a.jpg', 'users/a/', 'users/../a.jpg', '..', 'users\\a.jpg'])('refuses the path %j', async (path) => {
    const files = createEmbeddedFileStorage();
    await expect(files.upload(path, new Uint8Array([1]))).rejects.toBeInstanceOf(FileStorageError);
  });

  it('keeps files in IndexedDB under an address that a new instance still serves', async () => {
    const path = 'users/u1/uploads/17 #1?.png';
    const first = createEmbeddedFileStorage({ persistence: 'indexeddb', origin: 'https://app.test', registerServiceWorker: false });
    await first.upload(path, new Uint8Array([137, 80]), 'image/png');
    const url = await first.getDownloadURL(path);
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
});
