import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore, NO_SOURCE_KEY, UNMAPPED_KEY } from 'source-map-explorer';

export interface ModuleSize {
  /** A package of node_modules, or a folder of the repository's own code. */
  name: string;
  /** Minified bytes in the bundle. */
  bytes: number;
}

const SCRIPTS = '_expo/static/js/web';

const gzipped = async (file: string) => gzipSync(await readFile(file)).length;

/** The script that the page itself loads: what a first visit waits for before anything shows. */
export async function mainScript(build: string): Promise<string> {
  const html = await readFile(path.join(build, 'index.html'), 'utf8');
  const src = /<script src="\/?([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no script in ${build}/index.html`);
  return path.join(build, src);
}

/** The main script gzipped as a server would send it, and all the build's scripts together. */
export async function gzippedScripts(build: string): Promise<{ main: number; all: number }> {
  const folder = path.join(build, SCRIPTS);
  const names = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  const sizes = await Promise.all(names.map((name) => gzipped(path.join(folder, name))));
  return {
    main: await gzipped(await mainScript(build)),
    all: sizes.reduce((sum, size) => sum + size, 0),
  };
}

/** Where a source file of the bundle comes from: its package, or the repository's folder. */
export function ownerOf(source: string): string {
  if (source === UNMAPPED_KEY) return 'no source map (JSON modules)';
  if (source === NO_SOURCE_KEY) return 'no source (bundler runtime)';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1]!;
  return source.replace(/^\/+/, '').split('/').slice(0, 3).join('/');
}

/** The largest parts of a script, by package, read from its source map. */
export async function largestModules(script: string, count: number): Promise<ModuleSize[]> {
  const result = await explore(
    { code: script, map: `${script}.map` },
    { noBorderChecks: true, output: { format: 'json' } },
  );
  const bundle = result.bundles[0];
  if (!bundle)
    throw new Error(`no source map read for ${script}: ${JSON.stringify(result.errors)}`);
  const owners = new Map<string, number>();
  for (const [source, { size }] of Object.entries(bundle.files)) {
    const name = ownerOf(source);
    owners.set(name, (owners.get(name) ?? 0) + size);
  }
  return [...owners]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
