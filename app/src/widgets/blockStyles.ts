import { StyleSheet } from 'react-native';

import { Fonts } from '../theme/fonts';
import { separatorGrey, white } from '../theme/palette';

const radius = 10;

/** The white blocks with rounded corners of the profile and group screens, and their rows. */
export const blockStyles = StyleSheet.create({
  block: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: radius,
    backgroundColor: white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 6,
    columnGap: 12,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: separatorGrey },
  /** A row's main text, taking the rest of the row. */
  label: { flex: 1, fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
  /** The rows of a virtualised list are drawn one by one between the two caps of their block. */
  listRow: { paddingHorizontal: 12, backgroundColor: white },
  capTop: {
    marginTop: 12,
    height: 4,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    backgroundColor: white,
  },
  capBottom: {
    height: 4,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    backgroundColor: white,
  },
});

/** The flags of the rows: 25 wide, in the 3:2 shape of the shipped flags. */
export const rowFlagSize = { width: 25, height: 17 } as const;
