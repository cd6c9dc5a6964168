import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appPluginReady } from './appPlugin.ts';
import { log } from './log.ts';

// The Android back button. While a listener is registered, Android leaves the
// back action to the app; on the web the button does not exist.

export function onBackButton(handler: () => void): () => void {
  const handle = appPluginReady().then(() => App.addListener('backButton', handler));
  return () => void handle.then((h) => h.remove());
}

/** Closes the app, as the back button does on its last page. */
export function leaveApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.exitApp().catch((error: unknown) => log(`Could not leave the app: ${String(error)}`));
}
