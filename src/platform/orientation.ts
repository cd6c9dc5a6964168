import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from './log.ts';

// The preferred screen orientation. A browser that cannot lock (most desktop
// and headless ones) refuses; that is no fault of the app, so it is only logged.

/** Lets the screen turn between portrait up and portrait down only. */
export async function preferPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    log(`Could not set the screen orientation: ${String(error)}`);
  }
}
