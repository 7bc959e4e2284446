/*
 * Shows two cards, points and rank, each with its change as the footer. All four values are read
 * from the document through cardValue, so they share one rule for what is absent.
 */
import { type GameRecord } from '@brondel/game-types';
import { StyleSheet, Text, View } from 'react-native';

import { asText, isAbsent, member } from '../../model/reading';
import { Palette } from '../../theme/palette';
import { CustomCard } from '../../widgets/CustomCard';

/** A card's value: "N/A" when the document lacks it, and only then (0 shows "0"). */
function cardValue(doc: unknown, key: keyof GameRecord): string {
  // The test for absence comes first, so null gives "N/A", 0 gives "0", and a value that is
  // present but that asText cannot turn into text gives an empty string.
  const value = member(doc, key);
  return isAbsent(value) ? 'N/A' : (asText(value) ?? '');
}

/** The player's points and rank, side by side. */
export function HomeCards({ doc }: { doc: unknown }) {
  return (
    <View style={styles.row}>
      <CustomCard
        title="Nombre de points :"
        number={cardValue(doc, 'NBPOINTS')}
        color={Palette.bleu_jo}
        footer={cardValue(doc, 'PTS_EVOL')}
      />
      <Text style={styles.gap} aria-hidden>
        {' '}
      </Text>
      <CustomCard
        title="Mon classement : "
        number={cardValue(doc, 'RANK')}
        color={Palette.vert_jo}
        footer={cardValue(doc, 'RANK_EVOL')}
      />
    </View>
  );
}

/**
 * The row takes 90% of its parent and the gap 5% of the row, which leaves the rest to the two
 * cards.
 */
const styles = StyleSheet.create({
  row: { width: '90%', flexDirection: 'row', alignItems: 'center' },
  gap: { width: '5%' },
});
