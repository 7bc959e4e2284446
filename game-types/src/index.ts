import { type Outcome } from './scoring';

// The game document as the game server writes it. The app never trusts this
// shape: it reads every member through its own tolerant readers.

export type ShownAsText = number | string;

/** A colour name of the app's palette. */
export type PaletteName =
  'bleu_jo' | 'jaune_jo' | 'noir_jo' | 'vert_jo' | 'rouge_jo' | 'background';

export type RowState = 'ouvert' | 'ferme' | 'termine';

export const OPTION_TITLES = ['Option 1', 'Option 2', 'Option 3', 'Option 4'] as const;
export type OptionTitle = (typeof OPTION_TITLES)[number];

/** What a finished row's option cell shows. */
export type ResultKey = OptionTitle | 'ok' | 'pronofaux';

/** A length: layout units, or a percentage text of the block ("40%"). */
export type Length = number | string;

export interface GridColumn {
  title: string;
  type?: 'Text' | 'Icon' | string;
  width?: Length;
  maxWidth?: Length;
  isVisible?: boolean;
}

export interface ValueListEntry {
  value: ShownAsText;
  style?: Record<string, unknown>;
}

export interface IconCell {
  icon: string;
  color: string;
}

export type InfoCell = ShownAsText | ValueListEntry[] | IconCell;

export interface GridRow {
  SportCode: ShownAsText;
  active: RowState | string;
  'Option 1'?: boolean | ResultKey | string;
  'Option 2'?: boolean | ResultKey | string;
  'Option 3'?: boolean | ResultKey | string;
  'Option 4'?: boolean | ResultKey | string;
  [infoColumn: string]: InfoCell | boolean | undefined;
}

export interface GridRecord {
  columns: GridColumn[];
  data: GridRow[];
}

/** Heading (a date as the server words it) to the grid of that date. */
export type HeadingMap = Record<string, GridRecord>;

export interface AlertRecord {
  type?: 'info' | 'warning' | 'error';
  messageTop: string;
  messageBottom: string;
  color: PaletteName;
}

export interface Alerts {
  alerts1?: AlertRecord[];
  alerts2?: AlertRecord[];
}

export interface StandingRow {
  Position: ShownAsText;
  isFav: boolean;
  country: string;
  player: string;
  comment: string;
  color: PaletteName;
  points: ShownAsText;
  isCurrentUser: boolean;
}

export interface Standings {
  data: StandingRow[];
}

export interface GeneralEvolution {
  play_evol: Record<string, number[]>;
  dates: string[];
  positions: unknown;
  player_list: string[];
}

export interface UserFlag {
  code: string;
  country: string;
}

export interface PlayerRecord {
  name: string;
  code: ShownAsText;
  flag: string;
  isFav: boolean;
}

export interface MemberRecord {
  player: string;
  flag_code: string;
}

export interface GroupRecord {
  id: ShownAsText;
  name: string;
  code: string;
  members: MemberRecord[];
  ranking?: Standings;
}

export interface ProfileInfo {
  pseudo: string;
  user_code: ShownAsText;
  user_flag?: UserFlag;
  players: PlayerRecord[];
  user_groups: Record<string, GroupRecord>;
}

export interface CountryRow {
  country: string;
  countryCode: string;
  bronze: ShownAsText;
  silver: ShownAsText;
  gold: ShownAsText;
  total: ShownAsText;
  isUserCountry: boolean;
}

export interface GameRecord {
  NBPOINTS: ShownAsText;
  PTS_EVOL: ShownAsText;
  RANK: ShownAsText;
  RANK_EVOL: ShownAsText;
  ALERTS: Alerts;
  TODAY_JSON: GridRecord;
  LAST24_JSON: GridRecord;
  FUTURE_JSON: HeadingMap;
  PAST_JSON: HeadingMap;
  GENERAL_STANDINGS: Standings;
  GENERAL_EVOLUTION: GeneralEvolution;
  PROFIL_INFO: ProfileInfo;
  COUNTRY_STANDINGS: CountryRow[];
  /** Absent from a server that keeps no reminder setting: the app then hides the switch. */
  REMINDERS?: ReminderInfo;
  /** Absent from a server that does not tell the groups' picks. */
  GROUP_PICKS?: GroupPicks;
}

/** An open event, as the app's reminders name it. */
export interface ReminderEvent {
  SportCode: ShownAsText;
  /** "Judo, +78 kg femmes" */
  name: string;
  /** The lock, in milliseconds since the epoch by the game clock. */
  lock: number;
}

/** The player's reminder setting, and what the app schedules the reminders from. */
export interface ReminderInfo {
  on: boolean;
  /** The game clock minus the real clock, in milliseconds (0 unless the clock was set). */
  clockOffset: number;
  /** Every event still open, picked or not, in the order of their locks. */
  events: ReminderEvent[];
}

/**
 * What the members of the player's groups picked. Another player's pick is told only once the
 * event has locked; before that, only how many members of each group have picked it.
 */
export interface GroupPicks {
  /** The events whose lock has passed, by SportCode, in the program's order. */
  locked: ShownAsText[];
  /**
   * For each event of `locked`, the option that its result names (1 to 4, as in `picks`), null
   * until it has one. A member's points are `points(pick, outcome)`, 0 without a pick.
   */
  outcomes: (Outcome | null)[];
  /**
   * Per member of any of the player's groups (the player too), by name as in `members`: for each
   * event of `locked`, the option picked (1 to 4 for "Option 1" to "Option 4"), 0 for none.
   */
  picks: Record<string, number[]>;
  /**
   * Sent by servers of a former format instead of `outcomes`: per member, by name, for each event
   * of `locked`, the points won once it finished, else null.
   */
  points?: Record<string, (number | null)[]>;
  /** Per group id: for each event of today still open, by SportCode, how many members picked it. */
  open: Record<string, Record<string, number>>;
}

/** -1: the player's e-mail address is not validated yet. */
export type NotValidated = -1;

export type GameDocument = GameRecord | NotValidated;

/** The bodies of the actions, fields in wire order. */
export interface ActionBodies {
  setProno: { SportCode: ShownAsText; option: string };
  setUserName: { userName: ShownAsText; pseudo: string };
  setUserFlag: { userName: ShownAsText; flag: string };
  setUserStar: { userName: ShownAsText; starArray: ShownAsText[] };
  setGroupName: { groupId: ShownAsText; groupName: string };
  addUserToGroup: { groupCode: string };
  createGroup: Record<string, never>;
  lanceLesDes: Record<string, never>;
  setReminders: { reminders: boolean };
}

export type ActionName = keyof ActionBodies;

export const ACTION_NAMES: readonly ActionName[] = [
  'setProno',
  'setUserName',
  'setUserFlag',
  'setUserStar',
  'setGroupName',
  'addUserToGroup',
  'createGroup',
  'lanceLesDes',
  'setReminders',
];

export const API_PATH = '/GAME.RestAPI/JO2024.rest.backend/';
export { countries, countryName, type CountryEntry } from './countries';
export { isOutcome, type Outcome, OUTCOMES, points } from './scoring';
