import { Image, StyleSheet } from 'react-native';

import { type RadioName, radioPictures } from './radioPictures';

/** The radio image of an option cell, 20 by 20, drawn as a circle. */
export function RadioPicture({ picture }: { picture: RadioName }) {
  return (
    <Image source={radioPictures[picture]} style={styles.radio} testID={`picture-${picture}`} />
  );
}

const styles = StyleSheet.create({
  radio: { width: 20, height: 20, borderRadius: 10 },
});
