import { App } from '@capacitor/app';
import { appPluginReady } from './appPlugin.ts';
import { log } from './log.ts';

// Addresses the phone hands to the app: a link it opens in place of the
// browser (an Android app link). The one the app was started for comes first.

/** Calls `handler` with each address the app is asked to open; returns the function that stops it. */
export function onAppUrlOpen(handler: (address: string) => void): () => void {
  let stopped = false;
  appPluginReady()
    .then(() => App.getLaunchUrl())
    .then(
      (launch) => {
        if (!stopped && launch?.url) handler(launch.url);
      },
      (error: unknown) =>
        log(`Could not read the address the app was started for: ${String(error)}`),
    );
  const handle = appPluginReady().then(() =>
    App.addListener('appUrlOpen', (event) => handler(event.url)),
  );
  return () => {
    stopped = true;
    void handle.then((h) => h.remove());
  };
}
