import { type OptionTitle } from '@brondel/game-types';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../theme/fonts';
import { medalPictures, optionFacts } from '../../widgets/optionFacts';

import { groupStyles } from './groupStyles';

export interface PickBadgeProps {
  /** No option: nothing picked, said with `noneText`. */
  option: OptionTitle | undefined;
  noneText?: string;
}

/** An option as the grid's header draws it, its medal picture, with its French name beside it. */
export function PickBadge({ option, noneText = 'Pas de pronostic' }: PickBadgeProps) {
  if (!option) return <Text style={groupStyles.quiet}>{noneText}</Text>;
  const fact = optionFacts[option];
  return (
    <View style={styles.badge}>
      <Image source={medalPictures[fact.picture]} style={styles.picture} resizeMode="contain" />
      <Text style={styles.label}>{fact.outcome}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  picture: { width: 22, height: 22 },
  label: { fontFamily: Fonts.semiBold, fontSize: 15, color: 'black' },
});
