import { StyleSheet, Text, View } from 'react-native';

import { type CountryView } from '../../model/standings';
import { Fonts } from '../../theme/fonts';
import { Palette } from '../../theme/palette';
import { Flag } from '../../widgets/Flag';

import { medalColumns } from './medalColumns';

export interface MedalLayout {
  /** The left block, 60% of the table's width; a long country name wraps inside it. */
  left: number;
  /** The right block, 40% of the table's width. */
  right: number;
}

/** One country of the medal table; the player's country has blue texts on the same white. */
export function MedalRow({ row, layout }: { row: CountryView; layout: MedalLayout }) {
  const own = row.isUserCountry;
  const regular = [styles.regular, own && styles.blue];
  const bold = [styles.bold, own && styles.blue];
  return (
    <View style={medalStyles.row} testID={own ? 'medal-own-row' : 'medal-row'}>
      <View style={[medalStyles.left, { width: layout.left }]}>
        <Text style={[medalStyles.position, bold]}>{row.position}</Text>
        <View style={medalStyles.country}>
          <Flag code={row.countryCode} width={24} height={16} />
          <Text style={[medalStyles.name, regular]}>{row.country}</Text>
        </View>
      </View>
      <View style={[medalStyles.right, { width: layout.right }]}>
        {medalColumns.map(({ medal }) => (
          <Text key={medal} style={[medalStyles.count, { width: layout.right * 0.2 }, regular]}>
            {row[medal]}
          </Text>
        ))}
        <Text style={[medalStyles.count, { width: layout.right * 0.35 }, bold]}>{row.total}</Text>
      </View>
    </View>
  );
}

/** The bands and columns that the header shares with the rows. */
export const medalStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 75, backgroundColor: 'white' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  position: { width: 70, flexShrink: 0, textAlign: 'center' },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingRight: 8,
    flexShrink: 1,
  },
  // Wrapping keeps every count under its picture in the header, which does not scroll.
  name: { flexShrink: 1 },
  count: { textAlign: 'center' },
  cell: { alignItems: 'center' },
});

const styles = StyleSheet.create({
  regular: { fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
  bold: { fontFamily: Fonts.bold, fontSize: 16, color: 'black' },
  blue: { color: Palette.bleu_jo },
});
