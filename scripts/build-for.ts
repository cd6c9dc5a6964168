import { build, mergeConfig, type InlineConfig } from 'vite';

/**
 * Builds the app into outDir with every service address pointed at one local
 * server. `extra` is merged into the build's settings (the benchmark asks for
 * source maps, another source tree or other packages).
 */
export async function buildAppFor(
  serverUrl: string,
  outDir: string,
  extra: InlineConfig = {},
): Promise<void> {
  const settings: Record<string, string> = {
    VITE_CONTENT_BASE_URL: serverUrl,
    VITE_VIDEO_API_BASE_URL: serverUrl,
    VITE_VIDEO_EMBED_BASE_URL: `${serverUrl}/embed`,
    VITE_AD_SERVER_URL: `${serverUrl}/ads`,
    VITE_NEWS_SHARE_BASE_URL: serverUrl,
  };
  // Put back only what was set here, in Node's own environment object.
  const saved = Object.keys(settings).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, settings);
  try {
    await build(mergeConfig({ logLevel: 'warn', build: { outDir, emptyOutDir: true } }, extra));
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
