// Key-value tables of the embedded sign-in service: IndexedDB in the browser, plain maps
// for in-memory use (unit tests, throw-away sessions).
import { openDB, type IDBPDatabase } from 'idb';

export type AuthTable = 'accounts' | 'session' | 'outbox' | 'actionCodes' | 'device';

/**
 * Both implementations build their tables from this list. Browsers that already hold the database
 * at version 1 do not run upgrade again, so a new name here also needs a higher version in openDB.
 */
const TABLES: readonly AuthTable[] = ['accounts', 'session', 'outbox', 'actionCodes', 'device'];

export interface AuthTables {
  get<T>(table: AuthTable, key: string): Promise<T | undefined>;
  put<T>(table: AuthTable, key: string, value: T): Promise<void>;
  delete(table: AuthTable, key: string): Promise<void>;
  /**
   * Gives values without their keys. Memory returns them in insertion order and IndexedDB in key
   * order, so callers sort for themselves, as outbox() does.
   */
  all<T>(table: AuthTable): Promise<T[]>;
}

export type AuthPersistence = 'memory' | 'indexeddb';

/** Values are deep-copied on the way in and out, as IndexedDB does, so callers never share state. */
function memoryTables(): AuthTables {
  const maps = new Map<AuthTable, Map<string, unknown>>(TABLES.map((t) => [t, new Map()]));
  const copy = <T>(v: T): T => (v === undefined ? v : structuredClone(v));
  return {
    async get<T>(table: AuthTable, key: string) {
      // The "!" holds because a map was made for each name in TABLES; a missing key gives
      // undefined.
      return copy(maps.get(table)!.get(key) as T | undefined);
    },
    async put<T>(table: AuthTable, key: string, value: T) {
      maps.get(table)!.set(key, copy(value));
    },
    async delete(table: AuthTable, key: string) {
      maps.get(table)!.delete(key);
    },
    async all<T>(table: AuthTable) {
      return [...maps.get(table)!.values()].map((v) => copy(v as T));
    },
  };
}

function indexedDbTables(name: string): AuthTables {
  // Keeps the promise, not the opened database, so calls made while it is still opening share one
  // connection. Nothing is opened until the first table call.
  let db: Promise<IDBPDatabase> | null = null;
  const open = () =>
    (db ??= openDB(name, 1, {
      upgrade(d) {
        for (const t of TABLES) if (!d.objectStoreNames.contains(t)) d.createObjectStore(t);
      },
    }));
  return {
    async get<T>(table: AuthTable, key: string) {
      return (await (await open()).get(table, key)) as T | undefined;
    },
    async put<T>(table: AuthTable, key: string, value: T) {
      // The stores are created without a key path, so the key must be passed separately, and idb
      // takes it after the value.
      await (await open()).put(table, value, key);
    },
    async delete(table: AuthTable, key: string) {
      await (await open()).delete(table, key);
    },
    async all<T>(table: AuthTable) {
      return (await (await open()).getAll(table)) as T[];
    },
  };
}

/**
 * The name matters only for IndexedDB; each memory call starts with its own empty tables.
 */
export function openAuthTables(persistence: AuthPersistence, name: string): AuthTables {
  return persistence === 'indexeddb' ? indexedDbTables(name) : memoryTables();
}
