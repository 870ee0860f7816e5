// Connects the app to its cloud services before anything touches the database, sign-in or
// storage. The build's settings choose the backend: the embedded services kept on this
// device (the default), or Firebase, whose options come from the build's environment.
import { appConfig, type AppConfig } from '@/config';
import { setPlatformServices } from '@/platform/services';
import { createDevice } from '@/platform/device/index';
import { ACCESS_POLICY } from '@/backend/access_policy';
import { reportLateWriteFailure } from '@/platform/store/late_writes';
import type { GoogleAccountChooser } from '@/platform/auth/embedded_google_picker';

/** No chooser on the page (a start-up without one): every Google sign-in is cancelled. */
const noGoogleChooser: GoogleAccountChooser = async () => null;

/** `chooseGoogleAccount` is the embedded backend's Google account chooser (the app's dialog). */
export async function initFirebase(config: AppConfig = appConfig, chooseGoogleAccount: GoogleAccountChooser = noGoogleChooser): Promise<void> {
  const device = createDevice();
  if (config.backend === 'firebase') {
    await startFirebase(config, device);
    return;
  }
  const [{ createEmbeddedStore }, { createEmbeddedAuth }, { createEmbeddedGooglePicker }, { createEmbeddedFileStorage }] = await Promise.all([
    import('@/platform/store/embedded/index'),
    import('@/platform/auth/embedded_auth'),
    import('@/platform/auth/embedded_google_picker'),
    import('@/platform/files/embedded_files'),
  ]);
  const auth = createEmbeddedAuth({ persistence: 'indexeddb', name: 'norvex-auth' });
  // The stores check every access against the app's policy for whoever is signed in now.
  const actor = () => {
    const user = auth.currentUser();
    return user ? { uid: user.uid, emailVerified: user.emailVerified } : null;
  };
  const store = createEmbeddedStore({ persistence: 'indexeddb', name: 'norvex', access: { policy: ACCESS_POLICY, actor }, projectId: config.firebase.projectId });
  // Either database out of reach is the one failure start-up shows as a page of its own.
  const [opened, restored] = await Promise.allSettled([store.ready, auth.ready]);
  if (opened.status === 'rejected') throw opened.reason;
  if (restored.status === 'rejected') {
    const { StoreUnavailableError } = await import('@/platform/store/embedded/store_unavailable');
    throw new StoreUnavailableError(restored.reason instanceof Error ? restored.reason.message : String(restored.reason));
  }
  setPlatformServices({
    store,
    auth,
    google: createEmbeddedGooglePicker(auth, chooseGoogleAccount),
    files: createEmbeddedFileStorage({ persistence: 'indexeddb', access: { files: ACCESS_POLICY.files, actor }, authDatabase: 'norvex-auth' }),
    device,
  });
}

async function startFirebase(config: AppConfig, device: ReturnType<typeof createDevice>): Promise<void> {
  const options = config.firebase;
  const missing = (['apiKey', 'authDomain', 'projectId', 'storageBucket', 'appId'] as const).filter((k) => !options[k]);
  if (missing.length > 0) {
    throw new Error(`The Firebase backend needs the build settings for: ${missing.join(', ')}.`);
  }
  // Loaded only for this backend, so the embedded build does not carry the Firebase SDK.
  const [{ startFirebaseApp }, { createFirebaseAuth }, { createFirebaseGooglePicker }, { createFirebaseFileStorage }, { createFirebaseStore }] =
    await Promise.all([
      import('@/platform/auth/firebase_app'),
      import('@/platform/auth/firebase_auth'),
      import('@/platform/auth/firebase_google_picker'),
      import('@/platform/files/firebase_files'),
      import('@/platform/store/firebase_store'),
    ]);
  const app = startFirebaseApp(options);
  const auth = createFirebaseAuth(app, { emulatorUrl: config.authEmulatorUrl });
  setPlatformServices({
    store: createFirebaseStore(app, { emulatorHost: config.firestoreEmulatorHost, onLateWriteFailure: reportLateWriteFailure }),
    auth,
    google: createFirebaseGooglePicker(auth.sdk),
    files: createFirebaseFileStorage(app),
    device,
  });
}
