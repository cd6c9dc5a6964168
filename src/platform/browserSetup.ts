import { beforeEach } from 'vitest';

// Every browser test starts on a phone that has kept nothing from the tests
// before it. Loaded only once a test file has run its own set-up: one may
// stand in for the Android bridge before the device layer first loads.
beforeEach(async () => {
  const { clearSaved } = await import('./savedCopies.ts');
  await clearSaved();
});
