import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { ViteUserConfig } from 'vitest/config';
import { readConfig, type Config } from './protocol/config.ts';
import { bootPlan, bootScript } from './src/app/boot.ts';

function origin(url: string): string {
  return new URL(url).origin;
}

// Only the app's own files and the configured services may be reached; the
// video platform's thumbnails come from its own image host.
export function contentSecurityPolicy(config: Config, scriptHashes: string[] = []): string {
  const services = [config.contentBaseUrl, config.videoApiBaseUrl, config.adServerUrl].map(origin);
  const images = [...services, origin(config.videoImageBaseUrl)];
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${unique(images)}`,
    "font-src 'self'",
    `connect-src 'self' ${unique(services)}`,
    `media-src 'self' ${unique(services)}`,
    `frame-src ${origin(config.videoEmbedBaseUrl)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// The page's head. The Content Security Policy comes first, after the
// character set; it lets through the one script written into the page by its
// hash. The main chunk and its stylesheet are asked for at once, then the boot
// script runs, in the page itself so that no request holds it up, and sends
// the first screen's other requests. The main stylesheet stays a file: the
// lazy screens' code loads it again wherever no link to it is found, and it
// would then come after their own sheets and win over them.
function startPage(config: Config): Plugin {
  let base = '/';
  let boot = { hash: '', source: '' };
  return {
    name: 'tevora-start-page',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      const source = bootScript(bootPlan(config.contentBaseUrl, resolved.base));
      boot = { hash: createHash('sha256').update(source).digest('base64'), source };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { chunk }) {
        const early = (attrs: string) => `<link crossorigin ${attrs}>`;
        const tags = [
          `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(config, [boot.hash]))}">`,
          ...(chunk ? [early(`rel="modulepreload" href="${base}${chunk.fileName}"`)] : []),
          ...[...(chunk?.viteMetadata?.importedCss ?? [])].map((css) =>
            early(`rel="preload" as="style" href="${base}${css}"`),
          ),
          `<script>${boot.source}</script>`,
        ];
        // Right after the character set, which must stay within the first 1024 bytes.
        const charset = /<meta charset="UTF-8" \/>\n?/;
        if (!charset.test(html))
          throw new Error('index.html must open its head with <meta charset="UTF-8" />');
        return html.replace(
          charset,
          (meta) => `${meta}${tags.map((tag) => `    ${tag}\n`).join('')}`,
        );
      },
    },
  };
}

// The entry chunk is the first screen's code, nearly all of it run before the
// first news card shows. This comment on its first line tells Chromium's V8
// (and so the phone's WebView) to compile every function of it on the
// background thread that streams the file in, instead of one by one on the
// main thread at their first call. Other engines read it as a comment.
const compileHint = '//# allFunctionsCalledOnLoad\n';

function compileEntryEagerly(): Plugin {
  return {
    name: 'tevora-compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      // After Vite has written its own preamble, which must come after the hint.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = compileHint + chunk.code;
          // The source map, when written, moves down a line with the code.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(map.source.toString()) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

// The components are written against React's interface and drawn by Preact
// through its compatibility layer: a tenth of React DOM's size, and the
// largest block of the start-up (the evaluation of the entry chunk) with it.
// TEVORA_RENDERER=react builds on React DOM instead, for the benchmark's
// side-by-side measure.
export const onPreact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

// Vitest's projects. Loaded only under Vitest: the browser provider and the
// Chromium lookup would otherwise slow every build and dev start.
async function testSettings(): Promise<ViteUserConfig['test']> {
  const { playwright } = await import('@vitest/browser-playwright');
  const { findChromium, quietChromiumArgs } = await import('./scripts/chromium.mjs');
  const chromium = findChromium();
  return {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'protocol/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/platform/browserSetup.ts'],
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
  };
}

export default defineConfig(async ({ mode }) => {
  // A malformed setting stops the build here, with a message naming it.
  const config = readConfig({
    ...loadEnv(mode, process.cwd(), 'VITE_'),
    DEV: mode !== 'production',
  });
  const renderer = process.env.TEVORA_RENDERER === 'react' ? 'react' : 'preact';
  return {
    plugins: [react(), startPage(config), compileEntryEagerly()],
    resolve: renderer === 'preact' ? { alias: onPreact } : {},
    build: { target: 'es2022', assetsInlineLimit: 0 },
    server: { host: '127.0.0.1' },
    // Named up front so that browser tests never see the dependencies re-bundled mid-run.
    optimizeDeps: {
      include: [
        ...(renderer === 'preact'
          ? [
              'preact',
              'preact/hooks',
              'preact/compat',
              'preact/compat/client',
              'preact/compat/jsx-runtime',
            ]
          : ['react', 'react-dom', 'react-dom/client']),
        '@capacitor/core',
        '@capacitor/app',
        '@capacitor/preferences',
        '@capacitor/preferences/dist/esm/web.js',
        '@capacitor/app-launcher',
        '@capacitor/share',
        '@capacitor/screen-orientation',
        '@capacitor/filesystem',
        'pdfjs-dist',
        'linkify-react',
        'linkifyjs',
      ],
    },
    ...(process.env.VITEST ? { test: await testSettings() } : {}),
  };
});
