/*
 * Runs servers in child processes of their own and hands each caller an address plus a way to stop
 * it. One path forks a script and talks to it over Node's IPC channel; the other spawns the game
 * server's entry point and reads the address from its standard output. Both resolve only once the
 * address is known, kill the child if startup fails, and share one shutdown routine.
 */
import { type ChildProcess, fork, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type ChildMessage } from './child';

const childScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'child.ts');

export interface ServerProcess {
  url: string;
  stats(): Promise<Extract<ChildMessage, { type: 'stats' }>>;
  stop(): Promise<void>;
}

/**
 * Settles on whichever comes first, a message of the wanted type or the child's exit. Messages of
 * other types are passed over, and each outcome removes the message listener, so repeated calls
 * leave none behind.
 */
function next<T extends ChildMessage['type']>(child: ChildProcess, type: T) {
  return new Promise<Extract<ChildMessage, { type: T }>>((resolve, reject) => {
    const onMessage = (message: ChildMessage) => {
      if (message.type !== type) return;
      child.off('exit', onExit);
      child.off('message', onMessage);
      resolve(message as Extract<ChildMessage, { type: T }>);
    };
    const onExit = (code: number | null) => {
      child.off('message', onMessage);
      reject(new Error(`the server process ended (code ${code}) before it answered`));
    };
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/** Starts a server of `child.ts` in its own Node process, with tsx, and waits for its address. */
export async function startServerProcess(
  kind: 'game' | 'baseline',
  env: Record<string, string>,
  nodeOptions: string[] = [],
): Promise<ServerProcess> {
  const child = fork(childScript, [kind], {
    execArgv: ['--import', 'tsx', ...nodeOptions],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Listened for from the start because `exit` fires once: a stop asked after the child had ended
  // would otherwise wait forever.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const { url } = await next(child, 'ready');
    return {
      url,
      stats() {
        const answer = next(child, 'stats');
        child.send({ type: 'stats' });
        return answer;
      },
      stop: () => stopChild(child, exited, () => child.send({ type: 'stop' })),
    };
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
}

/** Asks the child to end, and kills it if it has not within 10 s. */
async function stopChild(child: ChildProcess, exited: Promise<void>, ask: () => void) {
  ask();
  // Left running, this timer would hold the calling process open for up to 10 s after the child's
  // exit.
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

const gameMain = path.resolve(path.dirname(childScript), '../../../game-server/src/main.ts');

/** The game server as it is started for real (`GAME_WORKERS` processes on one port). */
export async function startGameMain(
  env: Record<string, string>,
  nodeOptions: string[] = [],
): Promise<{
  url: string;
  /** The primary process: its workers are its children. */
  pid: number;
  stop(): Promise<void>;
}> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...nodeOptions, gameMain], {
    cwd: path.dirname(path.dirname(gameMain)),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      // Stays attached after the match, so the pipe keeps draining and the server cannot block on
      // a full one.
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (\S+)/.exec(output);
        if (match) resolve(match[1]!.replace('//localhost:', '//127.0.0.1:'));
      });
      child.once('exit', (code) => reject(new Error(`the game server ended (code ${code})`)));
    });
    return {
      url,
      pid: child.pid!,
      // There is no IPC channel here, so a signal does the asking.
      stop: () => stopChild(child, exited, () => child.kill('SIGTERM')),
    };
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
}
