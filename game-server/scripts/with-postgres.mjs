#!/usr/bin/env node
// Runs the game server's tests on PostgreSQL: on the server that TEST_DATABASE_URL names (an
// account allowed to create databases), else on a throwaway cluster of its own, started in a
// temporary folder (data and unix socket, no TCP) and deleted whatever happens, Ctrl-C too.
// Arguments, if any, are the test files to run in place of the whole suite.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  accessSync,
  appendFileSync,
  chownSync,
  constants,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const gameServer = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const POSTGRES_MISSING =
  'PostgreSQL not found: install it with `sudo apt-get install postgresql` (Debian/Ubuntu) ' +
  'or set TEST_DATABASE_URL to a server where the account may create databases';

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The folder of `initdb` and `pg_ctl`: on PATH first, else Debian's newest server. */
export function findPostgresBin(env = process.env, debianRoot = '/usr/lib/postgresql') {
  const hasServer = (dir) => executable(join(dir, 'initdb')) && executable(join(dir, 'pg_ctl'));
  for (const dir of (env.PATH ?? '').split(delimiter)) if (dir && hasServer(dir)) return dir;
  let versions = [];
  try {
    versions = readdirSync(debianRoot).filter((name) => /^\d+(\.\d+)?$/.test(name));
  } catch {
    return undefined;
  }
  versions.sort((a, b) => Number(b) - Number(a));
  return versions.map((version) => join(debianRoot, version, 'bin')).find(hasServer);
}

function testFiles(dir = join(gameServer, 'src')) {
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => join('src', file))
    .sort();
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

let current;
function run(command, args, options = {}) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    current = child;
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      current = undefined;
      resolveRun(code ?? (signal ? 1 : 0));
    });
  });
}

async function runSuite(databaseUrl, files) {
  const started = Date.now();
  const code = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', ...(files.length ? files : testFiles())],
    { cwd: gameServer, env: { ...process.env, TEST_DATABASE_URL: databaseUrl } },
  );
  console.log(`PostgreSQL suite: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return code;
}

/**
 * A cluster in `dir`, run as the `postgres` system user when we are root (it refuses root);
 * `conf`, lines added to its configuration.
 */
export async function withCluster(bin, body, conf = []) {
  const asRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), 'brondel-pg-'));
  const data = join(dir, 'data');
  // Their progress reports stay quiet; their errors show.
  const quiet = { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] };
  const as = (tool, args) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', join(bin, tool), ...args], quiet)
      : run(join(bin, tool), args, quiet);
  let started = false;
  const cleanUp = () => {
    if (started) {
      started = false;
      const stop = ['-D', data, '-m', 'immediate', '-w', 'stop'];
      const tool = join(bin, 'pg_ctl');
      spawnStop(asRoot ? 'runuser' : tool, asRoot ? ['-u', 'postgres', '--', tool, ...stop] : stop);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', cleanUp);
  try {
    if (asRoot) {
      const { uid, gid } = postgresUser();
      chownSync(dir, uid, gid);
    }
    const user = 'brondel';
    const init = ['-D', data, '-U', user, '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync'];
    if ((await as('initdb', [...init, '--no-instructions'])) !== 0)
      throw new Error('initdb failed');
    const port = await freePort();
    // Socket only, in the private folder; no durability is needed for a cluster thrown away.
    appendFileSync(
      join(data, 'postgresql.conf'),
      [
        "listen_addresses = ''",
        `unix_socket_directories = '${dir}'`,
        `port = ${port}`,
        'fsync = off',
        'max_connections = 400',
        ...conf,
        '',
      ].join('\n'),
    );
    started = true;
    const log = join(dir, 'postgres.log');
    if ((await as('pg_ctl', ['-D', data, '-l', log, '-w', 'start'])) !== 0) {
      // The folder goes with the cluster: its log is shown now.
      let text = '';
      try {
        text = readFileSync(log, 'utf8');
      } catch {
        // no log written
      }
      throw new Error(`the PostgreSQL cluster did not start\n${text}`);
    }
    return await body(`postgresql://${user}@${encodeURIComponent(dir)}:${port}/postgres`);
  } finally {
    process.removeListener('exit', cleanUp);
    cleanUp();
  }
}

// Synchronous, so that it also runs from the 'exit' handler.
const spawnStop = (command, args) => spawnSync(command, args, { stdio: 'ignore', cwd: tmpdir() });

function postgresUser() {
  try {
    const id = (flag) =>
      Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
    return { uid: id('-u'), gid: id('-g') };
  } catch {
    throw new Error(
      'PostgreSQL refuses to run as root and there is no `postgres` system user: ' +
        'install Debian’s postgresql package or set TEST_DATABASE_URL',
    );
  }
}

async function main() {
  const files = process.argv.slice(2);
  let interrupted;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      interrupted = signal;
      current?.kill(signal);
    });
  }
  const given = process.env.TEST_DATABASE_URL;
  let code;
  if (given) {
    code = await runSuite(given, files);
  } else {
    const bin = findPostgresBin();
    if (!bin) {
      console.error(POSTGRES_MISSING);
      return 1;
    }
    console.log(`Throwaway PostgreSQL cluster from ${bin}`);
    code = await withCluster(bin, (url) => (interrupted ? 1 : runSuite(url, files)));
  }
  if (interrupted) return interrupted === 'SIGINT' ? 130 : 143;
  return code;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
