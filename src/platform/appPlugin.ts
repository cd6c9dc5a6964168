import { App } from '@capacitor/app';

// In a browser the App plugin loads its implementation on its first call, and
// calls made while it loads each make one of their own: a listener added to
// any but the last is never called. Every use waits for one first call.
// (The plugin itself cannot be a promise's value: it answers to `then`.)

/** Settles once the App plugin's implementation is in. */
export const appPluginReady: Promise<void> = App.getState().then(
  () => undefined,
  () => undefined,
);
