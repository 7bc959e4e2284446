import {
  type CreateTableBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
  sql,
} from 'kysely';

import { checkName, GROUP_NAME_LENGTH, PLAYER_NAME_LENGTH } from '../names/displayName';
import { type Database } from './schema';

export type DialectName = 'sqlite' | 'postgres';

// SQLite numbers rows itself; PostgreSQL needs an identity column for the same behaviour.
function withId<T extends string>(table: CreateTableBuilder<T>, dialect: DialectName) {
  return table.addColumn('id', 'integer', (column) =>
    dialect === 'postgres'
      ? column.generatedByDefaultAsIdentity().primaryKey()
      : column.autoIncrement().primaryKey(),
  );
}

function initial(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('event')
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('sport', 'text', (c) => c.notNull())
        .addColumn('discipline', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('start_at', 'text', (c) => c.notNull())
        .addColumn('end_at', 'text', (c) => c.notNull())
        .addColumn('end_day', 'text', (c) => c.notNull())
        .addColumn('podium', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('result')
        .addColumn('event_code', 'text', (c) =>
          c.primaryKey().references('event.code').onDelete('cascade'),
        )
        .addColumn('outcome', 'integer', (c) => c.notNull())
        .addColumn('podium', 'text', (c) => c.notNull())
        .addColumn('recorded_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('player'), dialect)
        .addColumn('subject', 'text', (c) => c.unique())
        .addColumn('user_code', 'text', (c) => c.notNull().unique())
        .addColumn('pseudo', 'text', (c) => c.notNull())
        .addColumn('flag', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('prediction')
        .addColumn('player_id', 'integer', (c) =>
          c.notNull().references('player.id').onDelete('cascade'),
        )
        .addColumn('event_code', 'text', (c) =>
          c.notNull().references('event.code').onDelete('cascade'),
        )
        .addColumn('option', 'integer', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('prediction_pk', ['player_id', 'event_code'])
        .execute();
      // Scoring walks the predictions of one event at a time.
      await db.schema
        .createIndex('prediction_event')
        .on('prediction')
        .column('event_code')
        .execute();

      await db.schema
        .createTable('favourite')
        .addColumn('player_id', 'integer', (c) =>
          c.notNull().references('player.id').onDelete('cascade'),
        )
        .addColumn('favourite_id', 'integer', (c) =>
          c.notNull().references('player.id').onDelete('cascade'),
        )
        .addPrimaryKeyConstraint('favourite_pk', ['player_id', 'favourite_id'])
        .execute();

      await withId(db.schema.createTable('player_group'), dialect)
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable('group_member'), dialect)
        .addColumn('group_id', 'integer', (c) =>
          c.notNull().references('player_group.id').onDelete('cascade'),
        )
        .addColumn('player_id', 'integer', (c) =>
          c.notNull().references('player.id').onDelete('cascade'),
        )
        .addUniqueConstraint('group_member_unique', ['group_id', 'player_id'])
        .execute();
      await db.schema
        .createIndex('group_member_player')
        .on('group_member')
        .column('player_id')
        .execute();

      await db.schema
        .createTable('daily_standing')
        .addColumn('player_id', 'integer', (c) =>
          c.notNull().references('player.id').onDelete('cascade'),
        )
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('points', 'integer', (c) => c.notNull())
        .addColumn('golds', 'integer', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('daily_standing_pk', ['player_id', 'day'])
        .execute();
      // The shared standings read a whole day at once.
      await db.schema
        .createIndex('daily_standing_day')
        .on('daily_standing')
        .columns(['day', 'player_id'])
        .execute();
    },
  };
}

// The ranking's tie-break on the earlier last prediction. The standings are rebuilt at start
// whenever the ranking rule changes (see `ensureRankingRule`), so old rows need no filling here.
const lastPick: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('daily_standing').addColumn('last_pick', 'text').execute();
  },
};

// Each player's counters of what their document shows: a server process that keeps a built
// document knows from them, in the store, whether another process has changed it since.
const revisions: Migration = {
  async up(db: Kysely<unknown>) {
    for (const column of ['revision', 'picks_revision']) {
      await db.schema
        .alterTable('player')
        .addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    }
    // Each pick remembers the player's picks revision that stored it, so a process holding
    // the picks of an older revision reads only those changed since.
    await db.schema
      .alterTable('prediction')
      .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    // Both readings of a player's picks, all or the latest, from the index alone.
    await db.schema
      .createIndex('prediction_player')
      .on('prediction')
      .columns(['player_id', 'revision', 'event_code', 'option'])
      .execute();
  },
};

// Moved and cancelled events and corrected results, kept so that players are told of them.
function eventChanges(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('event').addColumn('cancelled_at', 'text').execute();
      await withId(db.schema.createTable('event_change'), dialect)
        .addColumn('event_code', 'text', (c) =>
          c.notNull().references('event.code').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('from_start', 'text', (c) => c.notNull())
        .addColumn('to_start', 'text')
        .addColumn('changed_at', 'text', (c) => c.notNull())
        .execute();
      await withId(db.schema.createTable('correction'), dialect)
        .addColumn('event_code', 'text', (c) =>
          c.notNull().references('event.code').onDelete('cascade'),
        )
        .addColumn('from_outcome', 'integer', (c) => c.notNull())
        .addColumn('to_outcome', 'integer', (c) => c.notNull())
        .addColumn('corrected_at', 'text', (c) => c.notNull())
        .execute();
      for (const column of ['changes_seen', 'changes_from']) {
        await db.schema
          .alterTable('player')
          .addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      }
      await db.schema.alterTable('player').addColumn('changes_told_at', 'text').execute();
    },
  };
}

// Names stored before they were normalised are normalised once; a name that nothing is left of
// gets a neutral one. A player's name may still be the e-mail's local part, the former default:
// the store never held the address, so the check waits for the player's next token.
function displayNames(dialect: DialectName): Migration {
  return {
    async up(untyped: Kysely<unknown>) {
      await untyped.schema
        .alterTable('player')
        .addColumn('maybe_email_name', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await withId(untyped.schema.createTable('code_guess'), dialect)
        .addColumn('player_id', 'integer', (c) =>
          c.notNull().references('player.id').onDelete('cascade'),
        )
        .addColumn('tried_at', 'text', (c) => c.notNull())
        .execute();
      await untyped.schema
        .createIndex('code_guess_player')
        .on('code_guess')
        .columns(['player_id', 'tried_at'])
        .execute();
      await untyped.schema
        .createIndex('code_guess_time')
        .on('code_guess')
        .column('tried_at')
        .execute();

      const db = untyped as unknown as Kysely<Database>;
      await db
        .updateTable('player')
        .set({ maybe_email_name: 1 })
        .where('subject', 'is not', null)
        .execute();
      for (const player of await db.selectFrom('player').select(['id', 'pseudo']).execute()) {
        const checked = checkName(player.pseudo, PLAYER_NAME_LENGTH);
        const pseudo = 'name' in checked ? checked.name : `Joueur ${player.id}`;
        if (pseudo !== player.pseudo)
          await db.updateTable('player').set({ pseudo }).where('id', '=', player.id).execute();
      }
      for (const group of await db.selectFrom('player_group').select(['id', 'name']).execute()) {
        const checked = checkName(group.name, GROUP_NAME_LENGTH);
        const name = 'name' in checked ? checked.name : 'Nouveau groupe';
        if (name !== group.name)
          await db.updateTable('player_group').set({ name }).where('id', '=', group.id).execute();
      }
    },
  };
}

// The crowd's picks of an event are counted by option from the index alone.
const pickCountsIndex: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.dropIndex('prediction_event').execute();
    await db.schema
      .createIndex('prediction_event_option')
      .on('prediction')
      .columns(['event_code', 'option'])
      .execute();
  },
};

// The player's reminder setting, and when each pick was first made: the groups' documents count
// the picks of the day's open events made before the stretch of the clock they are built in.
const reminders: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('player')
      .addColumn('reminders', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.alterTable('prediction').addColumn('picked_at', 'text').execute();
  },
};

// The compressed documents, so that a document changed through one process is built and
// compressed once, not again by each process that sends it. Their bytes gain nothing from
// PostgreSQL's own compression.
function documentForms(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('document_form')
        .addColumn('player_id', 'integer', (c) =>
          c.notNull().references('player.id').onDelete('cascade'),
        )
        .addColumn('coding', 'text', (c) => c.notNull())
        .addColumn('tag', 'text', (c) => c.notNull())
        .addColumn('body', dialect === 'postgres' ? 'bytea' : 'blob')
        .addColumn('made_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('document_form_pk', ['player_id', 'coding'])
        .execute();
      if (dialect === 'postgres')
        await sql`alter table document_form alter column body set storage external`.execute(db);
    },
  };
}

export function migrationProvider(dialect: DialectName): MigrationProvider {
  return {
    getMigrations: async () => ({
      '0001_initial': initial(dialect),
      '0002_last_pick': lastPick,
      '0003_revisions': revisions,
      '0004_display_names': displayNames(dialect),
      '0005_event_changes': eventChanges(dialect),
      '0006_pick_counts': pickCountsIndex,
      '0007_reminders': reminders,
      '0008_document_forms': documentForms(dialect),
    }),
  };
}
