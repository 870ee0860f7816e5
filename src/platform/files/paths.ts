// Checks on storage paths and the app's own address for a stored file.
import { FileStorageError } from './types';

/** Refuses paths with an empty segment, a ".." segment or a backslash. */
export function checkStoragePath(path: string): string {
  if (typeof path !== 'string' || path.length === 0) {
    throw new FileStorageError('invalid-argument', 'A storage path must be a non-empty text.');
  }
  if (path.includes('\\')) {
    throw new FileStorageError('invalid-argument', `Invalid storage path "${path}": backslashes are not allowed.`);
  }
  for (const segment of path.split('/')) {
    if (segment.length === 0) throw new FileStorageError('invalid-argument', `Invalid storage path "${path}": a segment is empty.`);
    if (segment === '..') throw new FileStorageError('invalid-argument', `Invalid storage path "${path}": ".." is not allowed.`);
  }
  return path;
}

export const FILES_PREFIX = '/__/files/';

/** "<origin>/__/files/<path with every reserved character encoded, "/" included>" */
export function embeddedFileUrl(origin: string, path: string): string {
  return `${origin.replace(/\/+$/, '')}${FILES_PREFIX}${encodeURIComponent(path)}`;
}

/** The storage path behind an embedded file address, or null when it is not one. */
export function pathOfEmbeddedFileUrl(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url, 'http://localhost');
  } catch {
    return null;
  }
  if (!u.pathname.startsWith(FILES_PREFIX)) return null;
  try {
    return decodeURIComponent(u.pathname.slice(FILES_PREFIX.length));
  } catch {
    return null;
  }
}
