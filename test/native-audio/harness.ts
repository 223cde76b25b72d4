import { host } from './host';

/**
 * The native audio check's own small test runner, running inside the host: cases are registered at
 * the top of a check file and run one after another once the file has been evaluated. Each prints one
 * line (`ok` or `FAIL`, its name, and what it noted); the runner reads these lines.
 */

type Body = () => Promise<void> | void;

interface Case {
  name: string;
  body: Body;
}

const cases: Case[] = [];
let notes: string[] = [];

class CheckFailure extends Error {}

/** Registers a case. */
export function check(name: string, body: Body): void {
  cases.push({ name, body });
}

/** Registers one case per row; `%s` in the name is replaced by the row's first value. */
check.each =
  <Row extends readonly unknown[]>(rows: readonly Row[]) =>
  (name: string, body: (...row: Row) => Promise<void> | void) => {
    for (const row of rows) check(name.replace('%s', String(row[0])), () => body(...row));
  };

/** A figure or fact printed beside the case's result. */
export function note(text: string): void {
  notes.push(text);
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new CheckFailure(message);
}

function describe(error: unknown): string {
  if (error instanceof CheckFailure) return error.message;
  if (error instanceof Error)
    return `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`;
  return String(error);
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `     ${line}`)
    .join('\n');
}

/**
 * The runner may split a file's cases over several hosts side by side: `[index, count]` on the global
 * object runs only the cases whose position modulo `count` is `index`.
 */
function casesOfThisHost(): Case[] {
  const shard = (globalThis as { nativeCheckShard?: [number, number] }).nativeCheckShard;
  if (!shard) return cases;
  const [index, count] = shard;
  return cases.filter((_, position) => position % count === index);
}

async function runAll(): Promise<void> {
  let passed = 0;
  let failed = 0;
  for (const { name, body } of casesOfThisHost()) {
    notes = [];
    const started = host.now();
    let problem: string | null = null;
    try {
      await body();
    } catch (error) {
      problem = describe(error);
    }
    const seconds = ((host.now() - started) / 1000).toFixed(1);
    const facts = notes.length ? ` (${notes.join('; ')})` : '';
    host.print(`${problem ? 'FAIL' : 'ok  '} ${name} [${seconds} s]${facts}`);
    if (problem) {
      host.print(indent(problem));
      failed++;
    } else passed++;
  }
  host.print(`#native-check ${passed} ${failed}`);
  host.finish(failed ? 1 : 0);
}

// Cases are registered while the file is evaluated; they run once it is done.
setTimeout(() => {
  runAll().catch((error: unknown) => {
    host.print(`FAIL the check file itself\n${indent(describe(error))}`);
    host.print('#native-check 0 1');
    host.finish(1);
  });
}, 0);
