import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { after, before, describe, it } from 'node:test';

import { API_PATH, type GameRecord } from '@brondel/game-types';

import { createTestStore, type TestStore } from './test/database';
import { programRows } from './test/documents';
import { API_KEY } from './test/game';
import { CLIENT_ID, type IdentityFixture, startIdentity } from './test/identity';

/** The game server as its own process, on the seed program, printing its address. */
async function startProcess(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`game server ended (${code})`)));
  });
  return { child, url };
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
    };
  });
  after(async () => {
    running?.kill('SIGKILL');
    await identity.close();
    await testStore.close();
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
      if (answered.size === Math.floor(open.length / 2)) first.child.kill('SIGKILL');
    });
    await Promise.all(posts);
    first.child.kill('SIGKILL');
    await exited;
    assert.ok(answered.size > 0 && answered.size < open.length, 'the kill cut the burst');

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
