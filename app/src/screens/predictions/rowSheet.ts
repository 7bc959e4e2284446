// Browser only: the classes of the grid's rows, in one style sheet of the page. The rows are
// plain elements there, laid out as the toolkit lays out its views, but never positioned: a
// toolkit view is a stacking context of its own, and hundreds of them make every hit test of
// the pointer, and every frame, walk hundreds of layers. A row alone contains its painting, so
// that a press paints its own row again and not every row near the view; its focus rings still
// show past its edges, as before. A press on a radio selects no text: each change of the
// page's selection is a task of its own, which the toolkit's responder follows.
import { StyleSheet } from 'react-native';

import { Fonts } from '../../theme/fonts';
import { Palette, separatorGrey, white } from '../../theme/palette';
import { INFO_SHARE, OPTION_SHARE } from '../../widgets/cellSize';
import { lockedGrey } from '../../widgets/gridStyles';

import { type RadioName, radioPictures } from './radioPictures';

/** A bundled picture's address: the web build gives each one as a record with its `uri`. */
function addressOf(source: unknown): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

/** A view of the toolkit: a column of flex items that neither grow nor shrink. */
const VIEW = [
  'display:flex',
  'flex-direction:column',
  'align-items:stretch',
  'align-content:flex-start',
  'flex:0 0 auto',
  'box-sizing:border-box',
  'min-width:0',
  'min-height:0',
].join(';');

/** A text of the toolkit, in the grid's face. */
const TEXT = [
  'display:block',
  'box-sizing:border-box',
  'margin:0',
  'padding:0',
  'text-align:left',
  'white-space:pre-wrap',
  'overflow-wrap:break-word',
  `font-family:"${Fonts.semiBold}"`,
  'font-size:14px',
  'font-weight:400',
  'font-style:normal',
  'line-height:normal',
  `color:${Palette.noir_jo}`,
].join(';');

// The separator above a row, drawn by the row itself: white margin, line, white margin, in the
// proportions 2 : 70 : 2, as the separator of the lists.
const SEPARATOR = StyleSheet.hairlineWidth * 2;
const LINE = `${(70 / 74) * 100}%`;

// The page's focus ring: 3 px wide, 2 px out.
const RING = 3 + 2;

const SHEET = `
.prono-view{${VIEW}}
.prono-band{flex-direction:row;min-height:${75 + SEPARATOR}px;padding-top:${SEPARATOR}px;background:linear-gradient(${separatorGrey},${separatorGrey}) center top/${LINE} ${SEPARATOR}px no-repeat ${white};contain:paint;overflow-clip-margin:${RING}px}
.prono-info-block{flex-direction:row;width:${INFO_SHARE * 100}%}
.prono-option-block{flex-direction:row;justify-content:flex-end;width:${OPTION_SHARE * 100}%}
.prono-info-cell{justify-content:center;align-items:flex-start;padding:0 4px}
.prono-option-cell{justify-content:center;align-items:center;-webkit-user-select:none;user-select:none}
.prono-open{cursor:pointer;touch-action:manipulation}
.prono-text{${TEXT}}
.prono-grey{color:${lockedGrey}}
.prono-plus{color:${Palette.vert_jo}}
.prono-glyph{display:block;box-sizing:border-box;white-space:pre-wrap;overflow-wrap:break-word;line-height:normal;font-weight:normal;font-style:normal;user-select:none}
.prono-radio{display:block;width:20px;height:20px;border-radius:10px;background-size:20px 20px}
${Object.entries(radioPictures)
  .map(([name, source]) => `.prono-${name}{background-image:url("${addressOf(source)}")}`)
  .join('\n')}
`;

if (typeof document !== 'undefined' && !document.getElementById('prono-rows')) {
  const style = document.createElement('style');
  style.id = 'prono-rows';
  style.textContent = SHEET;
  document.head.appendChild(style);
}

/** The class names of the sheet. */
export const rowClass = {
  band: 'prono-view prono-band',
  infoBlock: 'prono-view prono-info-block',
  optionBlock: 'prono-view prono-option-block',
  infoCell: 'prono-view prono-info-cell',
  optionCell: 'prono-view prono-option-cell',
  openCell: 'prono-view prono-option-cell prono-open',
  text: 'prono-text',
  grey: 'prono-grey',
  plus: 'prono-plus',
  glyph: 'prono-glyph',
} as const;

/** What finds the rows' frames in the page. */
export const bandSelector = '.prono-band';

/** What finds the radios that a press chooses. */
export const openSelector = '.prono-open';

/** The class of a radio's picture: a change of picture is a change of class, not of image. */
export const radioClass = (picture: RadioName) => `prono-radio prono-${picture}`;
