// Addresses come from build settings and stored data; only schemes that open a page, a mail or a
// store listing may leave the app (a script or file address would run or read inside it).
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'market:', 'itms-apps:']);

// Browsers drop tabs, line breaks and leading control characters while parsing, so "java\tscript:"
// would be a script address to them; an address with any of these is refused before parsing.
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;

/** The address to hand on, or null when it is not one the app may open (the refusal is logged). */
export function openableAddress(url: unknown): string | null {
  if (typeof url === 'string' && url !== '' && !CONTROL_OR_SPACE.test(url)) {
    let scheme = '';
    try {
      scheme = new URL(url).protocol.toLowerCase();
    } catch {
      // Not an address at all.
    }
    if (ALLOWED_SCHEMES.has(scheme)) return url;
  }
  console.debug('Refused to open an address', JSON.stringify(url));
  return null;
}
