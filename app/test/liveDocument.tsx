// Renders a screen whose document edits take effect, as they do in the app: `setJSONGame` (a
// whole document or an update) replaces the document and draws the tree again with it.
//   const { document, context } = renderWithDocument(<MyPseudoScreen />, doc);
//   expect(document()).toMatchObject({ PROFIL_INFO: { pseudo: 'Zoé' } });
import { act } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { type AppContextValue } from '../src/core/AppContext';
import { type JSONGameUpdate } from '../src/core/appCore';

import { renderWithContext } from './renderWithContext';

export function renderWithDocument(
  ui: ReactElement,
  doc: unknown,
  entries: Partial<AppContextValue> = {},
) {
  let current = doc;
  let draw: (next: unknown) => void = () => {};
  const setJSONGame = jest.fn((next: JSONGameUpdate) => {
    current = typeof next === 'function' ? (next as (d: unknown) => unknown)(current) : next;
    draw(current);
  });
  const result = renderWithContext(ui, { getJSONGame: doc, setJSONGame, ...entries });
  draw = (next) => result.rerenderWithContext({ getJSONGame: next });
  return {
    ...result,
    /** The document as the screen's edits left it. */
    document: () => current,
    /** A new document from elsewhere, a download for instance. */
    replaceDocument: (next: unknown) => {
      current = next;
      act(() => draw(next));
    },
  };
}
