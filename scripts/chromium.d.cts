/** The path of the Chrome or Chromium found through CHROMIUM_PATH or PATH, or null. */
export declare function findChromium(): string | null;
/** Flags every launch needs on our closed network. */
export declare const CHROMIUM_ARGS: string[];
