import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type InlineConfig } from 'vite';
import { buildAppFor } from '../scripts/build-for.ts';
import { onPreact } from '../vite.config.ts';

// The builds the start-up benchmark sets side by side: the app, a bare React
// page, the app as it was at an earlier commit, and the app on React DOM in
// place of Preact's compatibility layer. Each keeps a hidden source map, for
// the make-up of its entry chunk.

const withMap: InlineConfig = { build: { sourcemap: 'hidden' } };

export async function buildApp(serverUrl: string, outDir: string): Promise<void> {
  await buildAppFor(serverUrl, outDir, withMap);
}

/**
 * React's smallest page (bench/bare), with the project's React and Vite; on
 * Preact's compatibility layer, as the app is drawn, the floor of the app's
 * own renderer.
 */
export async function buildBarePage(
  root: string,
  outDir: string,
  renderer: 'react' | 'preact',
): Promise<void> {
  await build({
    root: join(root, 'bench', 'bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: renderer === 'preact' ? { alias: onPreact } : {},
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: 'hidden' },
  });
}

/**
 * The app as committed at `revision`, built with its own configuration and
 * today's installed packages; with `overlay`, those paths (files or folders)
 * are taken from the working checkout instead, so that one change can be
 * measured on its own against the same commit while others work beside it.
 * The tree is written to a fresh temporary folder by `git archive`, so the
 * working checkout is never touched.
 */
export async function buildRevision(
  root: string,
  revision: string,
  overlay: string[],
  serverUrl: string,
  outDir: string,
): Promise<string> {
  const commit = execFileSync('git', ['rev-parse', '--short', `${revision}^{commit}`], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  const tree = mkdtempSync(join(tmpdir(), `tevora-bench-${commit}-`));
  const archive = execFileSync('git', ['archive', '--format=tar', commit], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', tree], { input: archive });
  for (const path of overlay) {
    rmSync(join(tree, path), { recursive: true, force: true });
    if (existsSync(join(root, path)))
      cpSync(join(root, path), join(tree, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
  try {
    await buildAppFor(serverUrl, outDir, { ...withMap, root: tree });
  } finally {
    rmSync(tree, { recursive: true, force: true });
  }
  return commit;
}

/**
 * The app drawn by React DOM instead of Preact's compatibility layer
 * (vite.config.ts reads TEVORA_RENDERER), to keep the two side by side.
 */
export async function buildOnReact(serverUrl: string, outDir: string): Promise<void> {
  const saved = process.env.TEVORA_RENDERER;
  process.env.TEVORA_RENDERER = 'react';
  try {
    await buildAppFor(serverUrl, outDir, withMap);
  } finally {
    if (saved === undefined) delete process.env.TEVORA_RENDERER;
    else process.env.TEVORA_RENDERER = saved;
  }
}
