import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { playwright } from '@vitest/browser-playwright';
import { readConfig, type Config } from './src/config.ts';
import { findChromium, quietChromiumArgs } from './scripts/chromium.mjs';

function origin(url: string): string {
  return new URL(url).origin;
}

// Only the app's own files and the configured services may be reached.
function contentSecurityPolicy(config: Config): string {
  const services = [config.contentBaseUrl, config.videoApiBaseUrl, config.adServerUrl].map(origin);
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${unique(services)}`,
    "font-src 'self'",
    `connect-src 'self' ${unique(services)}`,
    `media-src 'self' ${unique(services)}`,
    `frame-src ${origin(config.videoEmbedBaseUrl)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

function securityPolicy(config: Config): Plugin {
  return {
    name: 'tevora-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(config) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  // A malformed setting stops the build here, with a message naming it.
  const config = readConfig({
    ...loadEnv(mode, process.cwd(), 'VITE_'),
    DEV: mode !== 'production',
  });
  const chromium = findChromium();
  return {
    plugins: [react(), securityPolicy(config)],
    build: { target: 'es2022', assetsInlineLimit: 0 },
    server: { host: '127.0.0.1' },
    // Named up front so that browser tests never see the dependencies re-bundled mid-run.
    optimizeDeps: {
      include: [
        'react',
        'react-dom',
        'react-dom/client',
        '@capacitor/core',
        '@capacitor/app',
        '@capacitor/preferences',
        '@capacitor/app-launcher',
        '@capacitor/share',
        '@capacitor/screen-orientation',
        'linkify-react',
        'linkifyjs',
        'i18next',
        'react-i18next',
      ],
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: chromium, args: quietChromiumArgs },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            },
          },
        },
      ],
    },
  };
});
