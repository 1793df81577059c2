// The app shell's services through the Capacitor plugin packages. This module is only ever imported
// dynamically, once the page knows it runs inside the shell, so the web build never downloads it.
import { App } from '@capacitor/app';
import { Haptics } from '@capacitor/haptics';
import { StatusBar } from '@capacitor/status-bar';
import { Preferences } from '@capacitor/preferences';
import type { NativePreferences } from './durable';

export interface ShellServices {
  haptics(ms: number): Promise<void>;
  hideStatusBar(): Promise<void>;
  /** resolves to the listener's remover */
  onBackButton(fn: () => void): Promise<() => void>;
  /** the app going to the background: its pause event, or its state turning inactive */
  onPause(fn: () => void): Promise<() => void>;
  preferences: NativePreferences;
}

export function loadShellServices(): ShellServices {
  return {
    haptics: (ms) => Haptics.vibrate({ duration: ms }),
    async hideStatusBar() {
      await StatusBar.hide();
      // Android 15 and later always draw under the bar; older ones are asked to.
      await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    },
    async onBackButton(fn) {
      // A listener on the back button replaces the system's default (closing the app).
      const handle = await App.addListener('backButton', () => fn());
      return () => void handle.remove().catch(() => undefined);
    },
    async onPause(fn) {
      const handles = await Promise.all([
        App.addListener('pause', () => fn()),
        App.addListener('appStateChange', (s) => {
          if (!s.isActive) fn();
        }),
      ]);
      return () => handles.forEach((h) => void h.remove().catch(() => undefined));
    },
    preferences: {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      keys: async () => (await Preferences.keys()).keys,
    },
  };
}
