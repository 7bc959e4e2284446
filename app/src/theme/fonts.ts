// The four Source Sans 3 faces, addressed by name; the weight is carried by the face name, never
// by a separate font weight.
import { SourceSans3_400Regular } from '@expo-google-fonts/source-sans-3/400Regular';
import { SourceSans3_600SemiBold } from '@expo-google-fonts/source-sans-3/600SemiBold';
import { SourceSans3_700Bold } from '@expo-google-fonts/source-sans-3/700Bold';
import { SourceSans3_800ExtraBold } from '@expo-google-fonts/source-sans-3/800ExtraBold';

export const Fonts = {
  regular: 'SourceSans3-Regular',
  semiBold: 'SourceSans3-SemiBold',
  bold: 'SourceSans3-Bold',
  extraBold: 'SourceSans3-ExtraBold',
} as const;

/** The font files under their face names, for expo-font's `useFonts` at the root. */
export const fontAssets = {
  [Fonts.regular]: SourceSans3_400Regular,
  [Fonts.semiBold]: SourceSans3_600SemiBold,
  [Fonts.bold]: SourceSans3_700Bold,
  [Fonts.extraBold]: SourceSans3_800ExtraBold,
} as const;
