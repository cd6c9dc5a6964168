import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { log } from './log.ts';

// The browser's store is part of the first screen's code: loaded on its own, it
// was one more request and one more turn before the first read.
const Preferences = registerPlugin<PreferencesPlugin>('Preferences', {
  web: () => new PreferencesWeb(),
});

// The device's key-value store for the app's own string preferences. A failed
// read gives nothing and a failed write is dropped; both only reach the debug log.

/** The stored text under `key`; `undefined` when absent. Rejects only if the store fails. */
export async function readPreference(key: string): Promise<string | undefined> {
  try {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  } catch (error) {
    log(`Could not read the preference ${key}: ${String(error)}`);
    throw error;
  }
}

/** Starts writing `value` under `key`; the caller does not wait for it. */
export function writePreference(key: string, value: string): void {
  Preferences.set({ key, value }).catch((error: unknown) =>
    log(`Could not write the preference ${key}: ${String(error)}`),
  );
}
