import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { openGroup, readEntry } from './c4group';
import type { Credits } from './catalogue';

const run = promisify(execFile);

/**
 * Field recordings from Debian's game data packages, which the ambiences are built on. Each is named
 * by its package and the path inside it (through OpenClonk's packed groups where it lies in one),
 * with its author, where the author published it and the licence the package's copyright file and
 * the game's own credits give it. Only CC0 and CC-BY files are listed here: the packages also carry
 * share-alike and GPL sounds, which this app cannot ship.
 */

export type Licence = Credits['licence'];
export const LICENCES: readonly Licence[] = ['CC0-1.0', 'CC-BY-3.0', 'CC-BY-4.0'];

export type FieldRecording = {
  package: string;
  /** The file's path in the package; a packed group's members follow it, one name each. */
  path: readonly string[];
  author: string;
  /** Where the author published it, when the credits say. */
  published?: string;
  licence: Licence;
};

const OC = '/usr/share/games/openclonk/Sound.ocg';
const RE = '/usr/share/games/redeclipse/data/sounds/ambience';
const STK = '/usr/share/games/supertuxkart/data/sfx';
const CUBE = '/usr/share/games/cube2/packages/sounds/yo_frankie';

const openclonk = (path: string[], author = 'the OpenClonk team', published?: string): FieldRecording => ({
  package: 'openclonk-data',
  path: [OC, ...path],
  author,
  published,
  licence: 'CC-BY-3.0',
});

export const FIELD = {
  stereoRain: openclonk(['Liquids.ocg', 'StereoRain.ogg']),
  windLoop: openclonk(['Environment.ocg', 'WindLoop.ogg'], 'ERH', 'freesound 34338'),
  fire: openclonk(['Fire.ocg', 'Fire.ogg'], 'dobroide', 'freesound 4211'),
  birdsLoop: openclonk(['Environment.ocg', 'BirdsLoop.ogg'], 'dobroide', 'freesound 54746'),
  thunder1: openclonk(
    ['Environment.ocg', 'Lightning.ocg', 'Thunder1.ogg'],
    'xerana, adapted by Maikel',
    'freesound 199638',
  ),
  thunder2: openclonk(
    ['Environment.ocg', 'Lightning.ocg', 'Thunder2.ogg'],
    'infopablo, adapted by Maikel',
    'freesound 21887',
  ),
  thunder3: openclonk(
    ['Environment.ocg', 'Lightning.ocg', 'Thunder3.ogg'],
    'nicStage, adapted by Maikel',
    'freesound 64460',
  ),
  thunder4: openclonk(
    ['Environment.ocg', 'Lightning.ocg', 'Thunder4.ogg'],
    'jrosin, adapted by Maikel',
    'freesound 329978',
  ),
  thunder5: openclonk(
    ['Environment.ocg', 'Lightning.ocg', 'Thunder5.ogg'],
    'shaka9, adapted by Maikel',
    'freesound 160514',
  ),
  waterdrop1: openclonk(['Liquids.ocg', 'Waterdrop1.wav']),
  waterdrop2: openclonk(['Liquids.ocg', 'Waterdrop2.wav']),
  stormRain: {
    package: 'redeclipse-data',
    path: [`${RE}/morph/stormrain.ogg`],
    author: 'Slawek "Q009" Blauciak',
    licence: 'CC-BY-3.0',
  },
  stormWind: {
    package: 'redeclipse-data',
    path: [`${RE}/morph/stormwind.ogg`],
    author: 'Slawek "Q009" Blauciak',
    licence: 'CC-BY-3.0',
  },
  stormBolts: {
    package: 'redeclipse-data',
    path: [`${RE}/morph/stormbolts.ogg`],
    author: 'Slawek "Q009" Blauciak',
    licence: 'CC-BY-3.0',
  },
  forest: {
    package: 'redeclipse-data',
    path: [`${RE}/forest3.ogg`],
    author: 'Dob "dobroide" Roide',
    published: 'freesound 34580, 7292',
    licence: 'CC-BY-3.0',
  },
  distantCars: {
    package: 'redeclipse-data',
    path: [`${RE}/distant_cars.ogg`],
    author: 'fresco and WIM',
    published: 'freesound 34522, 34523, 26173',
    licence: 'CC-BY-3.0',
  },
  exoticBirds: {
    package: 'supertuxkart-data',
    path: [`${STK}/exotic-birds.ogg`],
    author: 'James "swiftoid" Swift',
    published: 'freesound 182501',
    licence: 'CC0-1.0',
  },
  exoticBirds2: {
    package: 'supertuxkart-data',
    path: [`${STK}/exotic-birds_2.ogg`],
    author: 'mpfeiffer (monoacustico.com)',
    published: 'freesound 115758',
    licence: 'CC0-1.0',
  },
  waterdrip: {
    package: 'cube2-data',
    path: [`${CUBE}/amb_waterdrip_2.ogg`],
    author: 'the Apricot project (Yo Frankie!)',
    licence: 'CC-BY-3.0',
  },
} satisfies Record<string, FieldRecording>;

export type FieldName = keyof typeof FIELD;

/** How a recording is named in the credits: its package and path. */
export function originOf(recording: FieldRecording): string {
  const [file, ...inside] = recording.path;
  const where = `${recording.package}: ${[file, ...inside].join('/')}`;
  return recording.published ? `${where} (${recording.published})` : where;
}

const cacheDir = () => process.env.NIMBREL_DEBIAN_CACHE ?? join(homedir(), '.cache', 'nimbrel-sounds');

/** The downloaded package file in the cache, if there is one. */
function cachedDeb(dir: string, pkg: string): string | null {
  const found = existsSync(dir)
    ? readdirSync(dir).find((n) => n.startsWith(`${pkg}_`) && n.endsWith('.deb'))
    : undefined;
  return found ? join(dir, found) : null;
}

/**
 * The package file of `pkg`, downloaded with apt-get into the cache the first time (nothing is
 * installed). Says what it fetched.
 */
function debOf(pkg: string): string {
  const dir = cacheDir();
  mkdirSync(dir, { recursive: true });
  const cached = cachedDeb(dir, pkg);
  if (cached) return cached;
  console.log(`Fetching the Debian package ${pkg} (apt-get download), for its field recordings`);
  try {
    execFileSync('apt-get', ['-o', 'DPkg::Lock::Timeout=600', 'download', pkg], {
      cwd: dir,
      stdio: 'inherit',
    });
  } catch {
    throw new Error(
      `make:sounds needs the Debian package ${pkg} for its recordings; run as root on Debian, or put ` +
        `its .deb in ${dir}`,
    );
  }
  const deb = cachedDeb(dir, pkg);
  if (!deb) throw new Error(`apt-get download ${pkg} left no package in ${dir}`);
  console.log(`Fetched ${deb}`);
  return deb;
}

/** One file of a package, unpacked into the cache once. */
async function packageFile(pkg: string, path: string): Promise<Buffer> {
  const dir = join(cacheDir(), pkg);
  const target = join(dir, path);
  if (!existsSync(target)) {
    mkdirSync(dir, { recursive: true });
    const deb = debOf(pkg);
    await run(
      'sh',
      ['-c', 'dpkg-deb --fsys-tarfile "$0" | tar -x -C "$1" "./$2"', deb, dir, path.replace(/^\//, '')],
      {
        maxBuffer: 1 << 26,
      },
    );
  }
  return readFileSync(target);
}

const decoded = new Map<string, Float32Array>();

/** Decodes a sound file's bytes to mono float samples at `rate` with ffmpeg (channels averaged). */
async function decode(bytes: Buffer, rate: number, extension: string): Promise<Float32Array> {
  const input = join(cacheDir(), `decode-${process.pid}.${extension}`);
  writeFileSync(input, bytes);
  const { stdout } = await run(
    'ffmpeg',
    ['-v', 'error', '-i', input, '-ac', '1', '-ar', String(rate), '-f', 'f32le', '-acodec', 'pcm_f32le', '-'],
    { encoding: 'buffer', maxBuffer: 1 << 30 },
  );
  const copy = new Uint8Array(stdout.length - (stdout.length % 4));
  copy.set(stdout.subarray(0, copy.length));
  return new Float32Array(copy.buffer);
}

/** Fetches (once) and decodes the named recordings, so that recipes can read them without waiting. */
export async function loadField(names: readonly FieldName[], rate: number): Promise<void> {
  for (const name of names) {
    if (decoded.has(name)) continue;
    const recording: FieldRecording = FIELD[name];
    const [file, ...inside] = recording.path;
    let bytes = await packageFile(recording.package, file);
    if (inside.length) bytes = readEntry(openGroup(bytes), inside);
    const extension = (inside.at(-1) ?? file).split('.').pop() ?? 'ogg';
    decoded.set(name, await decode(bytes, rate, extension));
  }
}

/** A loaded recording's samples (a copy, so a recipe may change it). */
export function field(name: FieldName): Float32Array {
  const samples = decoded.get(name);
  if (!samples) throw new Error(`the field recording ${name} was not loaded`);
  return Float32Array.from(samples);
}
