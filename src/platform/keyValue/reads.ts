import { keyValue } from '@/platform/keyValue';

/** What a read of the device store found: a failed read is told apart from nothing stored. */
export type StoredRead = { ok: true; value: string | null } | { ok: false };

const READ_ATTEMPTS = 3;
const RETRY_DELAY_MS = 40;

/** One read of `key`; a store that fails answers `{ ok: false }` instead of throwing. */
export async function readStored(key: string): Promise<StoredRead> {
  try {
    const value = await keyValue.getItem(key);
    return { ok: true, value: typeof value === 'string' ? value : null };
  } catch {
    return { ok: false };
  }
}

/**
 * `readStored` tried again a few times, a little later each time, while the store keeps failing: a
 * store that is busy at start-up answers a moment later.
 */
export async function readStoredRetrying(key: string, attempts: number = READ_ATTEMPTS): Promise<StoredRead> {
  let read = await readStored(key);
  for (let attempt = 1; attempt < attempts && !read.ok; attempt++) {
    await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS * attempt));
    read = await readStored(key);
  }
  return read;
}
