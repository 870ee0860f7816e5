// Picks the device adapters for where the app runs: the phone's plugins, or the browser's stand-ins.
import { Capacitor } from '@capacitor/core';
import type { Device } from './types';
import { createPreferenceStore } from './preferences';
import { createNativeMediaPicker, createWebMediaPicker } from './media';
import { createNativeShareSheet, createWebShareSheet } from './share';
import { createNativeTempFiles, createWebTempFiles } from './temp_files';
import { createNativeStatusBar, createWebStatusBar } from './status_bar';
import { createNativeSpeechRecognizer, createWebSpeechRecognizer } from './speech';
import { createNativePermissions, createWebPermissions } from './permissions';
import { createNativeBackButton, createWebBackButton } from './back_button';
import { createNativeAppLinks, createWebAppLinks } from './app_links';
import { appConfig } from '@/config';

export type * from './types';

export function createDevice(): Device {
  return Capacitor.isNativePlatform() ? createNativeDevice() : createWebDevice();
}

export function createNativeDevice(): Device {
  const tempFiles = createNativeTempFiles();
  return {
    preferences: createPreferenceStore(),
    media: createNativeMediaPicker(),
    share: createNativeShareSheet(tempFiles),
    tempFiles,
    statusBar: createNativeStatusBar(),
    speech: createNativeSpeechRecognizer(),
    permissions: createNativePermissions(),
    backButton: createNativeBackButton(),
    appLinks: createNativeAppLinks(appConfig.publicAppUrl),
  };
}

export function createWebDevice(): Device {
  const tempFiles = createWebTempFiles();
  return {
    preferences: createPreferenceStore(),
    media: createWebMediaPicker(),
    share: createWebShareSheet(tempFiles),
    tempFiles,
    statusBar: createWebStatusBar(),
    speech: createWebSpeechRecognizer(),
    permissions: createWebPermissions(),
    backButton: createWebBackButton(),
    appLinks: createWebAppLinks(),
  };
}
