// Names that other players see (a player's name, a group's name) are stored in one form that
// cannot hide, reverse or garble the text around it.

export const PLAYER_NAME_LENGTH = 40;
export const GROUP_NAME_LENGTH = 60;

/** Combining marks kept on one letter: enough for any script, too few to spill over a row. */
const MARKS_IN_A_ROW = 3;

export type NameCheck = { name: string } | { refused: string };

// Line breaks, tabs and the other spaces of Unicode.
const SPACES = /[\t\n\v\f\r\u0085\p{Zs}\u2028\u2029]/gu;
// Controls and invisible format characters (bidi overrides, embeddings and isolates, zero-width
// spaces and joiners, the BOM), except a joiner between two emoji and the tags of a flag, which
// draw one emoji.
const INVISIBLE =
  /(\p{Extended_Pictographic}[\p{Emoji_Modifier}\u{FE0F}]*\u200D)(?=\p{Extended_Pictographic})|\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}|[\p{Cc}\p{Cf}]/gu;
// Marks with no letter under them would draw over whatever comes before the name.
const MARKS_WITHOUT_LETTER = /(^| )\p{M}+/gu;
const MARKS_PILED = new RegExp(`(\\p{M}{${MARKS_IN_A_ROW}})\\p{M}+`, 'gu');
const LONE_SURROGATE = /\p{Surrogate}/u;

/** The form in which a name typed by a player is stored, or why it is refused. */
export function checkName(typed: string, maxLength: number): NameCheck {
  if (LONE_SURROGATE.test(typed)) return { refused: 'the name is not valid text' };
  const name = typed
    .replace(SPACES, ' ')
    .replace(INVISIBLE, (found: string, joined?: string) =>
      joined !== undefined || found.startsWith('\u{1F3F4}') ? found : '',
    )
    .normalize('NFC')
    .replace(MARKS_WITHOUT_LETTER, '$1')
    .replace(MARKS_PILED, '$1')
    .replace(/ {2,}/g, ' ')
    .trim();
  const length = [...name].length;
  if (length === 0) return { refused: 'the name is empty' };
  if (length > maxLength) return { refused: `the name is longer than ${maxLength} characters` };
  return { name };
}

/**
 * What two names that read alike have in common: no case, no accents, compatibility forms
 * folded ("Ｊｏｕｅｕｒ", "JOUEUR" and "Jöueur" read as "joueur").
 */
export function nameKey(name: string): string {
  return name
    .normalize('NFKD')
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\p{M}/gu, '');
}
