// The home screen as a test reaches it: signed in, with the document it last downloaded.
import { type GameRecord } from '@brondel/game-types';
import { type Page } from '@playwright/test';

import { expect, signIn } from './fixtures';

const isDocumentAnswer = (url: string, method: string) =>
  method === 'GET' && new URL(url).pathname.endsWith('/JSONJO');

/** Signs in and gives the last document the home screen downloaded. */
export async function openHome(page: Page, email = 'joueur@example.test'): Promise<GameRecord> {
  const documents: GameRecord[] = [];
  page.on('response', async (response) => {
    if (!isDocumentAnswer(response.url(), response.request().method()) || !response.ok()) return;
    documents.push((await response.json()) as GameRecord);
  });
  await signIn(page, email);
  // One download by the sign-in, a second by the home screen when it first finds the document.
  await expect.poll(() => documents.length).toBeGreaterThanOrEqual(2);
  return documents.at(-1)!;
}

/** The lines of a value-list cell of a grid row, as texts. */
export const linesOf = (cell: unknown) =>
  (Array.isArray(cell) ? (cell as { value: string | number }[]) : []).map((line) =>
    String(line.value),
  );
