import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

// On the web every flag is a file of the build, fetched from the app's own origin the first time
// it is drawn and cached by the browser after: the script carries only the files' addresses.
const files = require.context(
  '../../../node_modules/country-flag-icons/3x2',
  false,
  /^\.\/[A-Z]{2}\.svg$/,
);
const flagFiles = new Map<string, ImageSourcePropType>(
  files.keys().map((key) => [key.slice(2, 4), files(key) as ImageSourcePropType]),
);

/** The file of a country's flag, for an upper-case ISO 3166-1 alpha-2 code it knows. */
export function flagFile(code: unknown): ImageSourcePropType | undefined {
  return typeof code === 'string' ? flagFiles.get(code) : undefined;
}

/** Whether a flag is drawn for the code. */
export function hasFlag(code: unknown): code is string {
  return flagFile(code) !== undefined;
}

/** A known country's flag filling its frame. */
export function FlagPicture({ code }: { code: string }) {
  return (
    <Image
      source={flagFile(code)}
      style={styles.fill}
      resizeMode="cover"
      accessible={false}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
