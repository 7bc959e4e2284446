import { type SwitchProps } from 'react-native';

import { buttonBlue, separatorGrey, switchTrackBlue, white } from '../theme/palette';

/** The app's blue on a switch that is on, grey when off. */
export function switchColors(on: boolean): SwitchProps {
  return {
    thumbColor: on ? buttonBlue : white,
    trackColor: { true: switchTrackBlue, false: separatorGrey },
  };
}
