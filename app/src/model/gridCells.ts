// What an information cell of a grid row holds, from its column's type and its value's JSON type.
import { type IconCell, type ValueListEntry } from '@brondel/game-types';

import { asList, asRecord, asText, isAbsent, member, type JsonRecord } from './reading';

/** The text style properties of a value-list line that the app honours; others are dropped. */
export interface LineStyle {
  color?: string;
  backgroundColor?: string;
  fontFamily?: string;
  fontSize?: number;
  fontStyle?: 'normal' | 'italic';
  fontWeight?:
    'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
  textDecorationLine?: 'none' | 'underline' | 'line-through' | 'underline line-through';
}

interface ValueLine {
  text: string;
  style: LineStyle;
}

export type InfoCell =
  | { kind: 'empty' }
  | { kind: 'text'; text: string; plus: boolean }
  | { kind: 'list'; lines: ValueLine[] }
  | { kind: 'icon'; icon: string; color: string | undefined };

const EMPTY: InfoCell = { kind: 'empty' };

/** A plain-text cell that begins with "+" is drawn green, even on a locked row. */
export function isPlus(text: string): boolean {
  return text.startsWith('+');
}

const FONT_WEIGHTS: readonly string[] = [
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
];
const DECORATIONS: readonly string[] = [
  'none',
  'underline',
  'line-through',
  'underline line-through',
];

function textMember(style: unknown, key: string): string | undefined {
  const value = member<JsonRecord>(style, key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The style record of a value-list line comes from the server; only the text properties below,
 * with values of the right kind, reach the drawing, so that no value can break it.
 */
export function lineStyle(style: unknown): LineStyle {
  const result: LineStyle = {};
  const color = textMember(style, 'color');
  if (color !== undefined) result.color = color;
  const backgroundColor = textMember(style, 'backgroundColor');
  if (backgroundColor !== undefined) result.backgroundColor = backgroundColor;
  const fontFamily = textMember(style, 'fontFamily');
  if (fontFamily !== undefined) result.fontFamily = fontFamily;
  const fontSize = member<JsonRecord>(style, 'fontSize');
  if (typeof fontSize === 'number' && Number.isFinite(fontSize) && fontSize > 0) {
    result.fontSize = fontSize;
  }
  const fontStyle = textMember(style, 'fontStyle');
  if (fontStyle === 'normal' || fontStyle === 'italic') result.fontStyle = fontStyle;
  const fontWeight = asText(member<JsonRecord>(style, 'fontWeight'));
  if (fontWeight !== undefined && FONT_WEIGHTS.includes(fontWeight)) {
    result.fontWeight = fontWeight as LineStyle['fontWeight'];
  }
  const decoration = textMember(style, 'textDecorationLine');
  if (decoration !== undefined && DECORATIONS.includes(decoration)) {
    result.textDecorationLine = decoration as LineStyle['textDecorationLine'];
  }
  return result;
}

function valueLine(entry: unknown): ValueLine {
  // An entry is a record with `value` and `style`; a bare text or number is taken as its value.
  const text = asText(entry) ?? asText(member<ValueListEntry>(entry, 'value')) ?? '';
  return { text, style: lineStyle(member<ValueListEntry>(entry, 'style')) };
}

/**
 * The cell of an information column of `type` holding `value`. Values the grid does not expect
 * (a boolean, a list outside a "Text" column, a record outside an "Icon" column) draw empty.
 */
export function infoCell(type: string | undefined, value: unknown): InfoCell {
  if (isAbsent(value)) return EMPTY;
  const text = asText(value);
  if (text !== undefined) return { kind: 'text', text, plus: isPlus(text) };
  const list = asList(value);
  if (list) return type === 'Text' ? { kind: 'list', lines: list.map(valueLine) } : EMPTY;
  const icon = asRecord(value);
  if (icon && type === 'Icon') {
    return {
      kind: 'icon',
      icon: asText(member<IconCell>(icon, 'icon')) ?? '',
      color: asText(member<IconCell>(icon, 'color')),
    };
  }
  return EMPTY;
}
