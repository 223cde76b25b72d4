import { connectivity } from '@/platform/connectivity';

/** The bytes at `url`; a request the network let down tells the connectivity monitor to look again. */
export async function fetchBytes(url: string, init?: RequestInit): Promise<ArrayBuffer> {
  let response: Response;
  try {
    response = await (init ? fetch(url, init) : fetch(url));
  } catch (error) {
    connectivity.requestFailed();
    throw error;
  }
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  return response.arrayBuffer();
}

/**
 * The bytes at `url` from the network once more: the copies the browser keeps of it (the offline
 * cache's, the HTTP cache's) are passed by and the offline cache's dropped, so that a good answer
 * takes their place.
 */
export async function refetchBytes(url: string): Promise<ArrayBuffer> {
  await dropKeptCopies(url).catch(() => undefined);
  return fetchBytes(url, { cache: 'reload' });
}

async function dropKeptCopies(url: string): Promise<void> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (!storage) return;
  const address = new URL(url, globalThis.location?.href).href;
  for (const name of await storage.keys()) await (await storage.open(name)).delete(address);
}
