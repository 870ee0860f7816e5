// Upload of a picked photo to file storage, with its content type from the file name.
import mime from 'mime/lite';
import { getFileStorage } from '@/platform/services';
import { currentUserUid, loggedIn } from '@/auth/firebase_auth/auth_util';

/** The MIME type of the extension after the last "." (lower-cased); null when none or unknown. */
export function contentTypeOf(path: string): string | null {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = path.slice(dot + 1).toLowerCase();
  return ext ? mime.getType(ext) : null;
}

/**
 * Stores the bytes at `path` and returns their download address, or null when the upload
 * did not end in success. Storage errors reach the caller. Refused while nobody is signed
 * in, and for a user upload path without a user id ("users//uploads/...").
 */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string | null> {
  if (!loggedIn() || currentUserUid() === '') {
    throw new Error('Cannot upload a file while nobody is signed in.');
  }
  if (path.startsWith('users//')) {
    throw new Error(`Cannot upload to "${path}": the path has no user id.`);
  }
  const storage = getFileStorage();
  const type = contentTypeOf(path);
  const result = await storage.upload(path, bytes, type ?? undefined);
  if (result.state !== 'success') return null;
  return storage.getDownloadURL(path);
}
