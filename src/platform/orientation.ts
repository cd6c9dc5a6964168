import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from './log.ts';

// The preferred screen orientation. A browser that cannot lock (most desktop
// and headless ones) refuses; that is no fault of the app, so it is only logged.
//
// On Android the screen orientation plugin turns every portrait value into
// portrait up alone, so the app's own PortraitOrientation plugin
// (android/app/src/main/java/org/tevora/app/) asks for both portraits there.
// In a browser, "portrait" already means either one.

type PortraitOrientationPlugin = { lock(): Promise<void> };

const PortraitOrientation = registerPlugin<PortraitOrientationPlugin>('PortraitOrientation');

/** Lets the screen turn between portrait up and portrait down only. */
export async function preferPortrait(): Promise<void> {
  try {
    if (Capacitor.isPluginAvailable('PortraitOrientation')) await PortraitOrientation.lock();
    else await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    log(`Could not set the screen orientation: ${String(error)}`);
  }
}
