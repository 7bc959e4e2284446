// The game master's commands, run as an operator runs them on the stack's own store.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { stack } from './stackConfig';

const run = promisify(execFile);
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** `npm run game -- <argv>` on the stack's data: what it printed. */
export async function gameCommand(...argv: string[]): Promise<string> {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('No stack data: the stack is started by src/globalSetup.ts');
  const { stdout } = await run('npm', ['run', '--silent', 'game', '--', ...argv], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...stack, DATA_DIR: dataDir },
  });
  return stdout;
}
