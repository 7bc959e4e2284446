import { processColor, StyleSheet } from 'react-native';

import { Fonts } from '../theme/fonts';
import { Palette, white } from '../theme/palette';

import { INFO_SHARE, OPTION_SHARE } from './cellSize';

/** The texts of a locked row. */
export const lockedGrey = '#B2B2B2';

/** A colour from the server is drawn only when the platform can read it. */
export function readableColor(color: string | undefined): string | undefined {
  return color !== undefined && processColor(color) != null ? color : undefined;
}

export const gridStyles = StyleSheet.create({
  // 75 high at the usual text size; a floor, so that large system text makes the row taller.
  band: { flexDirection: 'row', minHeight: 75, backgroundColor: white },
  infoBlock: { width: `${INFO_SHARE * 100}%`, flexDirection: 'row' },
  optionBlock: {
    width: `${OPTION_SHARE * 100}%`,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  infoCell: { justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 4 },
  optionCell: { justifyContent: 'center', alignItems: 'center' },
  headerText: { fontFamily: Fonts.semiBold, fontSize: 18, color: Palette.noir_jo },
  cellText: { fontFamily: Fonts.semiBold, fontSize: 14, color: Palette.noir_jo, textAlign: 'left' },
});
