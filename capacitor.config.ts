import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tevora.app',
  appName: 'Tevora',
  webDir: 'dist',
  android: {
    // Content comes only from the configured services; no cleartext in release.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
  },
};

export default config;
