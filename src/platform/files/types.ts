// The file-storage port: bytes up to a path, then an address to download them from.

export class FileStorageError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FileStorageError';
    this.code = code;
  }
}

export interface UploadResult {
  /** "success", or the final state the upload ended in. */
  readonly state: 'success' | 'canceled' | 'error';
}

export interface FileStorage {
  readonly kind: 'embedded' | 'firebase';
  /** Uploads bytes to `path` with an optional content type. */
  upload(path: string, bytes: Uint8Array, contentType?: string): Promise<UploadResult>;
  /** The address under which the file at `path` can be downloaded; it keeps working after a reload. */
  getDownloadURL(path: string): Promise<string>;
}
