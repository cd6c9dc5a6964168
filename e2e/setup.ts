import { build } from 'vite';
import { e2eServerUrl, e2eAppDir } from './fixtures.ts';

// Builds the app once for the journeys, pointed at the journeys' server.
export default async function setup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  for (const name of ['CONTENT_BASE_URL', 'VIDEO_API_BASE_URL']) {
    process.env[`VITE_${name}`] = e2eServerUrl;
  }
  process.env.VITE_VIDEO_EMBED_BASE_URL = `${e2eServerUrl}/embed`;
  process.env.VITE_AD_SERVER_URL = `${e2eServerUrl}/ads`;
  await build({ logLevel: 'warn', build: { outDir: e2eAppDir, emptyOutDir: true } });
}
