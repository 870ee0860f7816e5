// Embedded file storage: the bytes live in IndexedDB (database "norvex-files", table
// "files", keyed by storage path) and are served by the app itself.
//
// The download address is "<origin>/__/files/<encoded path>". It stays valid across
// reloads and in new tabs because the service worker public/embedded_files_sw.js answers
// it from the same database, but only to the user the policy lets read the file: the
// worker reads who is signed in from the sign-in service's database (`authDatabase`) and
// serves a path only when a file rule of the policy names that user as its owner. Where no service worker controls the page (first visit
// before it activates, browsers without service workers, tests), the address is still
// the one returned and stored; `embeddedFileObjectUrl(address)` turns it into a `blob:`
// URL for showing the file on this page.
import { openDB, type IDBPDatabase } from 'idb';
import { FileStorageError, type FileStorage, type UploadResult } from './types';
import { checkStoragePath, embeddedFileUrl, pathOfEmbeddedFileUrl } from './paths';
import { matchPath, type AccessActor, type FileAccess } from '@/platform/store/access';

export const FILES_DB_NAME = 'norvex-files';
export const FILES_TABLE = 'files';
export const FILES_SERVICE_WORKER = '/embedded_files_sw.js';

export interface StoredFile {
  path: string;
  bytes: Uint8Array;
  contentType: string | null;
  updatedAt: number;
}

export interface EmbeddedFileStorageOptions {
  persistence?: 'memory' | 'indexeddb';
  /** Origin of the addresses; the page's origin by default. */
  origin?: string;
  /** Registers the service worker that serves the addresses (browser only; on by default there). */
  registerServiceWorker?: boolean;
  /** Who may upload and read where (the app's policy) and the signed-in user; without it anything goes. */
  access?: { readonly files: readonly FileAccess[]; readonly actor: () => AccessActor | null };
  /** The IndexedDB database of the embedded sign-in service, where the service worker finds who is signed in. */
  authDatabase?: string;
}

function unauthorized(path: string): FileStorageError {
  return new FileStorageError('unauthorized', `User does not have permission to access '${path}'.`);
}

/** The rule for `path` once the signed-in, verified user is the owner its pattern names; refuses otherwise. */
function ownRule(access: NonNullable<EmbeddedFileStorageOptions['access']>, path: string): FileAccess {
  const actor = access.actor();
  for (const rule of access.files) {
    const bound = matchPath(rule.path, path);
    if (bound && actor && actor.emailVerified && bound[rule.ownerWildcard] === actor.uid) return rule;
  }
  throw unauthorized(path);
}

export interface EmbeddedFileStorage extends FileStorage {
  readonly kind: 'embedded';
  /** The stored file, or null (as stored: no policy check). */
  read(path: string): Promise<StoredFile | null>;
  /** Whether the policy lets the signed-in user read the file at `path` (always, without a policy). */
  mayRead(path: string): boolean;
}

interface FileTable {
  get(path: string): Promise<StoredFile | undefined>;
  put(file: StoredFile): Promise<void>;
}

function memoryTable(): FileTable {
  const files = new Map<string, StoredFile>();
  return {
    async get(path) {
      const f = files.get(path);
      return f && { ...f, bytes: f.bytes.slice() };
    },
    async put(file) {
      files.set(file.path, { ...file, bytes: file.bytes.slice() });
    },
  };
}

let sharedDb: Promise<IDBPDatabase> | null = null;
function openFilesDb(): Promise<IDBPDatabase> {
  return (sharedDb ??= openDB(FILES_DB_NAME, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(FILES_TABLE)) db.createObjectStore(FILES_TABLE);
    },
  }));
}

function indexedDbTable(): FileTable {
  return {
    async get(path) {
      return (await (await openFilesDb()).get(FILES_TABLE, path)) as StoredFile | undefined;
    },
    async put(file) {
      await (await openFilesDb()).put(FILES_TABLE, file, file.path);
    },
  };
}

function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost';
}

/**
 * The worker's address: the policy's file rules (path pattern and owner wildcard) and the
 * sign-in database travel in its query. Without a policy the worker serves every file.
 */
export function embeddedFilesWorkerUrl(files?: readonly FileAccess[], authDatabase = 'norvex-auth'): string {
  if (!files) return FILES_SERVICE_WORKER;
  const rules = files.map(({ path, ownerWildcard }) => ({ path, ownerWildcard }));
  return `${FILES_SERVICE_WORKER}?${new URLSearchParams({ rules: JSON.stringify(rules), auth: authDatabase }).toString()}`;
}

export function registerEmbeddedFilesWorker(files?: readonly FileAccess[], authDatabase?: string): void {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  if (!nav?.serviceWorker) return;
  nav.serviceWorker.register(embeddedFilesWorkerUrl(files, authDatabase), { scope: '/' }).catch((e: unknown) => {
    console.warn('The file service worker could not be registered; files show through blob addresses.', e);
  });
}

let lastStorage: EmbeddedFileStorage | null = null;

export function createEmbeddedFileStorage(options: EmbeddedFileStorageOptions = {}): EmbeddedFileStorage {
  const persistence = options.persistence ?? 'memory';
  const table = persistence === 'indexeddb' ? indexedDbTable() : memoryTable();
  const origin = options.origin ?? defaultOrigin();
  if (persistence === 'indexeddb' && (options.registerServiceWorker ?? true)) registerEmbeddedFilesWorker(options.access?.files, options.authDatabase);

  const storage: EmbeddedFileStorage = {
    kind: 'embedded',
    async upload(path, bytes, contentType): Promise<UploadResult> {
      checkStoragePath(path);
      if (!(bytes instanceof Uint8Array)) throw new FileStorageError('invalid-argument', 'Upload data must be bytes.');
      if (options.access) {
        const rule = ownRule(options.access, path);
        if (!(contentType ?? '').startsWith(rule.contentTypePrefix) || bytes.length > rule.maxBytes) throw unauthorized(path);
      }
      await table.put({ path, bytes: bytes.slice(), contentType: contentType ?? null, updatedAt: Date.now() });
      return { state: 'success' };
    },
    async getDownloadURL(path) {
      checkStoragePath(path);
      if (options.access) ownRule(options.access, path);
      if (!(await table.get(path))) throw new FileStorageError('object-not-found', `No file at "${path}".`);
      return embeddedFileUrl(origin, path);
    },
    async read(path) {
      checkStoragePath(path);
      return (await table.get(path)) ?? null;
    },
    mayRead(path) {
      if (!options.access) return true;
      try {
        ownRule(options.access, path);
        return true;
      } catch {
        return false;
      }
    },
  };
  lastStorage = storage;
  return storage;
}

/**
 * For pages without an active file service worker: a `blob:` URL showing the file behind an
 * embedded address (null when the file is missing or the signed-in user may not read it).
 * Other addresses pass unchanged.
 */
export async function embeddedFileObjectUrl(address: string, storage: EmbeddedFileStorage | null = lastStorage): Promise<string | null> {
  const path = pathOfEmbeddedFileUrl(address);
  if (path === null) return address;
  if (!storage || !storage.mayRead(path)) return null;
  const file = await storage.read(path);
  if (!file) return null;
  const blob = new Blob([file.bytes as BlobPart], file.contentType ? { type: file.contentType } : {});
  return URL.createObjectURL(blob);
}
