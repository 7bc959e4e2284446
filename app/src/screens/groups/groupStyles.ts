import { StyleSheet } from 'react-native';

import { Fonts } from '../../theme/fonts';
import { Palette } from '../../theme/palette';

/** The texts that the parts of the screen of a group's picks share. */
export const groupStyles = StyleSheet.create({
  quiet: { fontFamily: Fonts.regular, fontSize: 15, color: '#6E6E6E' },
  note: { fontFamily: Fonts.regular, fontSize: 15, color: '#333', marginTop: 8 },
  missing: { fontFamily: Fonts.semiBold, fontSize: 15, color: Palette.rouge_jo },
});
