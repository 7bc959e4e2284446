// The radios of the prediction grid, which ship with the app, by the names of their files.
import { type ImageSourcePropType } from 'react-native';

import radioButton from '../../../assets/img/radio-button.png';
import radioButtonChecked from '../../../assets/img/radio-button_checked.png';
import radioButtonCheckedIA from '../../../assets/img/radio-button_checked_IA.png';
import radioButtonIA from '../../../assets/img/radio-button_IA.png';

export const radioPictures = {
  'radio-button': radioButton,
  'radio-button_checked': radioButtonChecked,
  'radio-button_IA': radioButtonIA,
  'radio-button_checked_IA': radioButtonCheckedIA,
} as const satisfies Record<string, ImageSourcePropType>;

export type RadioName = keyof typeof radioPictures;

/** The radio of an option cell: greyed on a locked row, checked for the chosen option. */
export function radioImage(locked: boolean, checked: boolean): RadioName {
  if (locked) return checked ? 'radio-button_checked_IA' : 'radio-button_IA';
  return checked ? 'radio-button_checked' : 'radio-button';
}
