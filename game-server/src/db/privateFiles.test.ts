/*
 * Checks the permission bits of the SQLite store's folder and files, first as a running game
 * creates them, then on files made too open beforehand and passed to `privateDatabaseFile`.
 */
import assert from 'node:assert/strict';
import { chmod, mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { JOUEUR } from '../test/documents';
import { type GameFixture, startGame } from '../test/game';
import { privateDatabaseFile } from './privateFiles';

/**
 * The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, read as '600'.
 */
const modeOf = async (path: string) => ((await stat(path)).mode & 0o777).toString(8);

// Another account of the machine must not read the players' data: no bit for group or others.
describe('the SQLite store on disk', { skip: Boolean(process.env.TEST_DATABASE_URL) }, () => {
  let game: GameFixture;

  before(async () => {
    game = await startGame({ demoPlayers: 3 });
  });
  after(() => game.close());

  it('is owner-only: the folder 700, the database and its journals 600', async () => {
    const token = await game.token({ subject: JOUEUR });
    assert.equal((await game.post('lanceLesDes', {}, token)).status, 200);
    const { dataDir } = game.settings;
    assert.equal(await modeOf(dataDir), '700');
    // Read while the game is still open, since SQLite normally deletes the `-wal` and `-shm` files
    // when the last connection closes.
    for (const name of ['game.sqlite', 'game.sqlite-wal', 'game.sqlite-shm'])
      assert.equal(await modeOf(join(dataDir, name)), '600', name);
  });

  it('closes the files that an older version left open to others', async () => {
    // `mkdtemp` already makes its folder 700, so the test needs a child folder that it can open
    // up.
    const dir = join(await mkdtemp(join(tmpdir(), 'game-files-')), 'data');
    try {
      await mkdir(dir, { mode: 0o755 });
      // The umask can strip bits from the mode given to `mkdir`, but not from `chmod`; under umask
      // 077 the folder would start at 700 and prove nothing.
      await chmod(dir, 0o755);
      for (const name of ['game.sqlite', 'game.sqlite-wal']) {
        await writeFile(join(dir, name), '');
        await chmod(join(dir, name), 0o644);
      }
      privateDatabaseFile(dir, 'game.sqlite');
      assert.equal(await modeOf(dir), '700');
      for (const name of ['game.sqlite', 'game.sqlite-wal'])
        assert.equal(await modeOf(join(dir, name)), '600', name);
    } finally {
      await rm(join(dir, '..'), { recursive: true, force: true });
    }
  });
});
