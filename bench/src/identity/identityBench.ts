// The identity server under a flood of authorization requests that nobody finishes, as anyone
// can send them without an account: each one starts a sign-in that the server must remember.
// Its answers per second at the start and after the flood, and the heap it keeps, show whether
// those records pile up.
import { type ChildProcess, fork } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { type Figure } from '../figures';
import { type IdentityChildMessage } from './identityChild';

export interface IdentityBenchOptions {
  /** Requests of each measured run, at the start and after the flood. */
  sample: number;
  /** Requests of the flood between the two. */
  flood: number;
  connections: number;
  log: (line: string) => void;
}

const CLIENT_ID = '8f3c2b1a-5d4e-4a6f-9b7c-0e1d2c3b4a59';
const APP_ORIGIN = 'http://localhost:8081';
const MB = 1024 * 1024;
const childScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'identityChild.ts');

function next<T extends IdentityChildMessage['type']>(child: ChildProcess, type: T) {
  return new Promise<Extract<IdentityChildMessage, { type: T }>>((resolve, reject) => {
    const onMessage = (message: IdentityChildMessage) => {
      if (message.type !== type) return;
      child.off('exit', onExit);
      child.off('message', onMessage);
      resolve(message as Extract<IdentityChildMessage, { type: T }>);
    };
    const onExit = (code: number | null) => {
      child.off('message', onMessage);
      reject(new Error(`the identity server process ended (code ${code}) before it answered`));
    };
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

function authorizePath(): string {
  const challenge = createHash('sha256').update(randomBytes(32)).digest('base64url');
  return `/oauth2/authorize?${new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: `${APP_ORIGIN}/oauthredirect`,
    scope: 'offline_access',
    state: 'bench',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  })}`;
}

/** `amount` authorization requests at fixed concurrency; each must be sent on to the login page. */
async function flood(url: string, amount: number, connections: number): Promise<number> {
  const result = await autocannon({
    url: `${url}${authorizePath()}`,
    connections,
    amount,
  });
  const redirected = result['3xx'];
  if (redirected !== amount || result.errors + result.timeouts > 0) {
    throw new Error(
      `authorize flood: ${redirected} of ${amount} redirected, ${result.errors} errors, ` +
        `${result.timeouts} timeouts, ${result['4xx']} 4xx, ${result['5xx']} 5xx`,
    );
  }
  return amount / (result.duration || 1);
}

export async function benchIdentity(options: IdentityBenchOptions): Promise<Figure[]> {
  const child = fork(childScript, [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: { ...process.env, BENCH_CLIENT_ID: CLIENT_ID, BENCH_APP_ORIGIN: APP_ORIGIN },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stats = () => {
    const answer = next(child, 'stats');
    child.send({ type: 'stats' });
    return answer;
  };
  try {
    const { url } = await next(child, 'ready');
    const idle = await stats();
    options.log(`identity: ${options.sample} authorize requests, fresh`);
    const fresh = await flood(url, options.sample, options.connections);
    options.log(`identity: flood of ${options.flood} authorize requests`);
    await flood(url, options.flood, options.connections);
    const flooded = await stats();
    options.log(`identity: ${options.sample} authorize requests, after the flood`);
    const after = await flood(url, options.sample, options.connections);
    const total = 2 * options.sample + options.flood;
    const kept = (flooded.heapUsed - idle.heapUsed) / MB;
    return [
      {
        name: 'identity: authorize/s, fresh',
        value: fresh,
        unit: '/s',
        target: 'figure only',
      },
      {
        name: `identity: authorize/s after ${options.sample + options.flood}`,
        value: after,
        unit: '/s',
        baseline: fresh,
        target: '>= 0.8 x fresh',
        met: after >= 0.8 * fresh,
      },
      {
        name: `identity: heap kept after ${total - options.sample}`,
        value: kept,
        unit: 'MB',
        // 10,000 sign-ins under way are kept at most, about 2 KB each.
        target: '<= 32 MB',
        met: kept <= 32,
      },
      {
        name: `identity: resident after ${total - options.sample}`,
        value: flooded.rss / MB,
        unit: 'MB',
        baseline: idle.rss / MB,
        target: 'figure only',
      },
    ];
  } finally {
    child.send({ type: 'stop' });
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
  }
}
