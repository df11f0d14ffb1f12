// The machine's processes as Linux's /proc lists them: who started whom, and who is still running.
import { readdirSync, readFileSync } from 'node:fs';

export interface ProcStat {
  pid: number;
  state: string;
  ppid: number;
}

export function running(stats: readonly ProcStat[], pid: number): boolean {
  // An ended process that nobody has reaped yet is still listed, as a zombie.
  return stats.some((stat) => stat.pid === pid && stat.state !== 'Z');
}

/** Every process below `pid`, through any depth of children. */
export function descendantsOf(pid: number, stats: readonly ProcStat[] = readProcStats()): number[] {
  const found: number[] = [];
  let generation = [pid];
  while (generation.length > 0) {
    const parents = new Set(generation);
    generation = stats.filter((stat) => parents.has(stat.ppid)).map((stat) => stat.pid);
    found.push(...generation);
  }
  return found;
}

/** One process as /proc shows it, or undefined when it is gone. */
function readProcStat(pid: number): ProcStat | undefined {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name is in parentheses and may hold spaces; the fields follow its end.
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return {
      pid,
      state: fields[0],
      ppid: Number(fields[1]),
    };
  } catch {
    return undefined;
  }
}

/** Every process on the machine as /proc shows it (empty where there is no /proc). */
export function readProcStats(): ProcStat[] {
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return [];
  }
  return entries
    .filter((entry) => /^\d+$/.test(entry))
    .map((entry) => readProcStat(Number(entry)))
    .filter((stat): stat is ProcStat => stat !== undefined);
}
