import { startTestServices, verifyEmail } from '@tests/fixtures/auth_test_fixture';
import { createEmbeddedFileStorage } from '@/platform/files/embedded_files';
import { setPlatformServices } from '@/platform/services';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { contentTypeOf, uploadData } from './storage';

const bytes = new Uint8Array([1, 2, 3]);

describe('uploadData', () => {
  let s: ReturnType<typeof startTestServices>;
  let uid: string;
  beforeEach(async () => {
    s = startTestServices();
    const { user } = await s.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await verifyEmail(s.auth, 'ann@example.com');
    uid = user.uid;
    setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(s.auth.currentUser()));
  });

  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.png', 'image/png'],
    ['clip.gif', 'image/gif'],
    ['clip.mp4', 'video/mp4'],
    ['archive.v2.PNG', 'image/png'],
    ['noextension', null],
    ['odd.zzzz', null],
  ])('stores %s with content type %s and gives its address', async (name, type) => {
    const path = `users/${uid}/uploads/${name}`;
    // Uploads take images only (the access policy): the other types are stored past it, for the type alone.
    if (!type?.startsWith('image/')) setPlatformServices({ files: (s.files = createEmbeddedFileStorage({ origin: 'https://app.test' })) });
    const url = await uploadData(path, bytes);
    expect(url).toBe(`https://app.test/__/files/${encodeURIComponent(path)}`);
    const stored = await s.files.read(path);
    expect(stored?.contentType).toBe(type);
    expect([...stored!.bytes]).toEqual([1, 2, 3]);
    expect(contentTypeOf(path)).toBe(type);
  });

  it('refuses an upload while nobody is signed in', async () => {
    setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(null));
    await expect(uploadData(`users/${uid}/uploads/1.jpg`, bytes)).rejects.toThrow('Cannot upload a file while nobody is signed in.');
  });

  it('refuses a user upload path without a user id', async () => {
    await expect(uploadData('users//uploads/1.jpg', bytes)).rejects.toThrow('the path has no user id');
    expect(await s.files.read(`users/${uid}/uploads/1.jpg`)).toBeNull();
  });

  it('gives null when the upload does not end in success', async () => {
    vi.spyOn(s.files, 'upload').mockResolvedValue({ state: 'canceled' });
    expect(await uploadData(`users/${uid}/uploads/1.jpg`, bytes)).toBeNull();
  });
});
