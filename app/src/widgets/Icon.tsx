import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type StyleProp, type TextStyle } from 'react-native';

export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

/** Drawn in place of a glyph name that the icon set does not know. */
const fallbackGlyph: GlyphName = 'help-circle-outline';

export function glyphOf(name: unknown): GlyphName {
  return typeof name === 'string' && Object.hasOwn(MaterialCommunityIcons.glyphMap, name)
    ? (name as GlyphName)
    : fallbackGlyph;
}

export interface IconProps {
  /** A glyph name of the Material Design Icons set; names come from the server too. */
  name: string | undefined;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A Material Design Icons glyph; decorative, so screen readers skip it. */
export function Icon({ name, size = 24, color = 'black', style }: IconProps) {
  const glyph = glyphOf(name);
  return (
    <MaterialCommunityIcons
      name={glyph}
      size={size}
      color={color}
      style={style}
      testID={`icon-${glyph}`}
      aria-hidden
    />
  );
}
