// The game master's commands: npm run game -- <command> ...
import { gameTime, readAnchor } from './clock';
import { runCommand } from './commands';
import { prepareStore } from './server';
import { readSettings } from './settings';

async function main(argv: string[]): Promise<void> {
  const settings = readSettings();
  const { db, durable } = await prepareStore(settings);
  try {
    await runCommand(
      { db, settings, now: async () => gameTime((await readAnchor(db))!), print: console.log },
      argv,
    );
  } finally {
    await durable().catch(() => undefined);
    await db.destroy();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
