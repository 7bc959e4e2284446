import { readFile, readdir } from 'node:fs/promises';
import { pressCosts, sourceNames, type CpuProfile } from './src/app/pressProfile';
const dir = '/work/wt/s6press/bench/.cache/profiles';
const files = (await readdir(dir)).filter((f) => f.startsWith('app-press'));
const profiles = await Promise.all(files.map(async (f) => JSON.parse(await readFile(`${dir}/${f}`, 'utf8')) as CpuProfile));
const nameOf = await sourceNames('/work/wt/s6press/bench/.cache/web-app', profiles);
for (const c of pressCosts(profiles, profiles.length, nameOf).slice(0, 50)) console.log(c.selfMs.toFixed(2).padStart(7), c.totalMs.toFixed(2).padStart(7), c.name);
