import { settings } from '@/platform/config';

import { untilFree } from './gate';
import type { UpdateGate, UpdatesPort } from './types';

export type { UpdateGate, UpdatesPort } from './types';

/** The address of the build id that the export writes next to the page. */
export const BUILD_ID_PATH = '/build-id.json';
/** The service worker the export writes: it keeps the app for starts without a network. */
export const SERVICE_WORKER_PATH = '/sw.js';
/** How long a new build's worker may take to install before the page reloads without it. */
export const TAKE_OVER_MS = 10_000;

type Container = Pick<ServiceWorkerContainer, 'register' | 'getRegistration' | 'addEventListener'> & {
  controller: ServiceWorker | null;
};

const browserWorkers = (): Container | undefined =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;

/** Hands the worker the packaged files the page fetched before it was in control, for it to keep. */
function keepWhatWasLoaded(worker: ServiceWorker | null) {
  if (!worker || typeof performance === 'undefined') return;
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(`${location.origin}/assets/`));
  if (urls.length) worker.postMessage({ type: 'KEEP_LOADED', urls });
}

/**
 * Registers the service worker. Any failure (no worker file, a browser that refuses it, private
 * browsing) leaves the page as it is: it simply has no offline copy.
 */
export async function registerServiceWorker(
  container: Container | undefined = browserWorkers(),
): Promise<ServiceWorkerRegistration | null> {
  if (!container) return null;
  try {
    const hadController = container.controller != null;
    container.addEventListener('controllerchange', () => {
      if (!hadController) keepWhatWasLoaded(container.controller);
    });
    return await container.register(SERVICE_WORKER_PATH, { scope: '/' });
  } catch {
    return null;
  }
}

/** The message that lets a new build's worker, installed and waiting, take over the page. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * Resolves true once `worker` is active, false when it fails or takes too long. A new build's worker
 * waits after its install until it is told to take over: only the page knows when nothing would be cut
 * off by it.
 */
function untilActive(worker: ServiceWorker, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (worker.state === 'activated') return resolve(true);
    const timer = setTimeout(() => finish(false), timeoutMs);
    function finish(active: boolean) {
      clearTimeout(timer);
      worker.removeEventListener('statechange', onChange);
      resolve(active);
    }
    function onChange() {
      if (worker.state === 'installed') worker.postMessage(SKIP_WAITING);
      else if (worker.state === 'activated') finish(true);
      else if (worker.state === 'redundant') finish(false);
    }
    worker.addEventListener('statechange', onChange);
    if (worker.state === 'installed') worker.postMessage(SKIP_WAITING);
  });
}

/**
 * Lets the new build's worker take over before the reload, so the reload opens the new build and not
 * the kept one. A worker that cannot update (gone from the server, a full disk, an install that fails
 * or hangs) is dropped instead: the reload then comes from the network, never from the old copy.
 */
export async function takeNewBuild(
  container: Container | undefined = browserWorkers(),
  timeoutMs = TAKE_OVER_MS,
): Promise<void> {
  if (!container) return;
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.getRegistration('/');
    if (!registration) return;
    await registration.update();
    const incoming = registration.installing ?? registration.waiting;
    if (!incoming || (await untilActive(incoming, timeoutMs))) return;
  } catch {
    // Dropped below.
  }
  await registration?.unregister().catch(() => false);
}

let checking = false;

const FREE: UpdateGate = { isBusy: () => false, onChange: () => () => undefined };

export interface BuildCheck {
  /** The running build's id. */
  running?: string;
  fetcher?: typeof fetch;
  reload?: () => void;
  container?: Container;
  gate?: UpdateGate;
}

/**
 * Reloads the page when the served build differs from the running one; a missing id never reloads. A
 * new build found while `gate` is busy waits until it is free, both the new worker's taking over and
 * the reload, and no other check starts meanwhile.
 */
export async function checkServedBuild({
  running = settings.buildId,
  fetcher = fetch,
  reload = () => window.location.reload(),
  container = browserWorkers(),
  gate = FREE,
}: BuildCheck = {}): Promise<boolean> {
  if (checking || !running) return false;
  checking = true;
  try {
    const response = await fetcher(BUILD_ID_PATH, { cache: 'no-store' });
    if (!response.ok) return false;
    const served = ((await response.json()) as { buildId?: unknown }).buildId;
    if (typeof served !== 'string' || !served || served === running) return false;
    await untilFree(gate);
    await takeNewBuild(container);
    // A player opened while the new worker installed keeps the page until it closes too.
    await untilFree(gate);
    reload();
    return true;
  } catch {
    return false;
  } finally {
    checking = false;
  }
}

export const updates = {
  startUpdatePolicy(gate) {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void checkServedBuild({ gate });
    };
    document.addEventListener('visibilitychange', onVisibility);
    // The worker is registered once the page has loaded, so it never competes with the first screen.
    const register = () => void registerServiceWorker();
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('load', register);
    };
  },
} satisfies UpdatesPort;
