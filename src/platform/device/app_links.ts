// Links that open the app: the link the phone started it with, and each link opened while it runs.
// Only https links to the app's public address are taken; they become router locations.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLinks } from './types';

/**
 * The router location ("/joinProject?code=…") of a link to the app's public address, or null when the
 * link is not an https link to that address (or either text is not an address). The query is kept
 * exactly as the link carries it.
 */
export function appLinkLocation(url: string, publicAppUrl: string): string | null {
  const link = URL.canParse(url) ? new URL(url) : null;
  const home = URL.canParse(publicAppUrl) ? new URL(publicAppUrl) : null;
  if (!link || !home || link.protocol !== 'https:' || home.protocol !== 'https:') return null;
  if (link.host !== home.host || link.username || link.password) return null;
  return link.pathname + link.search + link.hash;
}

/** What the adapter uses of the App plugin. */
export interface AppUrlSource {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
}

export function createNativeAppLinks(publicAppUrl: string, app: AppUrlSource = App): AppLinks {
  const listeners = new Set<(location: string) => void>();
  // The phone keeps the launch link for the life of the app: it is read once and opens once, for the
  // listeners of that moment or, when there are none (between a removal and the next listener), the next one.
  let launchRead = false;
  let pendingLaunch: string | null = null;
  const readLaunch = () => {
    launchRead = true;
    app.getLaunchUrl().then(
      (launch) => {
        const location = launch?.url ? appLinkLocation(launch.url, publicAppUrl) : null;
        if (location === null) return;
        if (listeners.size === 0) pendingLaunch = location;
        for (const l of [...listeners]) l(location);
      },
      (error: unknown) => console.error('Could not read the link that opened the app:', error),
    );
  };
  return {
    onOpen(listener) {
      let removed = false;
      let handle: PluginListenerHandle | undefined;
      listeners.add(listener);
      app
        .addListener('appUrlOpen', (event) => {
          const location = appLinkLocation(event.url, publicAppUrl);
          if (location !== null && !removed) listener(location);
        })
        .then(
          (h) => {
            handle = h;
            if (removed) void h.remove();
          },
          (error: unknown) => console.error('Could not listen to links opening the app:', error),
        );
      if (!launchRead) readLaunch();
      else if (pendingLaunch !== null) {
        const location = pendingLaunch;
        pendingLaunch = null;
        listener(location);
      }
      return () => {
        if (removed) return;
        removed = true;
        listeners.delete(listener);
        if (handle) void handle.remove();
      };
    },
  };
}

/** In a browser a link opens its page by itself. */
export function createWebAppLinks(): AppLinks {
  return { onOpen: () => () => {} };
}
