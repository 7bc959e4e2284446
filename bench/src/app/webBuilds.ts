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

/** Where the exports go in the cache. */
export const cachedBuilds = (): WebBuilds => ({
  app: path.join(CACHE_ROOT, 'web-app'),
  baseline: path.join(CACHE_ROOT, 'web-baseline'),
});

/**
 * Exports the app, with its source maps, and the baseline page with the same toolchain, into
 * the cache.
 */
export async function buildBoth(log: (line: string) => void): Promise<WebBuilds> {
  const builds = cachedBuilds();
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

/** A build named on a tool's command line, and whether its page starts with a sign-in. */
export interface NamedBuild {
  name: string;
  folder: string;
  signsIn: boolean;
}

/**
 * The builds named: `current` exports this tree's app and `baseline` the baseline page (or takes
 * the cache's exports with `reuse`); any other name is the folder of a web export made earlier.
 */
export async function namedBuilds(
  names: readonly string[],
  log: (line: string) => void,
  reuse = false,
): Promise<NamedBuild[]> {
  const exported = names.some((name) => name === 'current' || name === 'baseline')
    ? reuse
      ? cachedBuilds()
      : await buildBoth(log)
    : undefined;
  return names.map((name) => ({
    name,
    folder:
      name === 'current'
        ? exported!.app
        : name === 'baseline'
          ? exported!.baseline
          : path.resolve(name),
    signsIn: name !== 'baseline',
  }));
}
