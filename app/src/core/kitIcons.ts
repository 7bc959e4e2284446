import { type IconPack } from '@ui-kitten/components';

/**
 * The UI kit's icon pack, limited to the glyphs that the kit's own controls draw by name. The
 * app draws its icons itself (widgets/Icon) and hands them to the kit's tab bar, so no kit
 * control asks for one and the pack holds none: the whole Eva set would put 430 KB of script in
 * the web bundle for nothing. A glyph that a kit control comes to need goes here.
 */
export const kitIconPack: IconPack<unknown> = { name: 'eva', icons: {} };
