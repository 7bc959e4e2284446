import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../../../e2e/src/chromium';
import { type Figure } from '../figures';
import { benchDocument, type DocumentSize } from './appDocument';
import { ORIGINS } from './origins';
import { routeSite, type Site } from './routes';
import { expectRowsDrawnAtEnd, pressDrawnMs, rowsPaintedMs, watchRows } from './timings';
import { buildBoth, gzippedScripts } from './webBuilds';

export interface AppBenchOptions {
  rows: DocumentSize;
  /** The seeded game whose document is grown to `rows`. */
  game: { players: number; pool: number };
  /** Page loads measured, each in a fresh browser context. */
  loads: number;
  presses: number;
  log: (line: string) => void;
}

interface PageFigures {
  paintedMs: number;
  pressMs: number;
  worstPressMs: number;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
};

/**
 * The app opens on its landing screen: the sign-in, answered at once, leads to the home screen.
 * Pressed from the keyboard, so that no mouse rests over the page while it draws: a phone has
 * none, and the browser would test what lies under it after every change of the layout.
 */
async function signIn(page: Page) {
  const button = page.getByRole('button', { name: 'Se connecter' });
  await button.focus({ timeout: 60_000 });
  await page.keyboard.press('Enter');
}

async function measurePage(
  browser: Browser,
  site: Site,
  open: (page: Page) => Promise<void>,
  options: AppBenchOptions,
): Promise<PageFigures> {
  const painted: number[] = [];
  const presses: number[] = [];
  for (let load = 0; load < options.loads; load += 1) {
    // A phone's screen; a fresh context each time, so that no load starts warmer than another.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      await routeSite(context, site);
      await watchRows(context, options.rows.today + options.rows.lastDay);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(ORIGINS.app);
      await open(page);
      painted.push(await rowsPaintedMs(page));
      if (load === options.loads - 1) {
        // The home screen downloads once more as it opens: let that settle before pressing.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        for (let turn = 0; turn < options.presses; turn += 1)
          presses.push(await pressDrawnMs(page, turn));
        // The paint counts the rows in view alone: those out of view must come when scrolled to.
        await expectRowsDrawnAtEnd(page);
      }
      if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
  }
  return {
    paintedMs: median(painted),
    pressMs: median(presses),
    worstPressMs: Math.max(...presses),
  };
}

/**
 * The app's web build in Chromium beside a page of the same toolchain that draws the same
 * cells as plain React DOM elements, both fed the same document by the browser's routes.
 */
export async function benchApp(options: AppBenchOptions): Promise<Figure[]> {
  const { log, rows } = options;
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const [builds, document] = await Promise.all([buildBoth(log), benchDocument(rows, options.game)]);
  const browser = await chromium.launch({ executablePath });
  try {
    log(`Chromium: ${options.loads} loads of each page, ${options.presses} presses`);
    const app = await measurePage(browser, { build: builds.app, document }, signIn, options);
    const base = await measurePage(
      browser,
      { build: builds.baseline, document },
      async () => {},
      options,
    );
    const [appBytes, baseBytes] = await Promise.all([
      gzippedScripts(builds.app),
      gzippedScripts(builds.baseline),
    ]);
    const size = `${rows.today}+${rows.lastDay} rows`;
    return [
      {
        name: `home ${size} painted after download`,
        value: app.paintedMs,
        unit: 'ms',
        baseline: base.paintedMs,
        target: '<= 3 x baseline',
        met: app.paintedMs <= 3 * base.paintedMs,
      },
      {
        name: `press to radio drawn, median of ${options.presses}`,
        value: app.pressMs,
        unit: 'ms',
        baseline: base.pressMs,
        target: '<= 16 ms',
        met: app.pressMs <= 16,
      },
      {
        name: `press to radio drawn, worst of ${options.presses}`,
        value: app.worstPressMs,
        unit: 'ms',
        baseline: base.worstPressMs,
        target: '-',
      },
      {
        name: 'web bundle JavaScript, gzipped',
        value: appBytes / 1024 / 1024,
        unit: 'MB',
        baseline: baseBytes / 1024 / 1024,
        target: '< 2 MB',
        met: appBytes < 2 * 1024 * 1024,
      },
    ];
  } finally {
    await browser.close();
  }
}
