import { settings } from '@/platform/config';

import type { ConnectivityPort, OfflineListener } from './types';

export { isOfflineState } from './netInfo';

const RECHECK_MS = 15_000;

// The last answer of this page, so that a new watch starts from what was last known; nothing until
// the first check has answered.
let lastKnownOffline: boolean | undefined;

const checkers = new Set<() => void>();

/**
 * Whether a host on the internet answers. An opaque answer is enough: the browser only has to get
 * through, so no cross-origin permission is needed. A page's own server answering proves nothing.
 */
export async function internetReachable(url = settings.reachabilityUrl, fetcher: typeof fetch = fetch) {
  if (!url) return false;
  try {
    await fetcher(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

async function currentlyOffline(reachable: () => Promise<boolean> = internetReachable): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  return !(await reachable());
}

/** The answer of the check the page itself starts before this code has arrived, when it started one. */
function pageAnswer(): Promise<boolean> | undefined {
  return (globalThis as { __nimbrelReachable?: Promise<boolean> }).__nimbrelReachable;
}

let warming: Promise<void> | undefined;

export const connectivity = {
  warmUp() {
    if (lastKnownOffline !== undefined || warming) return;
    // The page asked long before this code could: its answer is the same question's, only sooner.
    const early = pageAnswer();
    warming = currentlyOffline(early && (() => early)).then((offline) => {
      lastKnownOffline ??= offline;
    });
  },
  subscribe(listener: OfflineListener) {
    let active = true;
    let last: boolean | null = null;
    const report = (offline: boolean) => {
      if (!active || offline === last) return;
      last = offline;
      lastKnownOffline = offline;
      listener(offline);
    };
    const check = async () => report(await currentlyOffline());
    // What this page last knew stands until the check answers; a state never known is not reported,
    // so a screen does not swing from online to offline and back while the first check runs.
    if (lastKnownOffline !== undefined) report(lastKnownOffline);
    void check();
    const timer = setInterval(() => void check(), RECHECK_MS);
    const onChange = () => void check();
    const onVisible = () => {
      if (document.visibilityState === 'visible') void check();
    };
    checkers.add(onChange);
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      active = false;
      clearInterval(timer);
      checkers.delete(onChange);
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
  requestFailed() {
    for (const check of checkers) check();
  },
} satisfies ConnectivityPort;
