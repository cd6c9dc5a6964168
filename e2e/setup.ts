import { buildAppFor } from '../scripts/build-for.ts';
import { e2eAppDir, e2eServerUrl } from './fixtures.ts';

// Builds the app once for the journeys, pointed at the journeys' server.
export default async function setup() {
  if (process.env.E2E_SKIP_BUILD !== '1') await buildAppFor(e2eServerUrl, e2eAppDir);
}
