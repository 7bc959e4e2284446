import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startStack } from '../../scripts/stack.mjs';

import { CHROMIUM_MISSING, findChromium } from './chromium';
import { createServerControl } from './serverControl';
import { E2E_OVERRIDES, E2E_PORTS } from './stackConfig';

/** Starts the stack for the whole run; what it returns is the teardown. */
export default async function globalSetup() {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  const runDir = await mkdtemp(path.join(os.tmpdir(), 'brondel-e2e-'));
  const dataDir = path.join(runDir, 'data');
  const quiet = !process.env.E2E_VERBOSE;
  const stack = await startStack({
    ports: E2E_PORTS,
    dataDir,
    env: E2E_OVERRIDES,
    appDir: path.join(runDir, 'web'),
    // The parts' output only matters when something fails, and then the error carries it.
    log: quiet ? () => {} : (line) => console.log(line),
  }).catch(async (error: unknown) => {
    await rm(runDir, { recursive: true, force: true });
    throw error;
  });
  process.env.E2E_DATA_DIR = dataDir;
  // The workers stop and start the servers through the runner, which owns their processes.
  const control = createServerControl(stack, quiet ? () => {} : (line) => console.log(line));
  process.env.E2E_CONTROL_URL = await control.listen();
  console.log(
    `Stack for the browser tests: ${stack.urls.app}, ${stack.urls.game}, ${stack.urls.identity}`,
  );
  return async () => {
    await control.close();
    await stack.stop();
    await rm(runDir, { recursive: true, force: true });
  };
}
