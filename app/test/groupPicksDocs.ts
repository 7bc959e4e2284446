// A small document with a group's picks: two dates of locked events, today's open events.
//   const doc = groupPicksDocument({ GROUP_PICKS: { ...groupPicks, open: {} } });
import { type JsonRecord } from '../src/model/reading';

import { gridRecord, row } from './gridRecords';

export const YESTERDAY = 'Vendredi 26 juillet';
export const TODAY = 'Samedi 27 juillet';

export const members = [
  { player: 'Rival', flag_code: 'BE' },
  { player: 'Joueur', flag_code: 'FR' },
  { player: 'Zoé', flag_code: 'CA' },
];

const code = (name: string) => `CODE-${name}`;

// Yesterday: Escrime (gold, Joueur had it), Tir (no medal; Joueur said silver).
// Today: Aviron (finished: bronze), Judo (locked), then three open events, Natation picked.
const escrime = row('termine', 'Escrime', { 'Option 4': 'ok' });
const tir = row('termine', 'Tir', { 'Option 1': 'Option 1', 'Option 3': 'pronofaux' });
const aviron = row('termine', 'Aviron', { 'Option 2': 'Option 2' });
const judo = row('ferme', 'Judo', { 'Option 2': true });
const natation = row('ouvert', 'Natation', { 'Option 3': true });
const athletisme = row('ouvert', 'Athlétisme');
const voile = row('ouvert', 'Voile');

export const groupPicks = {
  locked: [code('Escrime'), code('Tir'), code('Aviron'), code('Judo')],
  outcomes: [4, 1, 2, null],
  picks: { Joueur: [4, 3, 0, 2], Rival: [4, 1, 2, 0], Zoé: [0, 1, 3, 4] },
  open: { '7': { [code('Natation')]: 2, [code('Athlétisme')]: 1, [code('Voile')]: 0 } },
};

/** The same as a server of a former format sent it: each member's points, no outcomes. */
export const formerGroupPicks = {
  locked: groupPicks.locked,
  picks: groupPicks.picks,
  points: {
    Joueur: [5, 0, 0, null],
    Rival: [5, 1, 5, null],
    Zoé: [0, 1, 2, null],
  },
  open: groupPicks.open,
};

export function groupPicksDocument(overrides: JsonRecord = {}): JsonRecord {
  return {
    PROFIL_INFO: {
      pseudo: 'Joueur',
      user_groups: { '7': { id: 7, name: 'Amis', code: 'AMIS7', members } },
    },
    TODAY_JSON: gridRecord([aviron, judo, natation, athletisme, voile]),
    LAST24_JSON: gridRecord([tir, aviron]),
    PAST_JSON: { [YESTERDAY]: gridRecord([escrime, tir]), [TODAY]: gridRecord([aviron]) },
    FUTURE_JSON: { [TODAY]: gridRecord([judo, natation, athletisme, voile]) },
    GROUP_PICKS: groupPicks,
    ...overrides,
  };
}
