/** What the native audio host (host/host.cpp) and the runner's banner put on the global object. */
export interface Host {
  print(line: string): void;
  /** The file's bytes, in an ArrayBuffer made by the JSI runtime. */
  readFile(path: string): ArrayBuffer;
  /** Milliseconds on a steady clock. */
  now(): number;
  /** Ends the run once the current piece of work is over. */
  finish(code: number): void;
  /** The repository's root directory. */
  repoRoot: string;
}

export const host = globalThis as unknown as Host;
