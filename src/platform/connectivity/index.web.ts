import { settings } from '@/platform/config';

import type { ConnectivityPort, OfflineListener } from './types';

export type { ConnectivityPort, OfflineListener } from './types';
export { isOfflineState } from './netInfo';

const RECHECK_MS = 15_000;

// The last answer, so that a new watch starts from what was last known.
let lastKnownOffline = true;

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

export const connectivity = {
  subscribe(listener: OfflineListener) {
    let active = true;
    let last: boolean | null = null;
    const report = (offline: boolean) => {
      if (!active || offline === last) return;
      last = offline;
      lastKnownOffline = offline;
      listener(offline);
    };
    const check = async () => {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return report(true);
      report(!(await internetReachable()));
    };
    // Until the first check answers, what was last known stands; never known counts as offline.
    report(lastKnownOffline);
    void check();
    const timer = setInterval(() => void check(), RECHECK_MS);
    const onChange = () => void check();
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      active = false;
      clearInterval(timer);
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
} satisfies ConnectivityPort;
