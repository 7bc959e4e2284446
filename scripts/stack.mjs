// Starts the whole development stack on this machine: the identity server,
// the game server and the exported web app, each as a child process or
// server of this one. Used by `npm start` and by the browser tests.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { runChild, startChild } from './children.mjs';
import { REPO_ROOT, stackSettings } from './settings.mjs';
import { serveStatic } from './static-server.mjs';

/** @typedef {import('./children.mjs').Child} Child */

const SERVERS = [
  { name: 'identity', folder: 'identity-server', title: 'identity server' },
  { name: 'game', folder: 'game-server', title: 'game server' },
];

// The settings that the app takes in at build time.
const APP_BUILD_SETTINGS = [
  'IDENTITY_ISSUER',
  'IDENTITY_CLIENT_ID',
  'IDENTITY_TENANT_ID',
  'GAME_SERVER_URL',
  'GAME_API_KEY',
  'APP_ORIGIN',
];

/**
 * @param {number} port
 * @param {string} title
 */
async function assertPortFree(port, title) {
  const server = createServer();
  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, 'localhost', () => resolve(undefined));
    });
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    throw new Error(
      code === 'EADDRINUSE'
        ? `Port ${port} of the ${title} is already in use (is another \`npm start\` running?)`
        : `Cannot listen on port ${port} of the ${title}: ${String(error)}`,
    );
  } finally {
    if (server.listening) await new Promise((resolve) => server.close(() => resolve(undefined)));
  }
}

/**
 * Exports the web app into `outDir`, with the source maps of its scripts when asked. Metro
 * keeps a transform cache that does not notice a change of the settings inlined into the
 * bundle, so each set of build settings gets a cache of its own.
 * @param {{ outDir: string, env: Record<string, string>, log: (line: string) => void,
 *   track?: (child: Child) => void, sourceMaps?: boolean }} options
 */
export async function buildWebApp({ outDir, env, log, track, sourceMaps = false }) {
  const key = createHash('sha256')
    .update(JSON.stringify(APP_BUILD_SETTINGS.map((name) => env[name] ?? '')))
    .digest('hex')
    .slice(0, 16);
  const cacheRoot = path.join(os.tmpdir(), `brondel-web-cache-${key}`);
  await mkdir(cacheRoot, { recursive: true });
  await runChild(
    {
      name: 'app build',
      command: path.join(REPO_ROOT, 'node_modules/.bin/expo'),
      args: [
        'export',
        '-p',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      cwd: path.join(REPO_ROOT, 'app'),
      env: { ...env, TMPDIR: cacheRoot, CI: '1', EXPO_NO_TELEMETRY: '1' },
      log,
    },
    track,
  );
}

/**
 * Polls `url` until it answers 200, the part's process exits, or time runs out.
 * @param {{ url: string, title: string, child: Child, timeoutMs: number }} options
 */
async function waitReady({ url, title, child, timeoutMs }) {
  const deadline = Date.now() + timeoutMs;
  let lastError = '';
  while (Date.now() < deadline) {
    if (!child.isRunning()) {
      const { code, signal } = await child.exited;
      throw new Error(
        `The ${title} stopped before it was ready (${signal ?? `exit code ${code}`}). ` +
          `Last output:\n${child.lastLines()}`,
      );
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
      lastError = `HTTP ${response.status}`;
    } catch (error) {
      lastError = String(error);
    }
    await delay(250);
  }
  throw new Error(
    `The ${title} did not answer ${url} within ${timeoutMs / 1000} s (${lastError}). ` +
      `Last output:\n${child.lastLines()}`,
  );
}

/**
 * The address at which a server that listens on `host` answers this machine: itself, unless it
 * listens on every interface or is left to its default loopback.
 * @param {string | undefined} host
 */
function probeHost(host) {
  if (!host || host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts one server of the stack and waits until it answers.
 * @param {{
 *   name: 'identity' | 'game',
 *   env: import('./settings.mjs').StackEnv,
 *   log: (line: string) => void,
 *   readyTimeoutMs?: number,
 *   track?: (child: Child) => void,
 * }} options
 * @returns {Promise<Child>}
 */
export async function startServer({ name, env, log, readyTimeoutMs = 120_000, track }) {
  const server = /** @type {(typeof SERVERS)[number]} */ (SERVERS.find((one) => one.name === name));
  const child = startChild({
    name,
    command: process.execPath,
    args: ['--import', 'tsx', 'src/main.ts'],
    cwd: path.join(REPO_ROOT, server.folder),
    env,
    log,
  });
  track?.(child);
  const issuerPath = new URL(env.IDENTITY_ISSUER).pathname.replace(/\/$/, '');
  const url =
    name === 'identity'
      ? `http://${probeHost(env.IDENTITY_HOST)}:${env.IDENTITY_PORT}${issuerPath}/.well-known/openid-configuration`
      : `http://${probeHost(env.GAME_HOST)}:${env.GAME_PORT}/health`;
  await waitReady({ url, title: server.title, child, timeoutMs: readyTimeoutMs });
  return child;
}

/**
 * @typedef {{ app: string, game: string, identity: string }} StackUrls
 * @typedef {{
 *   urls: StackUrls,
 *   env: import('./settings.mjs').StackEnv,
 *   servers: { identity: Child, game: Child },
 *   failed: Promise<string>,
 *   stop: () => Promise<void>,
 * }} Stack
 * `failed` settles, with a message, only when a part stops by itself.
 */

/**
 * @param {{
 *   ports?: Partial<import('./settings.mjs').Ports>,
 *   dataDir?: string,
 *   env?: import('./settings.mjs').Env,
 *   buildApp?: boolean,
 *   appDir?: string,
 *   readyTimeoutMs?: number,
 *   log?: (line: string) => void,
 * }} [options]
 * @returns {Promise<Stack>}
 */
export async function startStack(options = {}) {
  const {
    buildApp = true,
    appDir = path.join(REPO_ROOT, 'app/dist'),
    readyTimeoutMs = 120_000,
    log = (line) => console.log(line),
  } = options;
  const { ports, env } = stackSettings({
    ports: options.ports,
    dataDir: options.dataDir,
    overrides: options.env,
  });
  for (const server of SERVERS) {
    const main = path.join(REPO_ROOT, server.folder, 'src/main.ts');
    if (!existsSync(main)) {
      throw new Error(
        `The ${server.title} is missing: ${path.relative(REPO_ROOT, main)} not found`,
      );
    }
  }
  await assertPortFree(ports.identity, 'identity server');
  await assertPortFree(ports.game, 'game server');
  await assertPortFree(ports.app, 'web app');
  await mkdir(env.DATA_DIR, { recursive: true, mode: 0o700 });

  /** @type {Child[]} */
  const children = [];
  /** @type {(() => Promise<void>) | undefined} */
  let closeApp;
  let stopped = false;
  /** @type {{ identity: Child, game: Child }} */
  let servers;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await closeApp?.();
    await Promise.all(children.map((child) => child.stop()));
  };

  try {
    const track = (/** @type {Child} */ child) => children.push(child);
    const starting = { readyTimeoutMs, env, log, track };
    // The servers start while the app builds; whichever fails first stops it all.
    const built = buildApp ? buildWebApp({ outDir: appDir, env, log, track }) : Promise.resolve();
    const [identity, game] = await Promise.all([
      startServer({ name: 'identity', ...starting }),
      startServer({ name: 'game', ...starting }),
      built,
    ]);
    servers = { identity, game };
    if (!existsSync(path.join(appDir, 'index.html'))) {
      throw new Error(`No web build of the app in ${appDir} (index.html not found)`);
    }
    const connect = [env.GAME_SERVER_URL, env.IDENTITY_ISSUER].map((url) => new URL(url).origin);
    closeApp = (await serveStatic({ root: appDir, port: ports.app, host: env.APP_HOST, connect }))
      .close;
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    urls: {
      app: `http://localhost:${ports.app}`,
      game: `http://localhost:${ports.game}`,
      identity: `http://localhost:${ports.identity}`,
    },
    env,
    servers,
    failed: Promise.race(
      [servers.identity, servers.game].map(async (child) => {
        const { code, signal } = await child.exited;
        if (stopped) return new Promise(() => {});
        return `The ${child.name} server stopped (${signal ?? `exit code ${code}`})`;
      }),
    ),
    stop,
  };
}
