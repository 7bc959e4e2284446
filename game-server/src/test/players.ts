import { lockGameWrites } from '../db/gameLock';
import { recomputeStandings } from '../game/standings';
import { playerFor } from '../store/players';
import { type GameFixture } from './game';
import { givePicks } from './store';

const NEUTRAL_NAME = /^Joueur \d+$/;

/** Drops every pick, the demo accounts' seeded ones too, so that standings show the test's own. */
export async function clearPicks(game: GameFixture): Promise<void> {
  await game.store.db.transaction().execute(async (trx) => {
    await lockGameWrites(trx);
    await trx.deleteFrom('prediction').execute();
    await recomputeStandings(trx);
  });
}

/**
 * Players named by their subjects, each with picks given behind the game's back, made at
 * `updatedAt` if given (before any document counts the crowd of the locked events): their
 * tokens, by subject.
 */
export async function playersWithPicks(
  game: GameFixture,
  picks: readonly [string, Record<string, number>, string?][],
  updatedAt?: string,
): Promise<Map<string, string>> {
  const tokens = new Map<string, string>();
  for (const [subject, chosen, at = updatedAt] of picks) {
    const email = `${subject}@example.test`;
    tokens.set(subject, await game.token({ subject, email }));
    const player = await playerFor(game.store.db, { subject, email }, 'FR');
    // A newcomer gets a neutral name; the tests read players by their subjects.
    if (NEUTRAL_NAME.test(player.pseudo))
      await game.store.db
        .updateTable('player')
        .set({ pseudo: subject, maybe_email_name: 0 })
        .where('id', '=', player.id)
        .execute();
    await givePicks(game.store.db, player.id, chosen, at);
  }
  return tokens;
}
