import { beforeEach, describe, expect, it, vi } from 'vitest';
import { extensionOf, getStoragePath, pickAndUploadMedia, sniffImageType, validateFileFormat, type SelectedFile } from './upload_data';
import { recordingMessenger } from './messenger';
import { startTestServices } from '@tests/fixtures/auth_test_fixture';
import { verifyEmail } from '@tests/fixtures/auth_test_fixture';
import { setSignedInUser } from '../auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '../auth/firebase_auth/firebase_user_provider';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const GIF = new TextEncoder().encode('GIF89a\u0001\u0000');
const WEBP = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
// The start of an MP4 file ("ftyp" box).
const MP4 = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);
const TEXT = new TextEncoder().encode('hello, not a picture');

describe('storage path', () => {
  it.each([
    ['scan.final.jpeg', 'u1', 'users/u1/uploads/1700000000000123.jpeg'],
    ['photo.PNG', 'u1', 'users/u1/uploads/1700000000000123.PNG'],
    ['noextension', 'u1', 'users/u1/uploads/1700000000000123.noextension'],
    ['receipt.jpg', '', 'users//uploads/1700000000000123.jpg'],
  ])('%s of user %j is %s', (name, uid, path) => {
    expect(getStoragePath(name, uid, 1700000000000123)).toBe(path);
  });

  it('extension is the text after the last dot', () => {
    expect(extensionOf('a.b.c')).toBe('c');
    expect(extensionOf('plain')).toBe('plain');
  });
});

describe('validateFileFormat', () => {
  it.each([
    ['x.png', PNG, true, null],
    ['x.jpg', JPEG, true, null],
    ['x.jpeg', JPEG, true, null],
    ['x.gif', GIF, true, null],
    ['x.webp', WEBP, true, null],
    ['x.PNG', PNG, true, null],
    ['x.png', undefined, true, null],
    ['x.mp4', MP4, false, 'Invalid file format: video/mp4'],
    ['x.pdf', TEXT, false, 'Invalid file format: application/pdf'],
    ['noextension', PNG, false, 'Invalid file format: null'],
    // A name that says image, bytes that are not one.
    ['x.jpg', TEXT, false, 'Invalid file format: image/jpeg'],
    ['x.png', MP4, false, 'Invalid file format: image/png'],
  ])('%s with its bytes: %s', (path, bytes, ok, message) => {
    const m = recordingMessenger();
    expect(validateFileFormat(path, m, bytes)).toBe(ok);
    expect(m.shown.map((s) => s.text)).toEqual(message ? [message] : []);
    expect(m.hidden).toBe(message ? 1 : 0);
  });

  it('recognises the image signatures', () => {
    expect([PNG, JPEG, GIF, WEBP, MP4, TEXT, new Uint8Array()].map(sniffImageType)).toEqual([
      'image/png',
      'image/jpeg',
      'image/gif',
      'image/webp',
      null,
      null,
      null,
    ]);
  });
});

describe('pickAndUploadMedia', () => {
  let services: ReturnType<typeof startTestServices>;
  let uid: string;

  beforeEach(async () => {
    services = startTestServices();
    const cred = await services.auth.createUserWithEmailAndPassword('picker@example.com', 'secret123');
    await verifyEmail(services.auth, 'picker@example.com');
    uid = cred.user.uid;
    setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(cred.user));
  });

  const picked = (name: string, bytes: Uint8Array): SelectedFile[] => [{ uploadPath: getStoragePath(name, uid, 42), bytes, originalFilename: name }];

  it('refuses a picked file that is not an image and uploads nothing', async () => {
    const upload = vi.spyOn(services.files, 'upload');
    const m = recordingMessenger();
    const uploading = vi.fn();
    for (const [name, bytes] of [['clip.mp4', MP4], ['fake.jpg', TEXT]] as const) {
      const result = await pickAndUploadMedia({ messenger: m, limits: {}, setUploading: uploading, pick: async () => picked(name, bytes) });
      expect(result).toBeNull();
    }
    expect(m.shown.map((s) => s.text)).toEqual(['Invalid file format: video/mp4', 'Invalid file format: image/jpeg']);
    expect(upload).not.toHaveBeenCalled();
    expect(uploading).not.toHaveBeenCalled();
  });

  it('uploads an image under the user folder with progress and success messages', async () => {
    const m = recordingMessenger();
    const states: boolean[] = [];
    const result = await pickAndUploadMedia({ messenger: m, limits: { imageQuality: 75 }, setUploading: (u) => states.push(u), pick: async () => picked('r.png', PNG) });
    expect(result?.file.name).toBe('42.png');
    expect(result?.url).toBeTruthy();
    expect(m.shown.map((s) => [s.text, s.options?.duration])).toEqual([
      ['Uploading file...', 24 * 60 * 60 * 1000],
      ['Success!', 4000],
    ]);
    expect(states).toEqual([true, false]);
  });

  it('reports a failed upload and hides the progress message', async () => {
    vi.spyOn(services.files, 'upload').mockResolvedValue({ state: 'error' } as never);
    const m = recordingMessenger();
    const refresh = vi.fn();
    const result = await pickAndUploadMedia({ messenger: m, limits: {}, refresh, pick: async () => picked('r.gif', GIF) });
    expect(result).toBeNull();
    expect(m.shown.at(-1)?.text).toBe('Failed to upload data');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('an upload error still hides the progress message and clears the uploading mark', async () => {
    vi.spyOn(services.files, 'upload').mockRejectedValue(new Error('offline'));
    const m = recordingMessenger();
    const states: boolean[] = [];
    await expect(pickAndUploadMedia({ messenger: m, limits: {}, setUploading: (u) => states.push(u), pick: async () => picked('r.png', PNG) })).rejects.toThrow('offline');
    expect(m.hidden).toBe(2);
    expect(states).toEqual([true, false]);
    expect(m.shown.map((s) => s.text)).toEqual(['Uploading file...']);
  });

  it('does nothing when nothing was picked', async () => {
    const m = recordingMessenger();
    expect(await pickAndUploadMedia({ messenger: m, limits: {}, pick: async () => null })).toBeNull();
    expect(m.shown).toEqual([]);
  });
});
