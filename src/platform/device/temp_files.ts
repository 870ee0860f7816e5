// Files in the app's temporary directory.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFiles } from './types';
import { base64ToBytes, bytesToBase64, checkFileName, platformError } from './util';

/** Native: the cache directory; the path returned is the file's URI, which the share sheet takes. */
export function createNativeTempFiles(): TempFiles {
  return {
    async writeFile(name, bytes) {
      checkFileName(name);
      try {
        const result = await Filesystem.writeFile({
          path: name,
          data: bytesToBase64(bytes),
          directory: Directory.Cache,
        });
        return result.uri;
      } catch (error) {
        throw platformError(`Could not write the temporary file "${name}"`, error);
      }
    },
    async readFile(path) {
      const absolute = /^[a-z]+:\/\//i.test(path) || path.startsWith('/');
      try {
        const result = await Filesystem.readFile(
          absolute ? { path } : { path: checkFileName(path), directory: Directory.Cache },
        );
        if (typeof result.data === 'string') return base64ToBytes(result.data);
        return new Uint8Array(await result.data.arrayBuffer());
      } catch (error) {
        throw platformError(`Could not read the temporary file "${path}"`, error);
      }
    },
  };
}

const WEB_PREFIX = 'tmp/';

export interface WebTempFiles extends TempFiles {
  /** An object URL of the file at the path, or null when there is none. */
  urlOf(path: string): string | null;
  /** The file's name and bytes, or null when there is none. */
  entry(path: string): { name: string; bytes: Uint8Array } | null;
}

/** Browser: files live in memory for the life of the page, each with an object URL. */
export function createWebTempFiles(): WebTempFiles {
  const files = new Map<string, { name: string; bytes: Uint8Array; url: string | null }>();

  function objectUrl(type: string, bytes: Uint8Array): string | null {
    if (typeof URL.createObjectURL !== 'function') return null;
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  }

  return {
    async writeFile(name, bytes) {
      checkFileName(name);
      // The type table loads with the first file written.
      const { mimeTypeOf } = await import('./file_types');
      const type = mimeTypeOf(name) ?? 'application/octet-stream';
      const path = WEB_PREFIX + name;
      const old = files.get(path);
      if (old?.url) URL.revokeObjectURL(old.url);
      const copy = bytes.slice();
      files.set(path, { name, bytes: copy, url: objectUrl(type, copy) });
      return path;
    },
    async readFile(path) {
      const file = files.get(path);
      if (!file) throw new Error(`No temporary file at "${path}"`);
      return file.bytes.slice();
    },
    urlOf: (path) => files.get(path)?.url ?? null,
    entry(path) {
      const file = files.get(path);
      return file ? { name: file.name, bytes: file.bytes } : null;
    },
  };
}
