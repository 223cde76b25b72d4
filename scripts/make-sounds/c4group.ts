import { gunzipSync } from 'node:zlib';

/**
 * Reads OpenClonk's group files (`.ocg`, `.ocd`, …), in which the game packs its sounds: a gzip
 * stream whose first two bytes are changed, holding a scrambled header, a table of entries and the
 * entries' bytes. A child group sits in its parent unpacked, as a group of its own.
 */

const HEADER_BYTES = 204;
const ENTRY_BYTES = 316;
const NAME_BYTES = 260;
const SIGNATURE = 'RedWolf Design GrpFolder';

/** The header is kept with every byte XORed with 237 and every third pair of bytes swapped. */
function unscramble(bytes: Uint8Array): Uint8Array {
  const out = Uint8Array.from(bytes, (b) => b ^ 237);
  for (let i = 0; i + 2 < out.length; i += 3) [out[i], out[i + 2]] = [out[i + 2], out[i]];
  return out;
}

type Entry = { name: string; child: boolean; size: number; offset: number };

function entries(group: Buffer): { list: Entry[]; base: number } {
  if (group.length < HEADER_BYTES) throw new Error('not a group: too short');
  const header = Buffer.from(unscramble(group.subarray(0, HEADER_BYTES)));
  if (header.toString('latin1', 0, SIGNATURE.length) !== SIGNATURE) throw new Error('not a group');
  const count = header.readInt32LE(36);
  const list: Entry[] = [];
  for (let k = 0; k < count; k++) {
    const at = HEADER_BYTES + k * ENTRY_BYTES;
    const raw = group.subarray(at, at + NAME_BYTES);
    const end = raw.indexOf(0);
    list.push({
      name: raw.toString('latin1', 0, end < 0 ? NAME_BYTES : end),
      child: group.readInt32LE(at + 264) !== 0,
      size: group.readInt32LE(at + 268),
      offset: group.readInt32LE(at + 276),
    });
  }
  return { list, base: HEADER_BYTES + count * ENTRY_BYTES };
}

/** The bytes of a packed group file, opened (its gzip magic restored). */
export function openGroup(file: Buffer): Buffer {
  const fixed = Buffer.from(file);
  fixed[0] = 0x1f;
  fixed[1] = 0x8b;
  return gunzipSync(fixed);
}

/** One file inside an opened group, by its path of entry names (`['Liquids.ocg', 'StereoRain.ogg']`). */
export function readEntry(group: Buffer, path: readonly string[]): Buffer {
  let current = group;
  path.forEach((name, depth) => {
    const { list, base } = entries(current);
    const entry = list.find((e) => e.name === name);
    if (!entry) throw new Error(`no ${name} in the group`);
    if (depth < path.length - 1 && !entry.child) throw new Error(`${name} is not a group`);
    current = current.subarray(base + entry.offset, base + entry.offset + entry.size);
  });
  return current;
}

/** The entry names of an opened group, for tests and for finding a file. */
export function listEntries(group: Buffer): string[] {
  return entries(group).list.map((e) => e.name);
}

/** Packs files into a group, as the game's tools do (used by the tests to make a small fixture). */
export function packGroup(files: readonly { name: string; data: Buffer; child?: boolean }[]): Buffer {
  const header = Buffer.alloc(HEADER_BYTES);
  header.write(SIGNATURE, 0, 'latin1');
  header.writeInt32LE(1, 28);
  header.writeInt32LE(2, 32);
  header.writeInt32LE(files.length, 36);
  const table = Buffer.alloc(files.length * ENTRY_BYTES);
  let offset = 0;
  files.forEach((f, k) => {
    const at = k * ENTRY_BYTES;
    table.write(f.name, at, 'latin1');
    table.writeInt32LE(f.child ? 1 : 0, at + 264);
    table.writeInt32LE(f.data.length, at + 268);
    table.writeInt32LE(offset, at + 276);
    offset += f.data.length;
  });
  return Buffer.concat([Buffer.from(unscramble(header)), table, ...files.map((f) => f.data)]);
}
