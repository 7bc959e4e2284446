// The home screen's throttled load, from the download to the rows painted, for several web builds
// alternated load by load, so that a machine busy with other work slows every build alike. With
// `--trace`, one more load of each is traced: where the main thread spends that time, by event
// and by function (named from the build's source maps).
//
//   npm run loads -w bench -- [--rounds 10] [--trace] current baseline /path/to/another/export
//
// `current` exports this tree's app and `baseline` the baseline page (both into the cache); any
// other argument is the folder of a web export made earlier, such as a copy of `.cache/web-app`
// from the main branch. Figures compare only within one run.
import { parseArgs } from 'node:util';

import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../../../e2e/src/chromium';
import { median, PHONE_CPU_SLOWDOWN, signIn } from './appBench';
import { benchDocument } from './appDocument';
import { HOME_DOCUMENT } from './homeSizes';
import { ORIGINS } from './origins';
import { type CpuProfile, sourceNames } from './pressProfile';
import { routeSite } from './routes';
import { rowsPaintedMs, watchRows } from './timings';
import { type TraceEvent } from './traceEvents';
import { namedBuilds } from './webBuilds';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    rounds: { type: 'string', default: '10' },
    trace: { type: 'boolean', default: false },
  },
});
if (positionals.length === 0)
  throw new Error('name the builds to load: current, baseline, a folder');

interface Traced {
  events: TraceEvent[];
  profile: CpuProfile & { startTime: number };
  /** The window measured, in the trace's microseconds. */
  from: number;
  to: number;
}

/** Milliseconds of the main thread in the window, by event, each without the events it holds. */
function eventTimes({ events, from, to }: Traced): [string, number][] {
  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const spans = events
    .filter((e) => e.pid === thread?.pid && e.tid === thread?.tid && e.ph === 'X' && e.dur)
    .filter((e) => e.ts + e.dur! >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  for (const span of spans) {
    while (open.length > 0 && open.at(-1)!.end <= span.ts) open.pop();
    const ms = (Math.min(span.ts + span.dur!, to) - Math.max(span.ts, from)) / 1000;
    self.set(span.name, (self.get(span.name) ?? 0) + ms);
    const parent = open.at(-1);
    if (parent) self.set(parent.name, self.get(parent.name)! - ms);
    open.push({ end: span.ts + span.dur!, name: span.name });
  }
  return [...self].sort((a, b) => b[1] - a[1]);
}

/** Milliseconds of the window's samples in each function itself, named from the source maps. */
async function functionTimes(build: string, { profile, from, to }: Traced) {
  const nameOf = await sourceNames(build, [profile]);
  const names = new Map(profile.nodes.map((node) => [node.id, nameOf(node)]));
  const self = new Map<string, number>();
  let at = profile.startTime;
  profile.samples?.forEach((id, index) => {
    at += profile.timeDeltas?.[index] ?? 0;
    if (at < from || at > to) return;
    const name = names.get(id)!;
    if (name.startsWith('(idle)') || name.startsWith('(program)')) return;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[index] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]);
}

async function load(
  browser: Browser,
  build: string,
  signsIn: boolean,
  document: string,
  trace: boolean,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await routeSite(context, { build, document });
    await watchRows(context, HOME_DOCUMENT.rows.today + HOME_DOCUMENT.rows.lastDay);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    if (trace) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.goto(ORIGINS.app);
    if (signsIn) await signIn(page);
    const ms = await rowsPaintedMs(page);
    if (!trace) return { ms };
    const { profile } = await cdp.send('Profiler.stop');
    return { ms, traced: await traceWindow(browser, page, ms, profile as Traced['profile']) };
  } finally {
    await context.close();
  }
}

/** The trace, and the window from the download to the rows on the trace's clock. */
async function traceWindow(browser: Browser, page: Page, ms: number, profile: Traced['profile']) {
  // A mark ties the page's clock to the trace's.
  const [downloaded, marked] = (await page.evaluate(`[
    performance.getEntriesByType('resource').find((entry) => entry.name.includes('/JSONJO')).responseEnd,
    performance.mark('loads-ab').startTime,
  ]`)) as [number, number];
  const { traceEvents: events } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const mark = events.find((event) => event.name === 'loads-ab')!;
  const from = mark.ts + (downloaded - marked) * 1000;
  return { events, profile, from, to: from + ms * 1000 };
}

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
const log = (line: string) => console.error(`[loads] ${line}`);
const [named, document] = await Promise.all([
  namedBuilds(positionals, log),
  benchDocument(HOME_DOCUMENT.rows, HOME_DOCUMENT.game),
]);
const builds = named.map((build) => ({ ...build, times: [] as number[] }));
const browser = await chromium.launch({ executablePath });
try {
  const rounds = Number(values.rounds);
  log(
    `${rounds} rounds, CPU ${PHONE_CPU_SLOWDOWN} x slower, from the download to the rows painted`,
  );
  for (let round = 0; round < rounds; round += 1)
    // Every other round in the opposite order, so that no build always follows the same one.
    for (const build of round % 2 === 0 ? builds : [...builds].reverse())
      build.times.push((await load(browser, build.folder, build.signsIn, document, false)).ms);
  const base = builds.find((build) => !build.signsIn);
  for (const build of builds) {
    const times = build.times.map((ms) => ms.toFixed(0)).join(' ');
    const ratios =
      base && build !== base ? build.times.map((ms, round) => ms / base.times[round]!) : [];
    const ratio =
      ratios.length > 0
        ? `, ${median(ratios).toFixed(2)} x the baseline (median of the rounds' ratios)`
        : '';
    console.log(`${build.name}: median ${median(build.times).toFixed(0)} ms${ratio}  [${times}]`);
  }
  if (values.trace)
    for (const build of builds) {
      const { ms, traced } = await load(browser, build.folder, build.signsIn, document, true);
      console.log(`\n${build.name}, traced: ${ms.toFixed(0)} ms; the main thread by event (ms)`);
      for (const [name, spent] of eventTimes(traced!).slice(0, 12))
        console.log(`${spent.toFixed(1).padStart(8)}  ${name}`);
      console.log('by function, itself (ms)');
      for (const [name, spent] of (await functionTimes(build.folder, traced!)).slice(0, 25))
        console.log(`${spent.toFixed(1).padStart(8)}  ${name}`);
    }
} finally {
  await browser.close();
}
