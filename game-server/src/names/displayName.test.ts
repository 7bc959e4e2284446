/*
 * Checks the two functions that decide how names are stored and compared. Tables feed checkName
 * with typed text and expect either the exact stored form or a reason for refusal, and the last
 * test compares the keys that nameKey gives. The row's label is the assertion message, so a
 * failure names its case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkName, nameKey, PLAYER_NAME_LENGTH } from './displayName';

const ACUTE = '\u0301';

describe('the stored form of a name', () => {
  it('takes out what hides, reverses or garbles the text, and keeps what draws', () => {
    // Each row is a label, the typed text and the stored form. In the row of 39 marks, NFC first
    // merges one accent into the e, then the 38 left are cut to 3.
    const table: [string, string, string][] = [
      ['a right-to-left override', 'joueur\u202E', 'joueur'],
      ['an override that shows "joueur" reversed', '\u202Eruejuoj', 'ruejuoj'],
      ['a file name by a bidi trick', 'Photos\u202Egnp.exe', 'Photosgnp.exe'],
      ['bidi isolates and marks', '\u2066Léa\u2069\u200F', 'Léa'],
      ['zero-width spaces, joiners and the BOM', '\uFEFFZo\u200Bé\u200C\u200D\u2060', 'Zoé'],
      ['39 combining marks', `e${ACUTE.repeat(39)}`, `é${ACUTE.repeat(3)}`],
      ['marks with no letter', `${ACUTE}${ACUTE}Léo ${ACUTE}B`, 'Léo B'],
      ['NUL and BEL', 'Jo\u0000ueur\u0007', 'Joueur'],
      ['newlines and tabs', 'Jean\nDupont\r\n\tFils', 'Jean Dupont Fils'],
      ['runs of spaces at the ends and inside', '  Zoé \u00A0  la\u3000fusée  ', 'Zoé la fusée'],
      ['a decomposed accent', `Zoe${ACUTE}`, 'Zoé'],
      ['emoji joined and flags', '👨‍👩‍👧 🏳️‍🌈 👩🏽‍💻 🏴󠁧󠁢󠁳󠁣󠁴󠁿', '👨‍👩‍👧 🏳️‍🌈 👩🏽‍💻 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
      ['a joiner between letters', 'a\u200Db', 'ab'],
      ['HTML, which is only text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
      [
        '40 characters of other scripts',
        'Ωμέγα Åsa 王 👍'.padEnd(40, 'é'),
        'Ωμέγα Åsa 王 👍'.padEnd(40, 'é'),
      ],
    ];
    for (const [name, typed, stored] of table) {
      assert.deepEqual(checkName(typed, PLAYER_NAME_LENGTH), { name: stored }, name);
      // The stored form must pass through unchanged, so checking a name again never alters it.
      assert.deepEqual(checkName(stored, PLAYER_NAME_LENGTH), { name: stored }, `${name}, again`);
    }
  });

  it('refuses a name with nothing left, too long once stored, or not text', () => {
    // The length is measured after cleaning, so text made only of invisible characters counts as
    // empty. A lone surrogate is refused before any cleaning.
    const table: [string, string, RegExp][] = [
      ['empty', '', /empty/],
      ['spaces only', ' \u00A0\n ', /empty/],
      ['invisible characters only', '\u202E\u200B\u2066\u0000', /empty/],
      ['combining marks only', ACUTE.repeat(5), /empty/],
      ['41 letters', 'x'.repeat(41), /longer than 40/],
      ['a lone high surrogate', 'Jo\uD83Deur', /not valid text/],
      ['a lone low surrogate', '\uDE00', /not valid text/],
    ];
    for (const [name, typed, reason] of table) {
      const checked = checkName(typed, PLAYER_NAME_LENGTH);
      // Fails with the row's label if the name was accepted, and narrows the union so that refused
      // can be read below.
      assert.ok('refused' in checked, name);
      assert.match(checked.refused, reason, name);
    }
  });

  it('reads names alike whatever their capitals, accents and compatibility forms', () => {
    const key = nameKey('Joueur');
    // NFKD splits ö into o and a mark, which is dropped, and turns full-width letters into plain
    // ones.
    for (const alike of ['JOUEUR', 'jöueur', 'Ｊｏｕｅｕｒ', `Joue${'u'}${ACUTE}r`])
      assert.equal(nameKey(alike), key, alike);
    assert.notEqual(nameKey('Joueur 2'), key);
    // Lower case alone would keep ß; going through upper case first makes it SS, so both give
    // "strasse".
    assert.equal(nameKey('Straße'), nameKey('STRASSE'));
  });
});
