import { act, cleanup } from '@testing-library/react-native';
import fc from 'fast-check';
import { cloneElement, type ReactElement } from 'react';

import { fuzzParameters, gameDocument } from './documentArbitraries';
import { renderWithContext } from './renderWithContext';
import { withIconFont } from './uiProviders';

// Every screen is drawn with documents of any shape: none may throw or report an error.

let errors: jest.SpyInstance;

/**
 * The set-up of a file of these tests. Each screen group has a file of its own, so that a long
 * hunt runs in several processes, each with memory of its own.
 */
export function drawingAnyDocument() {
  withIconFont();
  // A long hunt under `npm run fuzz` takes its time.
  jest.setTimeout(process.env.FUZZ_RUNS ? 6 * 3_600_000 : 120_000);
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors.mockRestore());
  const { draw, end } = drawer();
  afterEach(end);
  return draw;
}

type Drawing = ReturnType<typeof renderWithContext>;

/**
 * Draws the screen afresh, lets its effects run, and fails on a thrown or a reported error. The
 * UI kit's provider, costly to mount, stays mounted from one document to the next.
 */
function drawer() {
  let drawing: Drawing | undefined;
  let drawn = 0;
  const draw = async (screenUi: ReactElement, doc: unknown) => {
    const ui = cloneElement(screenUi, { key: ++drawn });
    try {
      if (drawing) drawing.rerenderWithContext({ getJSONGame: doc }, ui);
      else drawing = renderWithContext(ui, { getJSONGame: doc });
      await act(async () => {});
    } catch (error) {
      drawing = undefined;
      cleanup();
      throw error;
    }
    expect(errors).not.toHaveBeenCalled();
  };
  return { draw, end: () => ((drawing = undefined), cleanup()) };
}

/** A test for each screen, drawn with documents of any shape. */
export function eachScreenWithAnyDocument(
  draw: ReturnType<typeof drawingAnyDocument>,
  screens: [string, () => ReactElement][],
) {
  it.each(screens)('%s', async (_name, ui) => {
    await fc.assert(
      fc.asyncProperty(gameDocument, (doc) => draw(ui(), doc)),
      fuzzParameters(),
    );
  });
}
