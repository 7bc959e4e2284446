import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runChild } from '../../../scripts/children.mjs';
import { buildWebApp } from '../../../scripts/stack.mjs';
import { CACHE_ROOT } from '../server/store';
import { BUILD_SETTINGS } from './origins';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../../..');
export const BASELINE_APP = path.resolve(here, '../../baseline-app');

export interface WebBuilds {
  app: string;
  baseline: string;
}

const buildEnv = () => ({ ...(process.env as Record<string, string>), ...BUILD_SETTINGS });

/**
 * Exports the app, with its source maps, and the baseline page with the same toolchain, into
 * the cache.
 */
export async function buildBoth(log: (line: string) => void): Promise<WebBuilds> {
  const builds = {
    app: path.join(CACHE_ROOT, 'web-app'),
    baseline: path.join(CACHE_ROOT, 'web-baseline'),
  };
  const quiet = (line: string) => (/error|fail/i.test(line) ? log(line) : undefined);
  log('exporting the web app and the baseline page');
  await Promise.all([
    buildWebApp({ outDir: builds.app, env: buildEnv(), log: quiet, sourceMaps: true }),
    runChild({
      name: 'baseline build',
      command: path.join(repoRoot, 'node_modules/.bin/expo'),
      args: ['export', '-p', 'web', '--output-dir', builds.baseline, '--clear'],
      cwd: BASELINE_APP,
      env: { ...buildEnv(), CI: '1', EXPO_NO_TELEMETRY: '1' },
      log: quiet,
    }),
  ]);
  return builds;
}
