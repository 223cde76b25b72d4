import { decodeAudioData } from 'react-native-audio-api';

import type { Sound } from '@/platform/audio';

import { toDb } from '../../scripts/make-sounds/analysis';

import { assert, check, note } from './harness';
import { host } from './host';
import {
  DEVICE_RATES,
  manifestEntry,
  offlineContext,
  packagedSource,
  peakOf,
  phoneEngine,
  recordingPath,
  render,
  rmsOf,
  type PhoneEngine,
} from './phone';

// A mix as the phone plays it: beds with their soundscapes, the sleep fade and the limiter, on the
// library's nodes.

async function playing(
  { engine }: PhoneEngine,
  names: readonly string[],
  { events = true } = {},
): Promise<Sound[]> {
  const sounds = await Promise.all(names.map((name) => engine.createSound(packagedSource(name, { events }))));
  for (const sound of sounds) {
    sound.setNumberOfLoops(-1);
    sound.setVolume(1);
    sound.play();
  }
  return sounds;
}

check('soundscape events are scheduled ahead of time and refilled when one ends', async () => {
  const context = offlineContext(30, 48000);
  const phone = phoneEngine(context);
  await playing(phone, ['crickets_chirping.mp3']);
  let fewestAhead = Infinity;
  let scheduledAtFirstStop = 0;
  const out = await render(context, phone.engine, {
    atStop: (time) => {
      const [sound] = phone.engine.sounds();
      if (time === 0.25) scheduledAtFirstStop = sound.eventsScheduled;
      fewestAhead = Math.min(fewestAhead, sound.eventsScheduled - sound.eventsStarted);
    },
  });
  const [sound] = phone.engine.sounds();
  note(`${sound.eventsScheduled} events scheduled, ${sound.eventsStarted} begun, ${phone.ended.count} ended`);
  note(`at least ${fewestAhead} waiting at every stop`);
  assert(phone.logged.length === 0, phone.logged.join('\n'));
  assert(fewestAhead >= 1, 'at some stop no event was waiting to be heard');
  assert(phone.ended.count >= 5, `only ${phone.ended.count} events were reported ended through onEnded`);
  assert(
    sound.eventsScheduled >= scheduledAtFirstStop + phone.ended.count - 1,
    `${sound.eventsScheduled} events scheduled after ${phone.ended.count} ended (first ${scheduledAtFirstStop})`,
  );
  // The events are heard: the mix is louder than its bed alone somewhere after the first second.
  const bedContext = offlineContext(30, 48000);
  const bed = phoneEngine(bedContext);
  await playing(bed, ['crickets_chirping.mp3'], { events: false });
  const alone = await render(bedContext, bed.engine);
  const louder = peakOf(out, 48000) - peakOf(alone, 48000);
  assert(louder > 0.01, `the events add nothing audible to the bed (${louder.toFixed(4)})`);
});

// Five of the recordings that peak highest (crackles over the fire, the music) at full volume: without
// the limiter they come within a fraction of a dB of full scale, where the library's output clips.
const LOUD_MIX = [
  'fire_nature_atmosphere.mp3',
  'urban_hip_hop.mp3',
  'howling_wind.mp3',
  'rain_on_car.mp3',
  'wind_blowing_sound_effect.mp3',
];

check('the limiter holds a five-sound mix at full volume below -1 dBFS', async () => {
  const peaks: number[] = [];
  for (const limiter of [false, true]) {
    // Their loudest moment is a crackle over a peak of the music. In 30 s it came anywhere from -0.7 to
    // -1.3 dBFS with the events drawn otherwise (a busy machine refills them at other moments); in
    // 90 s from -0.4 dBFS to full scale, clear of the -1 dBFS that the limiter must hold.
    const context = offlineContext(90, 48000);
    const phone = phoneEngine(context, { limiter });
    await playing(phone, LOUD_MIX);
    const out = await render(context, phone.engine);
    peaks.push(toDb(peakOf(out)));
  }
  const [unlimited, limited] = peaks;
  note(`peak ${limited.toFixed(2)} dBFS (${unlimited.toFixed(2)} dBFS without the limiter)`);
  assert(unlimited > -1, `the mix peaks at ${unlimited.toFixed(2)} dBFS even unlimited: it proves nothing`);
  assert(limited < -1, `the limited mix peaks at ${limited.toFixed(2)} dBFS`);
});

check('the sleep fade reaches silence at its deadline and stays silent', async () => {
  const rate = 44100;
  const context = offlineContext(12, rate);
  // The wall clock runs with the audio clock, as it does while a phone plays.
  const start = 1_700_000_000_000;
  const phone = phoneEngine(context, { now: () => start + context.currentTime * 1000 });
  phone.engine.setFadeOut({ deadline: start + 8000, seconds: 4 });
  await playing(phone, ['rain_on_car.mp3'], { events: false });
  const [left] = await render(context, phone.engine);
  const full = rmsOf(left, 1 * rate, 3.5 * rate);
  const half = rmsOf(left, 5.8 * rate, 6.2 * rate);
  const last = rmsOf(left, 7.6 * rate, 7.9 * rate);
  const after = peakOf([left], Math.ceil(8 * rate) + 128);
  note(
    `level ${full.toFixed(3)} before the fade, ${half.toFixed(3)} halfway, ${last.toFixed(4)} near its end`,
  );
  assert(half > 0.3 * full && half < 0.7 * full, 'halfway through the fade the level is not about half');
  assert(last < 0.15 * full, 'just before the deadline the mix is still loud');
  assert(after === 0, `after the deadline the output still reaches ${after}`);
});

/** The correlation of `a` with `b` at the lag (0…`most`) where they agree best, and that lag. */
function bestMatch(a: Float32Array, b: Float32Array, length: number, most: number) {
  let best = { lag: 0, correlation: -1 };
  for (let lag = 0; lag <= most; lag++) {
    let ab = 0;
    let aa = 0;
    let bb = 0;
    for (let i = 0; i < length; i++) {
      ab += a[i] * b[i + lag];
      aa += a[i] * a[i];
      bb += b[i + lag] * b[i + lag];
    }
    const correlation = ab / Math.sqrt(aa * bb);
    if (correlation > best.correlation) best = { lag, correlation };
  }
  return best;
}

check.each(DEVICE_RATES.map((rate) => [rate] as const))(
  'a bed recorded below the device rate plays at its own pitch on a %s Hz device',
  async (rate) => {
    const name = 'wind_blowing_sound_effect.mp3';
    const context = offlineContext(3, rate);
    const phone = phoneEngine(context);
    await playing(phone, [name], { events: false });
    const [played] = await render(context, phone.engine);
    // The same file converted to the device's rate by the library's decoder, untrimmed.
    const converted = (await decodeAudioData(host.readFile(recordingPath(name)), rate)).getChannelData(0);
    const match = bestMatch(played, converted, Math.round(0.5 * rate), Math.round(0.4 * rate));
    note(
      `${manifestEntry(name).sampleRate} Hz bed, correlation ${match.correlation.toFixed(4)} with the ` +
        `converted file ${match.lag} samples in`,
    );
    assert(match.correlation > 0.99, `the bed as played does not match the recording at the device's rate`);
  },
);

check('after every sound is released no source is left playing', async () => {
  const rate = 48000;
  const context = offlineContext(10, rate);
  const phone = phoneEngine(context);
  const sounds = await playing(phone, LOUD_MIX);
  let releasedAt = 0;
  await render(context, phone.engine, {
    atStop: (time) => {
      if (time !== 4) return;
      for (const sound of sounds) sound.release();
      releasedAt = context.currentTime;
    },
  }).then((out) => {
    const before = peakOf(out, 3 * rate, 4 * rate);
    const after = peakOf(out, Math.ceil(releasedAt * rate) + 128);
    note(`peak ${before.toFixed(3)} before the release, ${after} after it`);
    assert(before > 0.1, 'the mix was not playing before the release');
    assert(after === 0, `something still plays after the release (peak ${after})`);
  });
  note(`${phone.engine.liveSourceCount()} source nodes, ${phone.engine.sounds().length} sounds left`);
  assert(phone.engine.liveSourceCount() === 0, 'the engine still counts live source nodes');
  assert(phone.engine.sounds().length === 0, 'the engine still holds sounds');
});
