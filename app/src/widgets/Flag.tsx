import { StyleSheet, View } from 'react-native';

import { separatorGrey } from '../theme/palette';

import { FlagPicture, hasFlag } from './FlagPicture';

export interface FlagProps {
  /** An ISO 3166-1 alpha-2 code in upper case ("FR"). */
  code: unknown;
  width?: number;
  height?: number;
}

/**
 * A country's flag, drawn from pictures of the app itself, never from another site. A code it
 * does not know draws a plain grey box of the same size.
 */
export function Flag({ code, width = 24, height = 16 }: FlagProps) {
  const known = hasFlag(code);
  return (
    <View
      style={[styles.frame, { width, height }, !known && styles.unknown]}
      accessibilityRole={known ? 'image' : undefined}
      accessibilityLabel={known ? `Drapeau ${code}` : undefined}
      testID={known ? `flag-${code}` : 'flag-unknown'}
    >
      {known && <FlagPicture code={code} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#B2B2B2',
    borderRadius: 2,
    overflow: 'hidden',
  },
  unknown: { backgroundColor: separatorGrey },
});
