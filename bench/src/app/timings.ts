import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type BrowserContext, type Page } from '@playwright/test';

const probes = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pageScripts.js');

/** Installs the probes in every page of the context, watching for the grids of `rows` rows. */
export async function watchRows(context: BrowserContext, rows: number): Promise<void> {
  const script = await readFile(probes, 'utf8');
  await context.addInitScript({ content: `${script}\nwindow.benchPage.watchRows(${rows});` });
}

/** From the download's last byte to the frame that showed the rows. */
export async function rowsPaintedMs(page: Page): Promise<number> {
  const measured = await page.waitForFunction('window.benchPage.rowsPaintedMs()', null, {
    timeout: 60_000,
  });
  return (await measured.jsonValue()) as number;
}

/** How long a hand holds a press on a radio; the pointer rests as long before it. */
const PRESS_HOLD_MS = 100;

/** A press of the mouse, as on a computer, or of a finger, as on a phone. */
export type PressInput = 'mouse' | 'finger';

/**
 * From the release of a press on an open radio to the frame that shows it checked. The press is
 * the input's alone: a locator's click checks its target from listeners of its own in the page,
 * whose hit tests on a large page would be counted as the app's. A finger's press needs a page
 * with touch.
 */
export async function pressDrawnMs(
  page: Page,
  turn: number,
  around?: { before: () => Promise<void>; after: () => Promise<void> },
  input: PressInput = 'mouse',
): Promise<number> {
  await page.evaluate(`window.benchPage.armPress(${turn})`);
  const target = page.locator('[data-bench-target]');
  await target.scrollIntoViewIfNeeded();
  // Let the scroll's own work end before the press.
  await page.waitForTimeout(200);
  const box = await target.boundingBox();
  if (!box) throw new Error('the radio to press is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A press as a hand makes it, held a while before its release; the mouse comes to rest on the
  // radio first. Sent at once, they would come in one burst, and the time from the release would
  // count the pointer's arrival and the press's start. A finger's release still brings the
  // mouse's events of the tap after it, as on a phone.
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.waitForTimeout(PRESS_HOLD_MS);
    await page.mouse.down();
  }
  const touch = input === 'finger' ? await page.context().newCDPSession(page) : undefined;
  await touch?.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(PRESS_HOLD_MS);
  await around?.before();
  if (touch) await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  else await page.mouse.up();
  const drawnMs = (await page.evaluate('window.benchPage.pressDrawnMs()')) as number;
  await around?.after();
  await touch?.detach();
  return drawnMs;
}

/** Fails when the page, scrolled to the end of its first grid, leaves the rows there undrawn. */
export async function expectRowsDrawnAtEnd(page: Page): Promise<void> {
  if (!(await page.evaluate('window.benchPage.rowsDrawnAtEnd()')))
    throw new Error('the rows at the end of the first grid are not drawn once scrolled to');
}
