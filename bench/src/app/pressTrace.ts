// Where a throttled press goes, frame by frame, in the app and in the baseline page: each press
// traced through the DevTools protocol's Tracing domain, and the renderer's main thread from the
// press's first event to the frame that shows the radio, in Blink's own phases (input, scripts,
// style with the elements it restyled, layout, pre-paint, paint, commit) and frames.
//
//   npm run presses -w bench -- [--presses 6] [--detail] [--depth 1] [--reuse] [--untraced] [--finger] current baseline /path/to/another/export
//
// `current` exports this tree's app and `baseline` the baseline page (both into the cache); any
// other argument is the folder of a web export made earlier. `--untraced` times the presses alone,
// as the benchmark does, each build beside the baseline. Figures compare only within one run.
import { parseArgs } from 'node:util';

import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../../../e2e/src/chromium';
import { median, PHONE_CPU_SLOWDOWN, signIn } from './appBench';
import { benchDocument } from './appDocument';
import { HOME_DOCUMENT } from './homeSizes';
import { ORIGINS } from './origins';
import { routeSite } from './routes';
import { type PressInput, pressDrawnMs, rowsPaintedMs, watchRows } from './timings';
import { type TraceEvent } from './traceEvents';
import { namedBuilds } from './webBuilds';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    presses: { type: 'string', default: '6' },
    detail: { type: 'boolean', default: false },
    // How deep the events of a press are printed.
    depth: { type: 'string', default: '1' },
    // A finger's presses, on pages with touch, in place of the mouse's.
    finger: { type: 'boolean', default: false },
    // Presses timed alone, untraced: the builds' figures side by side.
    untraced: { type: 'boolean', default: false },
    // The exports already in the cache, as the last run left them.
    reuse: { type: 'boolean', default: false },
  },
});
if (positionals.length === 0)
  throw new Error('name the builds to press: current, baseline, a folder');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

/** Blink's phases of a frame and of a task, as the timeline names them. */
const PHASES: Record<string, string> = {
  EventDispatch: 'input',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  HitTest: 'hit test',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  UpdateLayer: 'paint',
  'Document::updateStyleAndLayout': 'layout',
};

interface PressTrace {
  ms: number;
  /** Each phase's main thread milliseconds, itself, from the press's first event to its frame. */
  phases: Map<string, number>;
  /** Elements restyled, summed over the window's style recalculations. */
  restyled: number;
  /** Frames begun on the main thread within the window. */
  frames: number;
  lines: string[];
  /** From the release's timestamp to its dispatch. */
  waited?: number;
}

const depth = Number(values.depth);
const input: PressInput = values.finger ? 'finger' : 'mouse';

function analyse(events: TraceEvent[], pressMs: number): PressTrace {
  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = events
    .filter((e) => e.pid === thread?.pid && e.tid === thread?.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const isDispatch = (e: TraceEvent, type: string) =>
    e.name === 'EventDispatch' && e.args?.data?.type === type;
  const up = main.find((e) => isDispatch(e, 'pointerup'));
  if (!up) throw new Error('the trace holds no press');
  // From the release's hit test, or the press's own events traced just before it, to the probes'
  // message after the frame that shows the radio.
  const start = main.find(
    (e) =>
      e.name === 'EventDispatch' &&
      e.ts > up.ts - 40_000 &&
      ['pointermove', 'pointerdown', 'mousedown'].includes(String(e.args?.data?.type)),
  );
  const from = Math.min(up.ts - 3000, start?.ts ?? up.ts);
  const to = up.ts + pressMs * 1000 + 2000;
  const spans = main.filter((e) => e.ph === 'X' && e.dur && e.ts >= from && e.ts <= to);
  const phases = new Map<string, number>();
  const open: { end: number; phase: string }[] = [];
  let restyled = 0;
  const lines: string[] = [];
  const at = (ts: number) => `${((ts - up.ts) / 1000).toFixed(2).padStart(7)}`;
  for (const span of spans) {
    while (open.length > 0 && open.at(-1)!.end <= span.ts) open.pop();
    const phase = PHASES[span.name] ?? (open.at(-1)?.phase || 'other');
    const ms = span.dur! / 1000;
    phases.set(phase, (phases.get(phase) ?? 0) + ms);
    const parent = open.at(-1);
    if (parent) phases.set(parent.phase, phases.get(parent.phase)! - ms);
    if (span.name === 'UpdateLayoutTree')
      restyled += Number((span.args as { elementCount?: number })?.elementCount ?? 0);
    if (open.length <= depth && (PHASES[span.name] || open.length === 0 || values.detail)) {
      const data = span.args?.data ?? {};
      const what = [
        data.type,
        (span.args as { elementCount?: number })?.elementCount !== undefined
          ? `${(span.args as { elementCount?: number }).elementCount} elements`
          : undefined,
        data.dirtyObjects !== undefined ? `${String(data.dirtyObjects)} dirty` : undefined,
        data.totalObjects !== undefined ? `of ${String(data.totalObjects)}` : undefined,
        data.functionName || undefined,
        typeof data.url === 'string' && data.url
          ? `${data.url.split('/').pop()}:${Number(data.lineNumber) + 1}:${Number(data.columnNumber) + 1}`
          : undefined,
      ]
        .filter(Boolean)
        .join(' ');
      lines.push(
        `${at(span.ts)} ${ms.toFixed(2).padStart(6)}  ${'  '.repeat(open.length)}${span.name} ${what}`,
      );
    }
    open.push({ end: span.ts + span.dur!, phase });
  }
  const frameMarks = main.filter(
    (e) =>
      (e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame' || e.name === 'DrawFrame') &&
      e.ts >= from &&
      e.ts <= to,
  );
  for (const mark of frameMarks) lines.push(`${at(mark.ts)}         ${mark.name}`);
  const frames = frameMarks.filter((e) => e.name === 'BeginMainThreadFrame').length;
  lines.sort((a, b) => Number(a.slice(0, 7)) - Number(b.slice(0, 7)));
  return { ms: pressMs, phases, restyled, frames, lines };
}

// How long each input of a press waited, from its creation to its dispatch, on the page's clock.
const INPUT_TIMES = `
window.benchInputs = [];
for (const type of ['pointermove', 'pointerdown', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click'])
  addEventListener(type, (event) => window.benchInputs.push(
    [type, event.timeStamp, performance.now()]), { capture: true });
`;

async function openPage(browser: Browser, build: string, signsIn: boolean, document: string) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  await routeSite(context, { build, document });
  await watchRows(context, HOME_DOCUMENT.rows.today + HOME_DOCUMENT.rows.lastDay);
  await context.addInitScript({ content: INPUT_TIMES });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await page.goto(ORIGINS.app);
  if (signsIn) await signIn(page);
  await rowsPaintedMs(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  return { page, close: () => context.close() };
}

async function tracedPress(browser: Browser, page: Page, turn: number): Promise<PressTrace> {
  let inputs: [string, number, number][] = [];
  const ms = await pressDrawnMs(
    page,
    turn,
    {
      before: async () => {
        await page.evaluate('window.benchInputs.length = 0');
        await browser.startTracing(page, { categories: CATEGORIES });
      },
      after: async () => {
        inputs = (await page.evaluate('window.benchInputs')) as typeof inputs;
      },
    },
    input,
  );
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const press = analyse(traceEvents, ms);
  const up = inputs.find(([type]) => type === 'pointerup');
  press.lines.unshift(
    "inputs, from the release's timestamp: created, dispatched: " +
      inputs
        .map(
          ([type, created, dispatched]) =>
            `${type} ${(created - up![1]).toFixed(1)} ${(dispatched - up![1]).toFixed(1)}`,
        )
        .join(', '),
  );
  press.waited = up ? up[2] - up[1] : 0;
  return press;
}

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
const log = (line: string) => console.error(`[presses] ${line}`);
const [named, document] = await Promise.all([
  namedBuilds(positionals, log, values.reuse),
  benchDocument(HOME_DOCUMENT.rows, HOME_DOCUMENT.game),
]);
const builds = named.map((build) => ({ ...build, presses: [] as PressTrace[] }));
const browser = await chromium.launch({ executablePath });
try {
  const pages = [];
  for (const build of builds)
    pages.push(await openPage(browser, build.folder, build.signsIn, document));
  const presses = Number(values.presses);
  if (values.untraced) {
    log(`${presses} presses of each, in turn, CPU ${PHONE_CPU_SLOWDOWN} x slower`);
    const times = builds.map(() => [] as number[]);
    for (let turn = 0; turn < presses; turn += 1)
      for (const [index, { page }] of pages.entries())
        times[index]!.push(await pressDrawnMs(page, turn, undefined, input));
    const base = builds.findIndex((build) => !build.signsIn);
    for (const [index, build] of builds.entries()) {
      const ms = median(times[index]!);
      const ratio = base < 0 ? '' : `, ${(ms / median(times[base]!)).toFixed(2)} x the baseline`;
      const all = times[index]!.map((one) => one.toFixed(1)).join(' ');
      console.log(`${build.name}: press drawn in ${ms.toFixed(1)} ms (median)${ratio}  [${all}]`);
    }
  } else {
    log(`${presses} traced presses of each, in turn, CPU ${PHONE_CPU_SLOWDOWN} x slower`);
    for (let turn = 0; turn < presses; turn += 1)
      for (const [index, build] of builds.entries())
        build.presses.push(await tracedPress(browser, pages[index]!.page, turn));
  }
  for (const build of values.untraced ? [] : builds) {
    const names = [...new Set(build.presses.flatMap((press) => [...press.phases.keys()]))];
    const perPhase = names
      .map((name) => [name, median(build.presses.map((p) => p.phases.get(name) ?? 0))] as const)
      .sort((a, b) => b[1] - a[1]);
    console.log(
      `\n${build.name}: press drawn in ${median(build.presses.map((p) => p.ms)).toFixed(1)} ms ` +
        `(median; ${build.presses.map((p) => p.ms.toFixed(1)).join(' ')}), ` +
        `${median(build.presses.map((p) => p.frames))} main-thread frames, ` +
        `${median(build.presses.map((p) => p.restyled))} elements restyled, ` +
        `the release waited ${build.presses.map((p) => (p.waited ?? 0).toFixed(1)).join(' ')} ms`,
    );
    console.log('main thread by phase, itself, median ms:');
    for (const [name, ms] of perPhase) console.log(`${ms.toFixed(2).padStart(8)}  ${name}`);
    const shown = values.detail ? build.presses : build.presses.slice(0, 1);
    for (const press of shown) {
      console.log(`-- a press of ${press.ms.toFixed(1)} ms, from the release (ms, duration):`);
      for (const line of press.lines) console.log(line);
    }
  }
  await Promise.all(pages.map((page) => page.close()));
} finally {
  await browser.close();
}
