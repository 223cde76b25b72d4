import { execFile, execFileSync } from 'node:child_process';
import { existsSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename } from 'node:path';
import { promisify } from 'node:util';

import { loudness, peak } from './analysis';
import { SOUNDFONT } from './music/fluid';
import type { Pcm } from './wav';

const run = promisify(execFile);

/**
 * The programs the generator runs and the files it reads (an absolute path), and the Debian
 * package of each.
 */
const TOOLS: Readonly<Record<string, string>> = {
  lame: 'lame',
  ffmpeg: 'ffmpeg',
  sox: 'sox',
  'espeak-ng': 'espeak-ng',
  fluidsynth: 'fluidsynth',
  [SOUNDFONT]: 'fluid-soundfont-gm',
  text2wave: 'festival',
  '/usr/share/festival/voices/us/cmu_us_slt_arctic_hts': 'festvox-us-slt-hts',
};

const onPath = (program: string) => {
  try {
    execFileSync('sh', ['-c', `command -v "$0"`, program], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/**
 * Makes sure every program the generator runs is there: as root on Debian it installs the missing
 * packages with apt-get; elsewhere it names them and stops.
 */
export function ensureTools(
  tools: Readonly<Record<string, string>> = TOOLS,
  canInstall = process.getuid?.() === 0 && onPath('apt-get'),
): void {
  const missing = () => [
    ...new Set(
      Object.keys(tools)
        .filter((p) => !(p.startsWith('/') ? existsSync(p) : onPath(p)))
        .map((p) => tools[p]),
    ),
  ];
  let packages = missing();
  if (packages.length === 0) return;
  if (canInstall) {
    console.log(`Installing Debian packages: ${packages.join(' ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
      stdio: 'inherit',
      env,
    });
    packages = missing();
    if (packages.length === 0) return;
  }
  throw new Error(
    `make:sounds needs these programs and files; install them (Debian: apt-get install ${packages.join(' ')})`,
  );
}
const BIG = 1 << 30;

export type Mp3Options = { bitrate: number; rate: number; stereo: boolean };

/** Encodes with lame, which writes the Info/LAME tag that lets a gapless decoder trim delay and padding. */
export async function encodeMp3(wavPath: string, mp3Path: string, { bitrate, rate, stereo }: Mp3Options) {
  await run('lame', [
    '--quiet',
    '--noreplaygain',
    '-q',
    '2',
    '--cbr',
    '-b',
    String(bitrate),
    '-m',
    stereo ? 'j' : 'm',
    '--resample',
    String(rate / 1000),
    wavPath,
    mp3Path,
  ]);
}

/** Decodes with ffmpeg, which honours the LAME tag just as Chromium's decoder does. */
export async function decodeMp3(path: string, channels: number, rate: number): Promise<Pcm> {
  const { stdout } = await run(
    'ffmpeg',
    [
      '-v',
      'error',
      '-i',
      path,
      '-f',
      'f32le',
      '-acodec',
      'pcm_f32le',
      '-ac',
      String(channels),
      '-ar',
      String(rate),
      '-',
    ],
    { encoding: 'buffer', maxBuffer: BIG },
  );
  const frames = Math.floor(stdout.length / (4 * channels));
  const interleaved = new Float32Array(stdout.buffer, stdout.byteOffset, frames * channels);
  const out = Array.from({ length: channels }, () => new Float32Array(frames));
  for (let i = 0; i < frames; i++)
    for (let c = 0; c < channels; c++) out[c][i] = interleaved[i * channels + c];
  return { rate, channels: out };
}

/** A spectrogram of the first seconds of a WAV file, for looking at what a recipe drew. */
export async function spectrogram(wavPath: string, pngPath: string, title: string, seconds = 12) {
  await run('sox', [
    wavPath,
    '-n',
    'remix',
    '-',
    'trim',
    '0',
    String(seconds),
    'spectrogram',
    '-x',
    '1200',
    '-y',
    '360',
    '-z',
    '80',
    '-t',
    title,
    '-o',
    pngPath,
  ]);
}

export type Voice = { voice: string; wordsPerMinute: number; pitch: number; wordGap: number };

/** Narrates one passage with espeak-ng into a WAV file (22.05 kHz mono, espeak's own rate). */
export async function narrate(textPath: string, wavPath: string, voice: Voice) {
  await run('espeak-ng', [
    '-v',
    voice.voice,
    '-s',
    String(voice.wordsPerMinute),
    '-p',
    String(voice.pitch),
    '-g',
    String(voice.wordGap),
    '-w',
    wavPath,
    '-f',
    textPath,
  ]);
}

/** Below this a recording counts as silent: nothing a listener could hear at any sane volume. */
const AUDIBLE_PEAK = 10 ** (-60 / 20);

/** Why a freshly made recording must not replace the old one, or null when it may. */
export function refusal(file: string, bytes: number, decoded: Pcm): string | null {
  const frames = decoded.channels[0]?.length ?? 0;
  if (bytes === 0 || frames === 0) return `${file}: the new recording is empty`;
  // Loudness needs 400 ms; a shorter event is judged by its peak alone.
  const measurable = frames >= 0.4 * decoded.rate;
  if (
    peak(decoded.channels) < AUDIBLE_PEAK ||
    (measurable && !Number.isFinite(loudness(decoded.channels, decoded.rate)))
  ) {
    return `${file}: the new recording is silent`;
  }
  return null;
}

/**
 * Moves a finished recording over the published one, unless it is empty or silent: then the
 * candidate is deleted, the published file stays as it was, and the error names the file.
 */
export function publish(candidate: string, target: string, decoded: Pcm): void {
  const bytes = existsSync(candidate) ? statSync(candidate).size : 0;
  const reason = refusal(basename(target), bytes, decoded);
  if (reason) {
    rmSync(candidate, { force: true });
    throw new Error(`${reason}; ${target} was not overwritten`);
  }
  renameSync(candidate, target);
}
