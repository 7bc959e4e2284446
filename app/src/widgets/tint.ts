import { Palette } from '../theme/palette';

/** Drawn for a colour that is absent or not of the "#RRGGBB" form. */
const neutralColor = Palette.noir_jo;

export interface TintedColors {
  /** The border, and the texts and icons drawn in the colour. */
  main: string;
  /** The colour at an opacity of 32/255: "20" appended to "#RRGGBB". */
  fill: string;
}

export function tinted(color: unknown): TintedColors {
  const main = typeof color === 'string' && /^#[0-9A-Fa-f]{6}$/.test(color) ? color : neutralColor;
  return { main, fill: `${main}20` };
}
