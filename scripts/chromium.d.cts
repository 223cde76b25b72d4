/** The path of the Chrome or Chromium found through CHROMIUM_PATH or PATH, or null. */
export declare function findChromium(): string | null;
/** Finds the browser; as root on Debian installs Debian's chromium when none is there. Throws otherwise. */
export declare function ensureChromium(): string;
/** Flags every launch needs on our closed network. */
export declare const CHROMIUM_ARGS: string[];
