// How well the packaged stories can be understood: Debian's pocketsphinx (the US English model) hears the
// first minute of each story as the app plays it (the MP3 decoded by ffmpeg to 16 kHz mono), and its
// words are compared with the story's text. The word error rate is the edit distance (substitutions,
// deletions, insertions) over the number of words the minute reads; the text's words after the last one
// heard cost nothing, since the minute ends inside the story. The figures are the same in every run, so
// each is measured once. As root on Debian the recogniser is installed when missing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { median } from '../lib/stats.mjs';

const MODEL = '/usr/share/pocketsphinx/model/en-us';
const SECONDS = 60;
const TARGET_PERCENT = 35;

const STORY_TEXTS = 'scripts/make-sounds/stories';

function onPath(program) {
  try {
    execFileSync('sh', ['-c', 'command -v "$0"', program], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function ensureRecogniser() {
  const ready = () => onPath('pocketsphinx_batch') && existsSync(join(MODEL, 'en-us'));
  if (ready()) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync(
      'apt-get',
      ['install', '-y', '--no-install-recommends', 'pocketsphinx', 'pocketsphinx-en-us'],
      {
        stdio: 'inherit',
        env,
      },
    );
  }
  if (!ready())
    throw new Error(
      'needs pocketsphinx_batch and its US English model (Debian: apt-get install pocketsphinx pocketsphinx-en-us)',
    );
}

/** Lower-case words, as the recogniser writes them: hyphens and dashes part words, apostrophes stay inside. */
export function words(text) {
  return (
    text
      .toLowerCase()
      .replace(/[\u2018\u2019]/g, "'")
      .match(/[a-z0-9]+(?:'[a-z0-9]+)*/g) ?? []
  );
}

/**
 * Edit distance of `heard` against the text's words, where the text may stop anywhere: the fewest
 * substitutions, deletions and insertions that turn some beginning of `text` into `heard`, and how
 * many words that beginning has.
 */
export function errorsAgainstStart(text, heard) {
  let previous = Array.from({ length: heard.length + 1 }, (_, j) => j);
  let best = { errors: previous[heard.length], words: 0 };
  for (let i = 1; i <= text.length; i++) {
    const row = [i];
    for (let j = 1; j <= heard.length; j++) {
      const same = text[i - 1] === heard[j - 1] ? 0 : 1;
      row[j] = Math.min(previous[j - 1] + same, previous[j] + 1, row[j - 1] + 1);
    }
    // Among beginnings as close, the longest is the one read.
    if (row[heard.length] <= best.errors) best = { errors: row[heard.length], words: i };
    previous = row;
  }
  return best;
}

function recognise(work, names) {
  const ctl = join(work, 'files.ctl');
  writeFileSync(ctl, `${names.join('\n')}\n`);
  const hyp = join(work, 'heard.hyp');
  // prettier-ignore
  execFileSync('pocketsphinx_batch', [
    '-adcin', 'yes', '-cepdir', work, '-cepext', '.raw', '-ctl', ctl,
    '-hmm', join(MODEL, 'en-us'), '-lm', join(MODEL, 'en-us.lm.bin'),
    '-dict', join(MODEL, 'cmudict-en-us.dict'), '-samprate', '16000', '-hyp', hyp,
  ], { stdio: 'ignore' });
  const heard = new Map();
  for (const line of readFileSync(hyp, 'utf8').split('\n')) {
    const match = /^(.*?)\s*\((\S+)(?:\s+-?\d+)?\)\s*$/.exec(line);
    if (match) heard.set(match[2], match[1]);
  }
  return heard;
}

/** Each story's word error rate in `soundsDir` (the packaged recordings, or a preview of them). */
export function measure(repoRoot, soundsDir, log) {
  ensureRecogniser();
  const manifest = JSON.parse(readFileSync(join(soundsDir, 'manifest.json'), 'utf8'));
  const stories = Object.keys(manifest).filter((file) => manifest[file].kind === 'story');
  const work = mkdtempSync(join(tmpdir(), 'nimbrel-narration-'));
  try {
    const names = stories.map((file) => file.replace(/\.mp3$/, ''));
    stories.forEach((file, k) => {
      // prettier-ignore
      execFileSync('ffmpeg', [
        '-v', 'error', '-i', join(soundsDir, file), '-t', String(SECONDS),
        '-ac', '1', '-ar', '16000', '-f', 's16le', '-acodec', 'pcm_s16le', join(work, `${names[k]}.raw`),
      ]);
    });
    const heard = recognise(work, names);
    return stories.map((file, k) => {
      const text = readFileSync(join(repoRoot, STORY_TEXTS, `${names[k]}.txt`), 'utf8');
      const said = words(heard.get(names[k]) ?? '');
      const { errors, words: read } = errorsAgainstStart(words(text), said);
      const percent = (100 * errors) / Math.max(1, read);
      log(`  ${file}: ${errors} errors in ${read} words, ${percent.toFixed(1)} % (heard ${said.length})`);
      return { file, percent, errors, words: read, heard: said.length };
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export async function run(ctx) {
  const rates = measure(ctx.repoRoot, join(ctx.repoRoot, 'assets/sounds'), ctx.log);
  return [
    {
      id: 'narration.wordErrorRate',
      name: `Narration: median word error rate of a recogniser over each story's first minute`,
      unit: '%',
      target: TARGET_PERCENT,
      samples: [median(rates.map((r) => r.percent))],
      details: { stories: rates },
    },
  ];
}
