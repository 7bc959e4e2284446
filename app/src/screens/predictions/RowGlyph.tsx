// Browser only: an icon of the grid's rows as a plain element, beside the rows' other elements.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { responsive } from '../../theme/sizes';
import { glyphOf } from '../../widgets/Icon';

import { rowClass } from './rowSheet';

const family = MaterialCommunityIcons.getFontFamily();
// The icon set loads its font as its first icon is drawn; these glyphs are not its icons.
MaterialCommunityIcons.loadFont().catch(() => {});

/**
 * A Material Design Icons glyph at the grid's icon size, drawn as the icon set draws it;
 * decorative, so screen readers skip it.
 */
export function RowGlyph({ name, color }: { name: string | undefined; color: string }) {
  const glyph = glyphOf(name);
  const code = MaterialCommunityIcons.glyphMap[glyph];
  return (
    <div
      dir="auto"
      aria-hidden
      data-testid={`icon-${glyph}`}
      className={rowClass.glyph}
      style={{ fontFamily: family, fontSize: responsive(16), color }}
    >
      {typeof code === 'number' ? String.fromCodePoint(code) : code}
    </div>
  );
}
