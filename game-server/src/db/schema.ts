import { type Generated } from 'kysely';

// Times are ISO 8601 texts; days are Paris calendar dates "YYYY-MM-DD".

export interface MetaTable {
  key: string;
  value: string;
}

export interface EventTable {
  code: string;
  sport: string;
  discipline: string;
  name: string;
  start_at: string;
  end_at: string;
  /** The Paris day on which the event ends: the day its points count for. */
  end_day: string;
  /** The real podium, JSON of `Podium`. */
  podium: string;
  /** Game-clock time at which the operator cancelled it: no points for anyone. */
  cancelled_at: string | null;
}

/** Each move or cancellation of an event, in order: what players are told about. */
export interface EventChangeTable {
  id: Generated<number>;
  event_code: string;
  kind: 'move' | 'cancel';
  /** The start before the change. */
  from_start: string;
  /** The start after a move; null for a cancellation. */
  to_start: string | null;
  /** Game-clock time of the change. */
  changed_at: string;
}

/** Each correction of a recorded result, in order. */
export interface CorrectionTable {
  id: Generated<number>;
  event_code: string;
  from_outcome: number;
  to_outcome: number;
  /** Game-clock time of the correction. */
  corrected_at: string;
}

export interface ResultTable {
  event_code: string;
  /** The country's outcome as an option number: 1 no medal, 2 bronze, 3 silver, 4 gold. */
  outcome: number;
  /** The podium that the medal table counts, JSON of `Podium`. */
  podium: string;
  /** Game-clock time of the last recording: a correction changes players' totals from then. */
  recorded_at: string;
}

export interface PlayerTable {
  id: Generated<number>;
  /** The identity server's subject; null for the demo crowd, who never sign in. */
  subject: string | null;
  user_code: string;
  pseudo: string;
  flag: string;
  created_at: string;
  /** Counts the changes to what the player's document shows beyond the picks. */
  revision: Generated<number>;
  /** Counts the changes to the player's picks. */
  picks_revision: Generated<number>;
  /** The last event change that the player's documents have told of. */
  changes_seen: Generated<number>;
  /** The changes after this one are being told, for a day from `changes_told_at`. */
  changes_from: Generated<number>;
  changes_told_at: string | null;
  /** 1 while the name may still be the e-mail's local part, the default of former versions. */
  maybe_email_name: Generated<number>;
  /** 1 once the player has turned the reminders on. */
  reminders: Generated<number>;
}

export interface PredictionTable {
  player_id: number;
  event_code: string;
  /** The player's picks revision that stored this pick. */
  revision: Generated<number>;
  option: number;
  updated_at: string;
  /** When the player first picked the event, in real time; null for picks stored before. */
  picked_at: Generated<string | null>;
}

export interface FavouriteTable {
  player_id: number;
  favourite_id: number;
}

export interface PlayerGroupTable {
  id: Generated<number>;
  name: string;
  code: string;
  created_at: string;
}

export interface GroupMemberTable {
  /** Join order: the creator comes first. */
  id: Generated<number>;
  group_id: number;
  player_id: number;
}

/** A wrong group code tried by a player, kept for the minute that limits them. */
export interface CodeGuessTable {
  id: Generated<number>;
  player_id: number;
  tried_at: string;
}

/** Cumulative points and position of every player at the end of each day that had results. */
export interface DailyStandingTable {
  player_id: number;
  day: string;
  points: number;
  golds: number;
  /** When the player last set a pick on an event counted by then: a ranking tie-break. */
  last_pick: string | null;
  position: number;
}

/** A player's document as one process compressed it, for the others to send as it is. */
export interface DocumentFormTable {
  player_id: number;
  coding: string;
  /** The document's tag: a form is sent only for the tag it was made under. */
  tag: string;
  /** None while the process that took the tag builds it. */
  body: Buffer | null;
  made_at: string;
}

export interface Database {
  meta: MetaTable;
  event: EventTable;
  result: ResultTable;
  player: PlayerTable;
  prediction: PredictionTable;
  favourite: FavouriteTable;
  player_group: PlayerGroupTable;
  group_member: GroupMemberTable;
  daily_standing: DailyStandingTable;
  event_change: EventChangeTable;
  correction: CorrectionTable;
  code_guess: CodeGuessTable;
  document_form: DocumentFormTable;
}
