import { type Outcome } from '../game/scoring';
import { pickOne, randomBytesFrom, type Random } from './random';
import { FIRST_NAMES, LAST_NAMES, OTHER_FLAGS } from './names';
import { randomCode, USER_CODE_LENGTH } from '../store/codes';

/** The demo accounts of the identity server, by their fixed subjects. */
const JOUEUR_SUBJECT = '00000000-0000-4000-8000-000000000001';
const RIVAL_SUBJECT = '00000000-0000-4000-8000-000000000002';

export interface DemoPlayer {
  subject: string | null;
  user_code: string;
  pseudo: string;
  flag: string;
  /** How often the player's pick is the real outcome. */
  skill: number;
}

export function demoCrowd(random: Random, size: number, country: string): DemoPlayer[] {
  const bytes = randomBytesFrom(random);
  const codes = new Set<string>();
  const names = new Set<string>();
  const code = () => {
    let next = randomCode(USER_CODE_LENGTH, bytes);
    while (codes.has(next)) next = randomCode(USER_CODE_LENGTH, bytes);
    codes.add(next);
    return next;
  };
  const name = () => {
    const first = pickOne(random, FIRST_NAMES);
    const last = pickOne(random, LAST_NAMES);
    let next = `${first} ${last.charAt(0)}.`;
    if (names.has(next)) next = `${first} ${last}`;
    for (let n = 2; names.has(next); n += 1) next = `${first} ${last} ${n}`;
    names.add(next);
    return next;
  };
  const players: DemoPlayer[] = [
    { subject: JOUEUR_SUBJECT, user_code: code(), pseudo: 'Joueur', flag: country, skill: 0.5 },
    { subject: RIVAL_SUBJECT, user_code: code(), pseudo: 'Rival', flag: country, skill: 0.45 },
  ];
  names.add('Joueur');
  names.add('Rival');
  for (let index = 0; index < size; index += 1) {
    players.push({
      subject: null,
      user_code: code(),
      pseudo: name(),
      flag: random() < 0.65 ? country : pickOne(random, OTHER_FLAGS),
      skill: 0.15 + random() * 0.4,
    });
  }
  return players;
}

/** A guess: the real outcome as often as the player's skill, otherwise a plausible one. */
export function demoPick(random: Random, skill: number, real: Outcome): Outcome {
  if (random() < skill) return real;
  const roll = random();
  return roll < 0.55 ? 1 : roll < 0.7 ? 2 : roll < 0.85 ? 3 : 4;
}
