// File storage on Cloud Storage for Firebase.
import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import type { FileStorage } from './types';
import { checkStoragePath } from './paths';

export function createFirebaseFileStorage(app: FirebaseApp): FileStorage {
  const storage = getStorage(app);
  return {
    kind: 'firebase',
    async upload(path, bytes, contentType) {
      // The same check as in the embedded storage, so both kinds refuse the same paths with a
      // `FileStorageError`.
      checkStoragePath(path);
      await uploadBytes(ref(storage, path), bytes, contentType ? { contentType } : undefined);
      // `uploadBytes` rejects when an upload fails, so a failure reaches the caller as a
      // rejection, not as a state.
      return { state: 'success' };
    },
    async getDownloadURL(path) {
      checkStoragePath(path);
      return getDownloadURL(ref(storage, path));
    },
  };
}
