// The one place that holds the adapters chosen at start-up. Everything else asks here.
import type { DocumentStore } from './store/types';
import type { AuthService, GoogleAccountPicker } from './auth/types';
import type { FileStorage } from './files/types';
import type { Device } from './device/types';

export interface PlatformServices {
  store: DocumentStore;
  auth: AuthService;
  google: GoogleAccountPicker;
  files: FileStorage;
  device: Device;
}

let current: Partial<PlatformServices> = {};

/**
 * Merges into what is already set: a service not named in the call stays, so adapters can be
 * started one after another.
 */
export function setPlatformServices(services: Partial<PlatformServices>): void {
  current = { ...current, ...services };
}

export function resetPlatformServices(): void {
  current = {};
}

/**
 * Looks the service up on each call, so the getters below see a replacement at once. Code that
 * keeps the returned service goes on using the old one. Calling a getter before start-up throws.
 */
function need<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  const s = current[key];
  if (!s) throw new Error(`The ${key} service has not been started.`);
  return s as PlatformServices[K];
}

export const getStore = (): DocumentStore => need('store');
export const getAuth = (): AuthService => need('auth');
export const getGooglePicker = (): GoogleAccountPicker => need('google');
export const getFileStorage = (): FileStorage => need('files');
export const getDevice = (): Device => need('device');
