import { settings } from '@/platform/config';

import type { UpdatesPort } from './types';

/** The address of the build id that the export writes next to the page. */
export const BUILD_ID_PATH = '/build-id.json';

let checking = false;

/** Reloads the page when the served build differs from the running one; a missing id never reloads. */
export async function checkServedBuild(
  running: string = settings.buildId,
  fetcher: typeof fetch = fetch,
  reload: () => void = () => window.location.reload(),
): Promise<boolean> {
  if (checking || !running) return false;
  checking = true;
  try {
    const response = await fetcher(BUILD_ID_PATH, { cache: 'no-store' });
    if (!response.ok) return false;
    const served = ((await response.json()) as { buildId?: unknown }).buildId;
    if (typeof served !== 'string' || !served || served === running) return false;
    reload();
    return true;
  } catch {
    return false;
  } finally {
    checking = false;
  }
}

export const updates = {
  startUpdatePolicy() {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void checkServedBuild();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies UpdatesPort;
