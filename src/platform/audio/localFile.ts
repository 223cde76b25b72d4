import { File, Paths } from 'expo-file-system';

import { connectivity } from '@/platform/connectivity';

import type { LocalAudioFile } from './engineTypes';
import { leadingLength } from './gapless';
import { mixSeed } from './soundscape';

/** A `File` for a path or `file://` address. */
export function fileAt(uri: string): File {
  return new File(uri.startsWith('/') ? `file://${uri}` : uri);
}

/**
 * A file on the device as the engine decodes it: from its path, by the library's decoder, with only
 * its first frame read into JS (for its gapless tag and its length), never the whole file.
 */
export function describeFile(file: File): LocalAudioFile {
  const size = file.size;
  const handle = file.open();
  try {
    const length = Math.min(size, leadingLength(handle.readBytes(Math.min(size, 10))));
    handle.offset = 0;
    const head = handle.readBytes(length);
    return {
      path: file.uri,
      head: head.buffer.slice(head.byteOffset, head.byteOffset + head.byteLength),
      size,
    };
  } finally {
    handle.close();
  }
}

// The name says nothing of the address but its kind of file: the address is outside input, and only
// a name made of hex digits and a short extension can never lead out of the cache directory.
function cacheName(url: string): string {
  const codes = Array.from(url, (char) => char.charCodeAt(0));
  const hash = [mixSeed(1, ...codes), mixSeed(2, ...codes)].map((part) => part.toString(16).padStart(8, '0'));
  const extension = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase();
  return `recording-${hash.join('')}${extension ? `.${extension}` : ''}`;
}

/**
 * A remote recording saved in the app's cache, downloaded by the system straight into the file and
 * kept there for the next play. A download goes to a file of its own and takes the recording's name
 * only once complete, so that a download cut short never passes for the recording. `again` drops the
 * kept file first (one that did not decode).
 */
export async function cachedRecording(url: string, again = false): Promise<LocalAudioFile> {
  const name = cacheName(url);
  const saved = new File(Paths.cache, name);
  if (again && saved.exists) saved.delete();
  if (saved.exists && saved.size > 0) return describeFile(saved);
  const partial = new File(Paths.cache, `${name}.part`);
  try {
    await File.downloadFileAsync(url, partial, { idempotent: true });
  } catch (error) {
    connectivity.requestFailed();
    if (partial.exists) partial.delete();
    throw error;
  }
  await partial.move(saved, { overwrite: true });
  return describeFile(saved);
}
