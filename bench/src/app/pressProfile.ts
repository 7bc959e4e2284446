import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { type CDPSession } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

import { CACHE_ROOT } from '../server/store';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** A CPU profile as the DevTools protocol's `Profiler.stop` gives it. */
export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface FunctionTime {
  name: string;
  /** Milliseconds in the function itself, per press. */
  selfMs: number;
  /** Milliseconds in the function and what it called, per press. */
  totalMs: number;
}

const OUTSIDE = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

function scriptName({ callFrame }: ProfileNode): string {
  const file = callFrame.url.split('/').pop() ?? '';
  const where = file ? ` ${file}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}` : '';
  return `${callFrame.functionName || '(anonymous)'}${where}`;
}

/**
 * The profiles' functions named from the build's source maps: the module and line of their
 * source, where the build's scripts have a map.
 */
export async function sourceNames(
  build: string,
  profiles: readonly CpuProfile[],
): Promise<(node: ProfileNode) => string> {
  // One reading of each script's map, whichever of its functions asks first.
  const maps = new Map<string, Promise<SourceMapConsumer | undefined>>();
  const mapOf = (file: string) => {
    if (!maps.has(file))
      maps.set(
        file,
        readFile(path.join(build, '_expo/static/js/web', `${file}.map`), 'utf8').then(
          (map) => new SourceMapConsumer(JSON.parse(map)),
          () => undefined,
        ),
      );
    return maps.get(file)!;
  };
  const names = new Map<ProfileNode, string>();
  for (const node of profiles.flatMap((profile) => profile.nodes)) {
    const { callFrame } = node;
    const file = callFrame.url.split('/').pop() ?? '';
    const at = file
      ? (await mapOf(file))?.originalPositionFor({
          line: callFrame.lineNumber + 1,
          column: callFrame.columnNumber,
        })
      : undefined;
    const where = at?.source
      ? `${at.source.replace(/.*node_modules\//, '')}:${at.line}`
      : file && `${file}:${callFrame.lineNumber + 1}`;
    names.set(node, `${callFrame.functionName || '(anonymous)'} ${where}`.trim());
  }
  return (node) => names.get(node) ?? scriptName(node);
}

/**
 * The functions that the profiled presses spent their time in, the costliest first: self time,
 * and time with the functions they called (counted once per sample, even when recursive).
 */
export function pressCosts(
  profiles: readonly CpuProfile[],
  presses: number,
  nameOf: (node: ProfileNode) => string = scriptName,
): FunctionTime[] {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map<number, number>();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parent.set(child, node.id);
    const samples = profile.samples ?? [];
    samples.forEach((id, index) => {
      const ms = (profile.timeDeltas?.[index] ?? 0) / 1000;
      const node = byId.get(id);
      if (!node || OUTSIDE.has(node.callFrame.functionName)) return;
      self.set(nameOf(node), (self.get(nameOf(node)) ?? 0) + ms);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const name = nameOf(byId.get(at)!);
        if (seen.has(name) || OUTSIDE.has(byId.get(at)!.callFrame.functionName)) continue;
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + ms);
      }
    });
  }
  return [...total]
    .map(([name, ms]) => ({ name, selfMs: (self.get(name) ?? 0) / presses, totalMs: ms / presses }))
    .sort((a, b) => b.selfMs - a.selfMs);
}

/** Profiles each press of a page through its DevTools session, from the press to its frame. */
export function pressProfiler(cdp: CDPSession) {
  const profiles: CpuProfile[] = [];
  return {
    profiles,
    async before() {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
      await cdp.send('Profiler.start');
    },
    async after() {
      const { profile } = await cdp.send('Profiler.stop');
      profiles.push(profile as CpuProfile);
    },
  };
}

/** Keeps the profiles in the cache, for Chromium's DevTools to open. */
export async function saveProfiles(name: string, profiles: readonly CpuProfile[]) {
  const folder = path.join(CACHE_ROOT, 'profiles');
  await mkdir(folder, { recursive: true });
  await Promise.all(
    profiles.map((profile, index) =>
      writeFile(path.join(folder, `${name}-${index + 1}.cpuprofile`), JSON.stringify(profile)),
    ),
  );
  return folder;
}
