// Stops and starts the stack's servers for the browser tests, as an operator would: the process
// itself ends (SIGTERM, as on a deployment) and a new one is started with the same settings and
// data. It runs in the runner's process, which owns the stack, behind a small HTTP interface on an
// ephemeral port that the tests' workers call (src/servers.ts).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { type Child, startChild } from '../../scripts/children.mjs';
import { REPO_ROOT, type StackEnv } from '../../scripts/settings.mjs';

import { listenerPid } from './listenerPid';

export type ServerName = 'game' | 'identity';

const READY_TIMEOUT = 60_000;
const STOP_TIMEOUT = 10_000;

interface Server {
  folder: string;
  port: number;
  readyUrl: string;
}

function serversOf(env: StackEnv): Record<ServerName, Server> {
  const issuerPath = new URL(env.IDENTITY_ISSUER).pathname.replace(/\/$/, '');
  return {
    game: {
      folder: 'game-server',
      port: Number(env.GAME_PORT),
      readyUrl: `http://localhost:${env.GAME_PORT}/health`,
    },
    identity: {
      folder: 'identity-server',
      port: Number(env.IDENTITY_PORT),
      readyUrl: `http://localhost:${env.IDENTITY_PORT}${issuerPath}/.well-known/openid-configuration`,
    },
  };
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2_000) })).ok;
  } catch {
    return false;
  }
}

async function until(condition: () => Promise<boolean>, timeout: number, what: string) {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out: ${what}`);
    await delay(100);
  }
}

export function createServerControl(env: StackEnv, log: (line: string) => void) {
  const servers = serversOf(env);
  /** The servers started again here, which this module must stop at the end of the run. */
  const started = new Map<ServerName, Child>();

  async function stop(name: ServerName): Promise<void> {
    const { port } = servers[name];
    const own = started.get(name);
    started.delete(name);
    if (own) {
      await own.stop();
    } else {
      const pid = await listenerPid(port);
      if (pid === undefined) return;
      process.kill(pid, 'SIGTERM');
    }
    await until(async () => (await listenerPid(port)) === undefined, STOP_TIMEOUT, `${name} stop`);
  }

  async function start(name: ServerName): Promise<void> {
    const server = servers[name];
    if (await answers(server.readyUrl)) return;
    const child = startChild({
      name,
      command: process.execPath,
      args: ['--import', 'tsx', 'src/main.ts'],
      cwd: path.join(REPO_ROOT, server.folder),
      env,
      log,
    });
    started.set(name, child);
    await until(
      async () => {
        if (!child.isRunning()) throw new Error(`${name} stopped:\n${child.lastLines()}`);
        return answers(server.readyUrl);
      },
      READY_TIMEOUT,
      `${name} start`,
    );
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const [, servers_, name, verb] = (request.url ?? '').split('/');
    const isName = name === 'game' || name === 'identity';
    if (request.method !== 'POST' || servers_ !== 'servers' || !isName) {
      response.writeHead(404).end();
      return;
    }
    try {
      if (verb === 'stop') await stop(name);
      else if (verb === 'start') await start(name);
      else return void response.writeHead(404).end();
      response.writeHead(204).end();
    } catch (error) {
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
    }
  }

  const http = createServer((request, response) => void handle(request, response));

  return {
    /** Listens on an ephemeral port of the loopback interface; gives the control's address. */
    async listen(): Promise<string> {
      await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    },
    /** Stops the servers started here; the launcher stops the ones it started. */
    async close(): Promise<void> {
      await new Promise((resolve) => http.close(resolve));
      await Promise.all([...started.values()].map((child) => child.stop()));
    },
  };
}
