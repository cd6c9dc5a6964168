import { App } from '@capacitor/app';

// In a browser the App plugin loads its implementation on its first call, and
// calls made while it loads each make one of their own: a listener added to
// any but the last is never called. Every use waits for one first call.
// (The plugin itself cannot be a promise's value: it answers to `then`.)
// That first call waits for the first use, so the start does not load it.

let ready: Promise<void> | undefined;

/** Settles once the App plugin's implementation is in; the first call asks for it. */
export function appPluginReady(): Promise<void> {
  ready ??= App.getState().then(
    () => undefined,
    () => undefined,
  );
  return ready;
}
