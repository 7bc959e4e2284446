// What the app shows and says of each option of a prediction, and of the two results that a
// finished row may name instead: one table, read by the grid and the medal table.
import { type ResultKey } from '@brondel/game-types';
import { type ImageSourcePropType } from 'react-native';

import argent from '../../assets/img/argent.png';
import bronze from '../../assets/img/bronze.png';
import nope from '../../assets/img/nope.png';
import or from '../../assets/img/or.png';
import { Palette } from '../theme/palette';

/** The medal pictures, which ship with the app, by the names of their files. */
export const medalPictures = { nope, bronze, argent, or } as const satisfies Record<
  string,
  ImageSourcePropType
>;

type MedalPicture = keyof typeof medalPictures;

export interface OptionFact {
  /** What a screen reader calls the outcome; a column titled otherwise is named by its title. */
  outcome?: string;
  /** The picture that heads a column of this title. */
  picture: MedalPicture;
  /** What a finished row's cell that names it says, after the outcome. */
  result: string;
  /** The icon of that cell, in its colour. */
  icon: string;
  iconColor: string;
}

/** The default text colour of the grid. */
const TEXT = Palette.noir_jo;

export const optionFacts: Readonly<Record<ResultKey, OptionFact>> = {
  'Option 1': {
    outcome: 'Pas de médaille',
    picture: 'nope',
    result: 'résultat',
    icon: 'close',
    iconColor: TEXT,
  },
  'Option 2': {
    outcome: 'Bronze',
    picture: 'bronze',
    result: 'résultat',
    icon: 'medal-outline',
    iconColor: TEXT,
  },
  'Option 3': {
    outcome: 'Argent',
    picture: 'argent',
    result: 'résultat',
    icon: 'medal',
    iconColor: TEXT,
  },
  'Option 4': { outcome: 'Or', picture: 'or', result: 'résultat', icon: 'trophy', iconColor: TEXT },
  ok: {
    picture: 'or',
    result: 'résultat, pronostic juste',
    icon: 'check-circle',
    iconColor: '#00A650',
  },
  pronofaux: {
    picture: 'nope',
    result: 'pronostic faux',
    icon: 'close-circle',
    iconColor: '#ef233c',
  },
};

/** The facts of a column's title; none for a title of another name. */
export function optionFact(title: string): OptionFact | undefined {
  return Object.hasOwn(optionFacts, title) ? optionFacts[title as ResultKey] : undefined;
}
