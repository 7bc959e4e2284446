import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../../../e2e/src/chromium';
import { type Figure } from '../figures';
import { benchDocument, type DocumentSize } from './appDocument';
import { gzippedScripts, largestModules, mainScript } from './bundleSize';
import { ORIGINS } from './origins';
import {
  type CpuProfile,
  pressCosts,
  pressProfiler,
  saveProfiles,
  sourceNames,
} from './pressProfile';
import { routeSite, type Site } from './routes';
import { expectRowsDrawnAtEnd, pressDrawnMs, rowsPaintedMs, watchRows } from './timings';
import { buildBoth } from './webBuilds';

export interface AppBenchOptions {
  rows: DocumentSize;
  /** The seeded game whose document is grown to `rows`. */
  game: { players: number; pool: number };
  /** Page loads measured, each in a fresh browser context. */
  loads: number;
  presses: number;
  /** Profiles the app's presses under the throttling and prints where their time goes. */
  cpuProfile?: boolean;
  log: (line: string) => void;
}

/** How many times slower Chromium's CPU runs in the throttled run: a mid-range phone's. */
export const PHONE_CPU_SLOWDOWN = 4;
/** One frame of a 60 Hz screen. */
const FRAME_MS = 16;
/** The main script's gzipped budget. */
const MAIN_SCRIPT_BUDGET = 300 * 1024;
const KB = 1024;

interface PageFigures {
  paintedMs: number;
  pressMs: number;
  worstPressMs: number;
  /** A finger's press, on a page with touch; none at full speed. */
  tapMs?: number;
  profiles: CpuProfile[];
}

/** A page after its last load, left open to be pressed. */
interface OpenPage {
  page: Page;
  profiler?: ReturnType<typeof pressProfiler>;
  errors: string[];
  close: () => Promise<void>;
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
};

/**
 * The app opens on its landing screen: the sign-in, answered at once, leads to the home screen.
 * Pressed from the keyboard, so that no mouse rests over the page while it draws: a phone has
 * none, and the browser would test what lies under it after every change of the layout.
 */
export async function signIn(page: Page) {
  const button = page.getByRole('button', { name: 'Se connecter' });
  await button.focus({ timeout: 60_000 });
  await page.keyboard.press('Enter');
}

/**
 * One load of a page in a fresh browser context, left open with `keep`; `slowdown` throttles
 * the page's CPU through the DevTools protocol, as Chromium's own performance panel does, from
 * before the page's first script.
 */
async function loadOnce(
  browser: Browser,
  site: Site,
  open: (page: Page) => Promise<void>,
  options: AppBenchOptions,
  slowdown: number,
  profile: boolean,
  keep: boolean,
): Promise<{ painted: number; last?: OpenPage }> {
  // A phone's screen, and its touch when it runs at a phone's speed; a fresh context each
  // time, so that no load starts warmer than another.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: slowdown > 1,
  });
  const close = () => context.close();
  let painted: number;
  try {
    await routeSite(context, site);
    await watchRows(context, options.rows.today + options.rows.lastDay);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const profiler = profile ? pressProfiler(cdp) : undefined;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(ORIGINS.app);
    await open(page);
    painted = await rowsPaintedMs(page);
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    if (keep) {
      // The home screen downloads once more as it opens: let that settle before pressing.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      return { painted, last: { page, profiler, errors, close } };
    }
  } catch (error) {
    await close();
    throw error;
  }
  await close();
  return { painted };
}

const noSignIn = async () => {};

/**
 * Loads of the app and of the baseline page in turn, load by load, so that a machine busy with
 * other work slows both alike: measured one page after the other, the throttled home's ratio
 * went from 0.67 to 0.79 between runs of the same builds. The last load of each is left open
 * for the presses.
 */
async function loadBoth(
  browser: Browser,
  sites: { app: Site; base: Site },
  options: AppBenchOptions,
  slowdown: number,
  profile: boolean,
) {
  const painted = { app: [] as number[], base: [] as number[] };
  const last: { app?: OpenPage; base?: OpenPage } = {};
  const lastLoad = Math.max(options.loads, 1) - 1;
  try {
    for (let load = 0; load <= lastLoad; load += 1) {
      const keep = load === lastLoad;
      const app = await loadOnce(browser, sites.app, signIn, options, slowdown, profile, keep);
      painted.app.push(app.painted);
      last.app = app.last;
      const base = await loadOnce(browser, sites.base, noSignIn, options, slowdown, false, keep);
      painted.base.push(base.painted);
      last.base = base.last;
    }
    return { painted, app: last.app!, base: last.base! };
  } catch (error) {
    await Promise.allSettled([last.app?.close(), last.base?.close()]);
    throw error;
  }
}

/**
 * The presses of the app and of the baseline page, one of each in turn, so that both meet the
 * same load of a shared machine; then, with `taps`, a finger's press on each in turn.
 */
async function pressBoth(app: OpenPage, base: OpenPage, presses: number, taps: boolean) {
  const times = { app: [] as number[], base: [] as number[], appTaps: [] as number[] };
  const baseTaps: number[] = [];
  for (let turn = 0; turn < presses; turn += 1) {
    times.app.push(await pressDrawnMs(app.page, turn, app.profiler));
    times.base.push(await pressDrawnMs(base.page, turn));
    if (!taps) continue;
    times.appTaps.push(await pressDrawnMs(app.page, presses + turn, undefined, 'finger'));
    baseTaps.push(await pressDrawnMs(base.page, presses + turn, undefined, 'finger'));
  }
  for (const { page, errors } of [app, base]) {
    // The paint counts the rows in view alone: those out of view must come when scrolled to.
    await expectRowsDrawnAtEnd(page);
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
  }
  return { ...times, baseTaps };
}

const figuresOf = (
  painted: number[],
  presses: number[],
  taps: number[],
  profiles: CpuProfile[],
): PageFigures => ({
  paintedMs: median(painted),
  pressMs: median(presses),
  worstPressMs: Math.max(...presses),
  tapMs: taps.length > 0 ? median(taps) : undefined,
  profiles,
});

async function reportPressCosts(
  build: string,
  profiles: CpuProfile[],
  options: AppBenchOptions,
  log: (line: string) => void,
) {
  const folder = await saveProfiles('app-press', profiles);
  const nameOf = await sourceNames(build, profiles);
  log(`CPU ${PHONE_CPU_SLOWDOWN} x slower: where a press of the app spends its time, per press`);
  log('   self  with callees  function (profiles in ' + folder + ')');
  for (const cost of pressCosts(profiles, options.presses, nameOf).slice(0, 25))
    log(
      `${cost.selfMs.toFixed(2).padStart(7)} ${cost.totalMs.toFixed(2).padStart(13)}  ${cost.name}`,
    );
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
    const measureBoth = async (
      slowdown: number,
    ): Promise<{ app: PageFigures; base: PageFigures }> => {
      const profile = slowdown > 1 && options.cpuProfile === true;
      const site = (build: string) => ({ build, document });
      const sites = { app: site(builds.app), base: site(builds.baseline) };
      const { painted, app, base } = await loadBoth(browser, sites, options, slowdown, profile);
      try {
        const presses = await pressBoth(app, base, options.presses, slowdown > 1);
        return {
          app: figuresOf(painted.app, presses.app, presses.appTaps, app.profiler?.profiles ?? []),
          base: figuresOf(painted.base, presses.base, presses.baseTaps, []),
        };
      } finally {
        await Promise.allSettled([app.close(), base.close()]);
      }
    };
    log(`Chromium: ${options.loads} loads of each page in turn, ${options.presses} presses`);
    const full = await measureBoth(1);
    log(`the same with the CPU ${PHONE_CPU_SLOWDOWN} x slower`);
    const slow = await measureBoth(PHONE_CPU_SLOWDOWN);
    if (options.cpuProfile) await reportPressCosts(builds.app, slow.app.profiles, options, log);
    const [appBytes, baseBytes, largest] = await Promise.all([
      gzippedScripts(builds.app),
      gzippedScripts(builds.baseline),
      mainScript(builds.app).then((script) => largestModules(script, 5)),
    ]);
    const size = `${rows.today}+${rows.lastDay} rows`;
    const cpu = `CPU ${PHONE_CPU_SLOWDOWN} x slower`;
    const press = `press to radio drawn, median of ${options.presses}`;
    return [
      {
        name: `home ${size} painted after download`,
        value: full.app.paintedMs,
        unit: 'ms',
        baseline: full.base.paintedMs,
        target: '<= 3 x baseline',
        met: full.app.paintedMs <= 3 * full.base.paintedMs,
      },
      {
        name: press,
        value: full.app.pressMs,
        unit: 'ms',
        baseline: full.base.pressMs,
        target: `<= ${FRAME_MS} ms`,
        met: full.app.pressMs <= FRAME_MS,
      },
      {
        name: `press to radio drawn, worst of ${options.presses}`,
        value: full.app.worstPressMs,
        unit: 'ms',
        baseline: full.base.worstPressMs,
        target: '-',
      },
      {
        name: `${cpu}: home painted after download`,
        value: slow.app.paintedMs,
        unit: 'ms',
        baseline: slow.base.paintedMs,
        target: '<= 0.75 x baseline',
        met: slow.app.paintedMs <= 0.75 * slow.base.paintedMs,
      },
      {
        name: `${cpu}: ${press}`,
        value: slow.app.pressMs,
        unit: 'ms',
        baseline: slow.base.pressMs,
        target: '<= 0.75 x baseline',
        met: slow.app.pressMs <= 0.75 * slow.base.pressMs,
      },
      {
        name: `${cpu}: the same press, in frames`,
        value: slow.app.pressMs / FRAME_MS,
        unit: 'frames',
        baseline: slow.base.pressMs / FRAME_MS,
        target: `one frame = ${FRAME_MS} ms`,
      },
      {
        name: `${cpu}: a finger's press, median of ${options.presses}`,
        value: slow.app.tapMs!,
        unit: 'ms',
        baseline: slow.base.tapMs!,
        target: '<= 0.75 x baseline',
        met: slow.app.tapMs! <= 0.75 * slow.base.tapMs!,
      },
      {
        name: 'main web script, gzipped',
        value: appBytes.main / KB,
        unit: 'KB',
        baseline: baseBytes.main / KB,
        target: `<= ${MAIN_SCRIPT_BUDGET / KB} KB`,
        met: appBytes.main <= MAIN_SCRIPT_BUDGET,
      },
      {
        name: 'all web scripts, gzipped',
        value: appBytes.all / KB,
        unit: 'KB',
        baseline: baseBytes.all / KB,
        target: '< 2 MB',
        met: appBytes.all < 2 * KB * KB,
      },
      ...largest.map((module, index): Figure => ({
        name: `main script's #${index + 1}: ${module.name}`,
        value: module.bytes / KB,
        unit: 'KB',
        target: 'minified, from its source map',
      })),
    ];
  } finally {
    await browser.close();
  }
}
