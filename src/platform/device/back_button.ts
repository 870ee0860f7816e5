// The phone's back button.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from './types';

export function createNativeBackButton(): BackButton {
  return {
    onBack(listener) {
      let removed = false;
      let handle: PluginListenerHandle | undefined;
      App.addListener('backButton', () => {
        // Nothing to go back to: leave the app, as the phone does without a handler.
        if (!listener()) void App.exitApp().catch((error: unknown) => console.error('Could not leave the app:', error));
      }).then(
        (h) => {
          handle = h;
          if (removed) void h.remove();
        },
        (error: unknown) => console.error('Could not listen to the back button:', error),
      );
      return () => {
        if (removed) return;
        removed = true;
        if (handle) void handle.remove();
      };
    },
  };
}

/** In a browser the back button belongs to the router's history; at the root page nothing happens. */
export function createWebBackButton(): BackButton {
  return { onBack: () => () => {} };
}
