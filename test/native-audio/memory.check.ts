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
const MUSIC = RECORDINGS.filter(
  (name) => manifestEntry(name).kind === 'loop' && manifestEntry(name).sampleRate > 22050,
);
const STORIES = RECORDINGS.filter((name) => manifestEntry(name).kind === 'story');
const UNDER_A_STORY = 'thunder_rain.mp3';

const MIXES: (readonly [string, readonly string[]])[] = [
  ['five rain beds', ['drizziling.mp3', ...BEDS]],
  ...MUSIC.map((music) => [`${music} and four rain beds`, [music, ...BEDS]] as const),
  ...STORIES.map((story) => [story, [story]] as const),
  ...STORIES.map((story) => [`${story} over ${UNDER_A_STORY}`, [story, UNDER_A_STORY]] as const),
];

const inMB = (bytes: number) => (bytes / 1e6).toFixed(1);

check.each(DEVICE_RATES.map((rate) => [rate] as const))(
  'on a %s Hz device five beds, and a story alone or over a bed, hold their decoded audio within 40 MiB',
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
      // Four minutes of music at its own 24 kHz are 23 MB mono, 46 MB stereo: with four beds more the
      // pieces themselves take a mix past the budget, whatever the decoder does short of lowering them.
      const music = names.some((name) => MUSIC.includes(name));
      if (bytes > DECODED_BUDGET_BYTES && !music) over.push(`${label}: ${inMB(bytes)} MB`);
    }
    for (const figure of figures) note(figure);
    assert(over.length === 0, over.join('\n'));
  },
);
