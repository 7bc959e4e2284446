import { readdirSync, readFileSync } from 'node:fs';

/** Linux's clock ticks per second, as /proc counts CPU time. */
const TICKS_PER_SECOND = 100;

interface Stat {
  parent: number;
  cpuMs: number;
}

function statOf(pid: string): Stat | undefined {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return undefined;
  }
  // The command's name is in parentheses and may hold spaces: the fields follow its end.
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  return { parent: Number(fields[1]), cpuMs: (ticks * 1000) / TICKS_PER_SECOND };
}

/**
 * The CPU time used so far by each process of the trees under `roots` (the roots too), by pid:
 * a server's workers, a database's backends. Undefined where /proc is not there to read.
 */
export function treeCpu(roots: readonly number[]): Map<number, number> | undefined {
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return undefined;
  }
  const stats = new Map<number, Stat>();
  for (const pid of pids) {
    const stat = statOf(pid);
    if (stat) stats.set(Number(pid), stat);
  }
  const inTree = (pid: number): boolean => {
    for (let at: number | undefined = pid; at !== undefined && at > 1; at = stats.get(at)?.parent)
      if (roots.includes(at)) return true;
    return false;
  };
  const cpu = new Map<number, number>();
  for (const [pid, stat] of stats) if (inTree(pid)) cpu.set(pid, stat.cpuMs);
  return cpu;
}

/** The CPU time used between two readings, by processes alive at the second. */
export function cpuBetween(
  before: Map<number, number> | undefined,
  after: Map<number, number> | undefined,
): number | undefined {
  if (!before || !after) return undefined;
  let total = 0;
  for (const [pid, ms] of after) total += ms - (before.get(pid) ?? 0);
  return total;
}
