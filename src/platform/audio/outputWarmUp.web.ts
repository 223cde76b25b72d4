/**
 * Has the browser bring up its audio service now, in the background. Otherwise the page's first audio
 * context holds the page's thread while the browser does so (35–80 ms measured in Chromium, several
 * frames), and the home screen makes that context in an idle moment just after it shows, when a tap
 * may come. Asking for the list of media devices starts the service without waiting for it; the list
 * is not read, and without a permission it names no device, so nothing is asked of the user.
 */
export function warmUpAudioOutput(): void {
  const devices = globalThis.navigator?.mediaDevices;
  if (typeof devices?.enumerateDevices !== 'function') return;
  try {
    devices.enumerateDevices().catch(() => undefined);
  } catch {
    // A browser that refuses the question outright starts the service with the first context instead.
  }
}
