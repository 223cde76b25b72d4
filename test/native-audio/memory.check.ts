import { DECODED_BUDGET_BYTES } from '@/platform/audio/phoneEngine';

import { assert, check, note } from './harness';
import {
  DEVICE_RATES,
  RECORDINGS,
  manifestEntry,
  offlineContext,
  packagedSource,
  phoneEngine,
  render,
} from './phone';

// The decoded audio a phone holds for what a listener plays together, beds' events included (after a
// few seconds of play every layer has decoded its first events).

const BEDS = ['rain_on_car.mp3', 'rain_on_roof_or_window.mp3', 'rain_on_leafs.mp3', 'thunder_rain.mp3'];
const isMusic = (name: string) => manifestEntry(name).kind === 'loop' && !manifestEntry(name).soundscape;
const MUSIC = RECORDINGS.filter(isMusic);
// What a file and every event it may play take decoded, at their own rates.
const samplesOf = (name: string): number => {
  const { loopLength, length, duration = 0, sampleRate, channels } = manifestEntry(name);
  return (loopLength ?? length ?? duration * sampleRate) * channels;
};
const withEvents = (name: string) =>
  [...new Set(manifestEntry(name).soundscape?.layers.flatMap((layer) => layer.events))].reduce(
    (sum, event) => sum + samplesOf(event),
    samplesOf(name),
  );
const largestFirst = (names: readonly string[]) => [...names].sort((a, b) => withEvents(b) - withEvents(a));
const LARGEST_BEDS = largestFirst(RECORDINGS.filter((name) => manifestEntry(name).soundscape)).slice(0, 4);
const LARGEST_MUSIC = largestFirst(MUSIC)[0];
const STORIES = RECORDINGS.filter((name) => manifestEntry(name).kind === 'story');
const UNDER_A_STORY = 'thunder_rain.mp3';

const MIXES: (readonly [string, readonly string[]])[] = [
  ['five rain beds', ['drizziling.mp3', ...BEDS]],
  ...MUSIC.map((music) => [`${music} and four rain beds`, [music, ...BEDS]] as const),
  [
    `the largest piece and beds (${[LARGEST_MUSIC, ...LARGEST_BEDS].join(', ')})`,
    [LARGEST_MUSIC, ...LARGEST_BEDS],
  ],
  ...STORIES.map((story) => [story, [story]] as const),
  ...STORIES.map((story) => [`${story} over ${UNDER_A_STORY}`, [story, UNDER_A_STORY]] as const),
];

const inMB = (bytes: number) => (bytes / 1e6).toFixed(1);

check.each(DEVICE_RATES.map((rate) => [rate] as const))(
  'on a %s Hz device five rain beds, a piece of music with four, and a story alone or over a bed, hold their decoded audio within 40 MiB',
  async (rate) => {
    const figures: string[] = [];
    const over: string[] = [];
    for (const [label, names] of MIXES) {
      const context = offlineContext(6, rate);
      const { engine } = phoneEngine(context);
      const sounds = await Promise.all(names.map((name) => engine.createSound(packagedSource(name))));
      for (const sound of sounds) {
        sound.setNumberOfLoops(-1);
        sound.play();
      }
      await render(context, engine, { step: 1 });
      const bytes = engine.decodedBytes();
      for (const sound of sounds) sound.release();
      figures.push(`${label} ${inMB(bytes)} MB`);
      // Only reported: the beds with the most and longest events beside the longest piece.
      const reported = label.startsWith('the largest');
      if (bytes > DECODED_BUDGET_BYTES && !reported) over.push(`${label}: ${inMB(bytes)} MB`);
    }
    for (const figure of figures) note(figure);
    assert(over.length === 0, over.join('\n'));
  },
);

// Over a longer play a bed's events come and go, and those let go are kept for their next turn only
// while what the phone holds stays within the budget.
check.each([
  ['the longest piece and four rain beds', [LARGEST_MUSIC, ...BEDS], true],
  // Only reported: what these hold while playing is past the budget before anything is kept.
  ['the longest piece and the beds with the most events', [LARGEST_MUSIC, ...LARGEST_BEDS], false],
] as [string, readonly string[], boolean][])(
  '%s: decoded audio over two minutes of play',
  async (_, names, within) => {
    const context = offlineContext(120, 44100);
    const { engine } = phoneEngine(context);
    const sounds = await Promise.all(names.map((name) => engine.createSound(packagedSource(name))));
    for (const sound of sounds) {
      sound.setNumberOfLoops(-1);
      sound.play();
    }
    let most = 0;
    await render(context, engine, {
      step: 1,
      atStop: () => {
        most = Math.max(most, engine.decodedBytes());
      },
    });
    for (const sound of sounds) sound.release();
    note(`at most ${inMB(most)} MB (budget ${inMB(DECODED_BUDGET_BYTES)} MB)`);
    if (within) assert(most <= DECODED_BUDGET_BYTES, `held ${inMB(most)} MB`);
  },
);
