// CPU time of the browser, read from /proc: every Chromium process started by this run and all of
// their descendants (renderers, GPU, audio and network services).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const CLOCK_TICKS = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  } catch {
    return 100;
  }
})();

export function procAvailable() {
  try {
    readFileSync(`/proc/${process.pid}/stat`, 'utf8');
    return true;
  } catch {
    return false;
  }
}

// What a Chromium process does, from its command line: browser, renderer, gpu-process or the service.
function roleOf(pid) {
  let args;
  try {
    args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
  } catch {
    return 'unknown';
  }
  const value = (flag) => args.find((arg) => arg.startsWith(`${flag}=`))?.slice(flag.length + 1);
  const type = value('--type');
  if (!type) return 'browser';
  if (type === 'utility')
    return (value('--utility-sub-type') ?? 'utility').replace(/\.mojom\..*$/, '').replace(/^.*\./, '');
  return type;
}

function readAll() {
  const table = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    // The command name sits in parentheses and may itself hold spaces or parentheses.
    const close = stat.lastIndexOf(')');
    const comm = stat.slice(stat.indexOf('(') + 1, close);
    const fields = stat.slice(close + 2).split(' ');
    const ticks = Number(fields[11]) + Number(fields[12]) + Number(fields[13]) + Number(fields[14]);
    table.set(Number(name), { pid: Number(name), ppid: Number(fields[1]), comm, ticks, role: roleOf(name) });
  }
  return table;
}

/**
 * The processes below `rootPid` whose command is a Chromium, with their descendants. Time of children
 * that have exited and been reaped is in their parent's figures, so a window's sum stays whole.
 */
function browserProcesses(rootPid = process.pid) {
  const table = readAll();
  const children = new Map();
  for (const entry of table.values()) {
    if (!children.has(entry.ppid)) children.set(entry.ppid, []);
    children.get(entry.ppid).push(entry);
  }
  const found = [];
  const walk = (pid, inside) => {
    for (const child of children.get(pid) ?? []) {
      const isBrowser = inside || /chrom/i.test(child.comm);
      if (isBrowser) found.push(child);
      walk(child.pid, isBrowser);
    }
  };
  walk(rootPid, false);
  return found;
}

/** Total CPU seconds used so far by the browser processes of this run, in all and by role. */
function browserCpuSeconds(rootPid = process.pid) {
  const processes = browserProcesses(rootPid);
  const byRole = {};
  for (const p of processes) byRole[p.role] = (byRole[p.role] ?? 0) + p.ticks / CLOCK_TICKS;
  return {
    seconds: processes.reduce((sum, p) => sum + p.ticks, 0) / CLOCK_TICKS,
    processes: processes.length,
    byRole,
  };
}

/**
 * Measures the browser's CPU over `ms` of wall time, in points of one core (100 = one core busy).
 */
export async function cpuPointsOver(ms) {
  const before = browserCpuSeconds();
  const started = process.hrtime.bigint();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = browserCpuSeconds();
  const wall = Number(process.hrtime.bigint() - started) / 1e9;
  if (before.processes === 0 || after.processes === 0)
    throw new Error('no Chromium process found under this run');
  const byRole = {};
  for (const [role, seconds] of Object.entries(after.byRole)) {
    byRole[role] = Number(((100 * (seconds - (before.byRole[role] ?? 0))) / wall).toFixed(2));
  }
  return {
    points: (100 * (after.seconds - before.seconds)) / wall,
    wallSeconds: wall,
    processes: after.processes,
    byRole,
  };
}

/** Proportional set sizes of one process in kB: all of it, and its anonymous and shared memory alone. */
function pssKb(pid) {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const field = (name) => {
      const line = rollup.split('\n').find((text) => text.startsWith(`${name}:`));
      return line ? Number(line.split(/\s+/)[1]) : 0;
    };
    if (!rollup.includes('Pss:')) return null;
    return { all: field('Pss'), own: field('Pss_Anon') + field('Pss_Shmem') };
  } catch {
    return null;
  }
}

/**
 * Memory of the browser processes of this run, in bytes: the sum of their proportional set sizes
 * (pages shared between processes split between them), in all and by role; and the same for their
 * anonymous and shared memory alone (`own`), without the mapped files (the browser's code, whose share
 * moves with every other Chromium running on the machine).
 */
export function browserPss(rootPid = process.pid) {
  const byRole = {};
  const ownByRole = {};
  let bytes = 0;
  let own = 0;
  let processes = 0;
  for (const p of browserProcesses(rootPid)) {
    const kb = pssKb(p.pid);
    if (kb === null) continue;
    processes++;
    bytes += kb.all * 1024;
    own += kb.own * 1024;
    byRole[p.role] = (byRole[p.role] ?? 0) + kb.all * 1024;
    ownByRole[p.role] = (ownByRole[p.role] ?? 0) + kb.own * 1024;
  }
  return { bytes, byRole, own, ownByRole, processes };
}
