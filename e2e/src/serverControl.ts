// Stops and starts the stack's servers for the browser tests, as an operator would: the process
// itself ends (SIGTERM, as on a deployment) and a new one is started with the same settings and
// data. It runs in the runner's process, which owns the stack, behind a small HTTP interface on an
// ephemeral port that the tests' workers call (src/servers.ts).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type Child } from '../../scripts/children.mjs';
import { type Stack, startServer } from '../../scripts/stack.mjs';

export type ServerName = 'game' | 'identity';

export function createServerControl(stack: Stack, log: (line: string) => void) {
  /** The server processes running now: the stack's own, or the ones started here instead. */
  const current: Record<ServerName, Child> = { ...stack.servers };
  /** The servers started here, which this module must stop at the end of the run. */
  const started = new Set<Child>();

  async function stop(name: ServerName): Promise<void> {
    await current[name].stop();
  }

  async function start(name: ServerName): Promise<void> {
    if (current[name].isRunning()) return;
    current[name] = await startServer({
      name,
      env: stack.env,
      log,
      track: (child) => started.add(child),
    });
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
    /** Stops the servers started here; the stack stops its own. */
    async close(): Promise<void> {
      await new Promise((resolve) => http.close(resolve));
      await Promise.all([...started].map((child) => child.stop()));
    },
  };
}
