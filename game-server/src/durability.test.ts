import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { brotliDecompressSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { API_PATH, type GameRecord } from '@brondel/game-types';

import { createTestStore, type TestStore } from './test/database';
import { programRows } from './test/documents';
import { API_KEY } from './test/game';
import { CLIENT_ID, type IdentityFixture, startIdentity } from './test/identity';
import { rawRequest } from './test/wire';

interface ServerProcess {
  child: ChildProcess;
  url: string;
  /** The processes that serve, as the primary of several workers names them. */
  workers: Set<number>;
  /** Resolves once a worker not among `known` is ready. */
  newWorker(known: Set<number>): Promise<number>;
}

/** The game server as its own process, on the seed program, printing its address. */
async function startProcess(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const workers = new Set<number>();
  let output = '';
  const heard = new Set<() => void>();
  child.stdout!.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    for (const match of output.matchAll(/worker (\d+) ready/g)) workers.add(Number(match[1]));
    for (const listener of heard) listener();
  });
  const url = await new Promise<string>((resolve, reject) => {
    const listener = () => {
      const match = /listening on (\S+)/.exec(output);
      if (match) resolve(match[1]!);
    };
    heard.add(listener);
    child.once('exit', (code) => reject(new Error(`game server ended (${code})`)));
  });
  const newWorker = (known: Set<number>) =>
    new Promise<number>((resolve) => {
      const listener = () => {
        const found = [...workers].find((pid) => !known.has(pid));
        if (found !== undefined) {
          heard.delete(listener);
          resolve(found);
        }
      };
      heard.add(listener);
      listener();
    });
  return { child, url, workers, newWorker };
}

describe('a game server killed during a burst of posts', () => {
  let identity: IdentityFixture;
  let testStore: TestStore;
  let running: ChildProcess | undefined;
  let env: NodeJS.ProcessEnv;

  before(async () => {
    identity = await startIdentity();
    testStore = await createTestStore('game-server-kill-');
    env = {
      GAME_PORT: '0',
      IDENTITY_ISSUER: identity.issuer,
      IDENTITY_CLIENT_ID: CLIENT_ID,
      GAME_API_KEY: API_KEY,
      DATA_DIR: testStore.dataDir,
      DATABASE_URL: testStore.databaseUrl ?? '',
      DEMO_PLAYERS: '0',
      // A burst of one player's posts: the limits per player would refuse most of it.
      ACTIONS_PER_MINUTE: '100000',
      DOWNLOADS_PER_MINUTE: '100000',
    };
  });
  after(async () => {
    running?.kill('SIGKILL');
    await identity.close();
    await testStore.close();
  });

  it('with two workers: one tag from both, and a worker killed under posts loses none it answered', async () => {
    const token = await identity.token({ subject: 'worker-player' });
    const cluster = await startProcess({ ...env, GAME_WORKERS: '2' });
    const stopped = new Promise((resolve) => cluster.child.once('exit', resolve));
    try {
      const first = await cluster.newWorker(new Set());
      await cluster.newWorker(new Set([first]));
      const started = new Set(cluster.workers);
      const api = `${cluster.url}${API_PATH}`;
      const auth = { authorization: `Bearer ${token}` };
      const download = () =>
        rawRequest(`${api}JSONJO`, { ...auth, apikey: API_KEY, 'accept-encoding': 'br' });
      // One connection each: the workers take them in turn.
      const tagsFromAll = async () => {
        const answers = [];
        for (let i = 0; i < 4; i += 1) answers.push(await download());
        assert.deepEqual(
          answers.map((answer) => answer.status),
          [200, 200, 200, 200],
        );
        return new Set(answers.map((answer) => answer.headers.etag));
      };
      assert.equal((await tagsFromAll()).size, 1);
      const document = JSON.parse(brotliDecompressSync((await download()).body).toString());
      const open = [...programRows(document as GameRecord)]
        .filter(([, row]) => row.active === 'ouvert')
        .map(([code]) => code);

      const [victim] = started;
      const answered = new Map<string, string>();
      let killed = false;
      await Promise.all(
        open.map(async (code, i) => {
          const option = String((i % 4) + 1);
          try {
            const body = JSON.stringify({ SportCode: code, option });
            const answer = await rawRequest(
              `${api}setProno`,
              { ...auth, 'content-type': 'application/json' },
              body,
            );
            if (answer.status === 200) answered.set(code, option);
          } catch {
            // cut by the kill, or on its way to the worker killed: never answered
          }
          // Early, while each worker still has most of its share under way.
          if (!killed && answered.size >= 10) {
            killed = true;
            process.kill(victim!, 'SIGKILL');
          }
        }),
      );
      assert.ok(killed && answered.size < open.length, `the kill cut the burst: ${answered.size}`);
      // The other worker answers at once; the primary starts another in the victim's place.
      assert.ok((await download()).status === 200);
      await cluster.newWorker(started);
      assert.equal((await tagsFromAll()).size, 1);

      const rows = programRows(
        JSON.parse(brotliDecompressSync((await download()).body).toString()) as GameRecord,
      );
      for (const [code, option] of answered) {
        assert.equal(rows.get(code)![`Option ${option}` as 'Option 1'], true, code);
      }
    } finally {
      cluster.child.kill('SIGTERM');
      await stopped;
    }
  });

  it('loses no post that it answered with success', async () => {
    const token = await identity.token({ subject: 'burst-player' });
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    const download = async (url: string) => {
      const response = await fetch(`${url}${API_PATH}JSONJO`, {
        headers: { ...headers, apikey: API_KEY },
      });
      assert.equal(response.status, 200);
      return (await response.json()) as GameRecord;
    };

    const first = await startProcess(env);
    running = first.child;
    const open = [...programRows(await download(first.url))]
      .filter(([, row]) => row.active === 'ouvert')
      .map(([code]) => code);
    assert.ok(open.length >= 20, `${open.length} open events`);

    // One post per event, so that each answered post must be found as it was sent.
    const answered = new Map<string, string>();
    const exited = new Promise((resolve) => first.child.once('exit', resolve));
    let killed = false;
    const posts = open.map(async (code, i) => {
      const option = String((i % 4) + 1);
      try {
        const response = await fetch(`${first.url}${API_PATH}setProno`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ SportCode: code, option }),
        });
        if (response.status === 200) answered.set(code, option);
      } catch {
        // cut by the kill: never answered
      }
      // Early: the posts that share a sync of the log are answered together.
      if (!killed && answered.size >= 5) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    });
    await Promise.all(posts);
    first.child.kill('SIGKILL');
    await exited;
    assert.ok(
      answered.size > 0 && answered.size < open.length,
      `the kill cut the burst: ${answered.size}`,
    );

    const second = await startProcess(env);
    running = second.child;
    const rows = programRows(await download(second.url));
    for (const [code, option] of answered) {
      const row = rows.get(code)!;
      assert.equal(row[`Option ${option}` as 'Option 1'], true, code);
    }
    second.child.kill('SIGKILL');
  });
});
