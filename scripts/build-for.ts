import { build } from 'vite';

/** Builds the app into outDir with every service address pointed at one local server. */
export async function buildAppFor(serverUrl: string, outDir: string): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, {
    VITE_CONTENT_BASE_URL: serverUrl,
    VITE_VIDEO_API_BASE_URL: serverUrl,
    VITE_VIDEO_EMBED_BASE_URL: `${serverUrl}/embed`,
    VITE_AD_SERVER_URL: `${serverUrl}/ads`,
  });
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}
