// The web bundler hands code a packaged file (a picture, a recording) as `{ uri, width, height }`,
// where the phone's bundler gives a number; React Native's types say number for both. The browser
// adapters read the address straight from it.

/** The address of packaged file `asset` in the browser, or undefined when it names none. */
export function webAssetAddress(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  const uri = (asset as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}
