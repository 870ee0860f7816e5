// Picks the device adapters for where the app runs: the phone's plugins, or the browser's stand-ins.
import { Capacitor } from '@capacitor/core';
import type { Device, MediaPicker, SpeechRecognizer } from './types';
import { createPreferenceStore } from './preferences';
import { createNativeShareSheet, createWebShareSheet } from './share';
import { createNativeTempFiles, createWebTempFiles } from './temp_files';
import { createNativeStatusBar, createWebStatusBar } from './status_bar';
import { createNativePermissions, createWebPermissions } from './permissions';
import { createNativeBackButton, createWebBackButton } from './back_button';
import { createNativeAppLinks, createWebAppLinks } from './app_links';
import { appConfig } from '@/config';

export type * from './types';

// The photo picker and speech recognition load with their first use: no first page needs them.
function lazyMediaPicker(load: () => Promise<MediaPicker>): MediaPicker {
  let picker: Promise<MediaPicker> | null = null;
  return { pickImage: (options) => (picker ??= load()).then((p) => p.pickImage(options)) };
}

function lazySpeechRecognizer(load: () => Promise<SpeechRecognizer>): SpeechRecognizer {
  let loaded: SpeechRecognizer | null = null;
  let loading: Promise<SpeechRecognizer> | null = null;
  const get = () =>
    (loading ??= load().then((r) => {
      loaded = r;
      return r;
    }));
  return {
    initialize: () => get().then((r) => r.initialize()),
    listen: (options) => get().then((r) => r.listen(options)),
    stop: () => (loaded ? loaded.stop() : Promise.resolve()),
    get isListening() {
      return loaded?.isListening ?? false;
    },
    get lastRecognizedWords() {
      return loaded?.lastRecognizedWords ?? '';
    },
  };
}

export function createDevice(): Device {
  return Capacitor.isNativePlatform() ? createNativeDevice() : createWebDevice();
}

export function createNativeDevice(): Device {
  const tempFiles = createNativeTempFiles();
  return {
    preferences: createPreferenceStore(),
    media: lazyMediaPicker(() => import('./media').then((m) => m.createNativeMediaPicker())),
    share: createNativeShareSheet(tempFiles),
    tempFiles,
    statusBar: createNativeStatusBar(),
    speech: lazySpeechRecognizer(() => import('./speech').then((m) => m.createNativeSpeechRecognizer())),
    permissions: createNativePermissions(),
    backButton: createNativeBackButton(),
    appLinks: createNativeAppLinks(appConfig.publicAppUrl),
  };
}

export function createWebDevice(): Device {
  const tempFiles = createWebTempFiles();
  return {
    preferences: createPreferenceStore(),
    media: lazyMediaPicker(() => import('./media').then((m) => m.createWebMediaPicker())),
    share: createWebShareSheet(tempFiles),
    tempFiles,
    statusBar: createWebStatusBar(),
    speech: lazySpeechRecognizer(() => import('./speech').then((m) => m.createWebSpeechRecognizer())),
    permissions: createWebPermissions(),
    backButton: createWebBackButton(),
    appLinks: createWebAppLinks(),
  };
}
