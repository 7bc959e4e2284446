// The six named colours. Two fields of the game document (the `color` of an alert and of a
// standing row) hold one of these names rather than a colour.

export const Palette = {
  bleu_jo: '#0078D0',
  jaune_jo: '#FFB114',
  noir_jo: '#000000',
  vert_jo: '#00A651',
  rouge_jo: '#EF282D',
  background: '#f2f3f4',
} as const;

type PaletteName = keyof typeof Palette;

/** The palette colour of exactly that name, case included; no colour for any other value. */
export function colorByName(name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(Palette, name)
    ? Palette[name as PaletteName]
    : undefined;
}

/** The grey of row separators in tables and lists. */
export const separatorGrey = '#DCDCE2';
/** Buttons and action icons: a near twin of `bleu_jo`, and a different value. */
export const buttonBlue = '#0078CF';
/** The fill of a save button while it is disabled (not the separator grey). */
export const disabledGrey = '#DCDCDC';
/** The background of tables and lists. */
export const white = 'white';
/** The dimmed backdrop behind dialogs. */
export const backdrop = 'rgba(0, 0, 0, 0.5)';
/** The track of a switch that is on, under a thumb of `buttonBlue`. */
export const switchTrackBlue = '#9CC8EC';
