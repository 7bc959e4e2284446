import { type SwitchProps } from 'react-native';

import { buttonBlue, separatorGrey, switchTrackBlue, white } from '../theme/palette';

/** The browser's switch takes the colour of its thumb when on from a prop of its own. */
export function switchColors(): SwitchProps {
  const colors = {
    thumbColor: white,
    activeThumbColor: buttonBlue,
    trackColor: { true: switchTrackBlue, false: separatorGrey },
  };
  return colors;
}
