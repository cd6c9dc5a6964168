import { expect, test } from 'vitest';

// The Android app's side of the bridge, as its WebView offers it before the
// app's code runs: the native plugins it carries and the call into them. Each
// call is noted and answered at once.
const sent: [plugin: string, method: string, options: unknown][] = [];
const promiseMethods = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
Object.assign(window, {
  androidBridge: { postMessage() {} },
  Capacitor: {
    PluginHeaders: [
      { name: 'ScreenOrientation', methods: promiseMethods('orientation', 'lock', 'unlock') },
      { name: 'PortraitOrientation', methods: promiseMethods('lock') },
    ],
    nativePromise: async (plugin: string, method: string, options: unknown) => {
      sent.push([plugin, method, options]);
    },
  },
});

const { preferPortrait } = await import('./orientation.ts');

test('on Android the portrait reset asks for portrait up and portrait down, not up alone', async () => {
  await preferPortrait();
  // The screen orientation plugin maps "portrait" to portrait up alone; the app's own plugin allows both.
  expect(sent).toEqual([['PortraitOrientation', 'lock', undefined]]);
});
