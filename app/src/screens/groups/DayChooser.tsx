import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../theme/fonts';
import { buttonBlue, disabledGrey, white } from '../../theme/palette';
import { Icon } from '../../widgets/Icon';

export interface DayChooserProps {
  days: readonly string[];
  chosen: string;
  onChoose: (day: string) => void;
}

interface StepProps {
  icon: string;
  label: string;
  to: string | undefined;
  onChoose: (day: string) => void;
}

function Step({ icon, label, to, onChoose }: StepProps) {
  const disabled = to === undefined;
  return (
    <Pressable
      onPress={() => to !== undefined && onChoose(to)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.step, { borderColor: disabled ? disabledGrey : buttonBlue }]}
    >
      <Icon name={icon} size={26} color={disabled ? disabledGrey : buttonBlue} />
    </Pressable>
  );
}

/** The date whose locked events show, and the steps to the date before and the date after. */
export function DayChooser({ days, chosen, onChoose }: DayChooserProps) {
  const place = days.indexOf(chosen);
  return (
    <View style={styles.row}>
      <Step icon="chevron-left" label="Date précédente" to={days[place - 1]} onChoose={onChoose} />
      <Text style={styles.day} accessibilityRole="header" aria-level={3}>
        {chosen}
      </Text>
      <Step icon="chevron-right" label="Date suivante" to={days[place + 1]} onChoose={onChoose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: white,
  },
  day: { flex: 1, textAlign: 'center', fontFamily: Fonts.semiBold, fontSize: 18, color: 'black' },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
});
