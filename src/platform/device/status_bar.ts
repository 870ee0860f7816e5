// The system status bar.
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar, StatusBarStyle } from './types';
import { platformError } from './util';

// The plugin names its styles after the background: its Dark style draws light icons.
const PLUGIN_STYLE: Record<StatusBarStyle, Style> = {
  light: Style.Dark,
  dark: Style.Light,
  default: Style.Default,
};

export function createNativeStatusBar(): StatusBar {
  return {
    async setTransparent(transparent) {
      try {
        await StatusBarPlugin.setOverlaysWebView({ overlay: transparent });
      } catch (error) {
        throw platformError('Could not change the status bar', error);
      }
    },
    async setStyle(style) {
      try {
        await StatusBarPlugin.setStyle({ style: PLUGIN_STYLE[style] });
      } catch (error) {
        throw platformError('Could not change the status bar', error);
      }
    },
  };
}

/** A browser has no status bar of its own to style. */
export function createWebStatusBar(): StatusBar {
  return {
    async setTransparent() {},
    async setStyle() {},
  };
}
