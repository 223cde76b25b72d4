/*
 * Checks what recordingOf hands to the audio player, with a small soundscape table and event
 * registry mocked underneath it. The clip names also exist in the real registry of recordings,
 * which is not mocked.
 */
import { recordingOf } from './recordings';

jest.mock('./soundscapes.json', () => ({
  'thunder_rain.mp3': {
    seed: 7,
    layers: [
      {
        name: 'thunder',
        events: ['events/roll_1.mp3', 'events/gone.mp3'],
        gap: [30, 90],
        gainDb: [-12, -6],
        pan: [-0.5, 0.5],
      },
    ],
  },
  'rain_on_car.mp3': { seed: 1, layers: [] },
}));
// The table above also names 'events/gone.mp3'; its absence here is what gives that event an
// undefined asset.
jest.mock('./eventRecordings', () => ({ packagedEvents: { 'events/roll_1.mp3': 41 } }));

describe('a recording as the audio player gets it', () => {
  test('a packaged sound with a soundscape carries its events, each with its bundled file', () => {
    const recording = recordingOf('thunder_rain.mp3');
    expect(recording).toMatchObject({ kind: 'packaged', name: 'thunder_rain.mp3' });
    // The kind check narrows the union so that soundscape can be read. toEqual ignores keys whose
    // value is undefined, so an event without a known length matches an object without seconds.
    expect(recording.kind === 'packaged' && recording.soundscape).toEqual({
      seed: 7,
      layers: [
        {
          name: 'thunder',
          // A file the app does not package is kept, so that the engine logs it once and plays on.
          events: [
            { name: 'events/roll_1.mp3', asset: 41 },
            { name: 'events/gone.mp3', asset: undefined },
          ],
          gap: [30, 90],
          gainDb: [-12, -6],
          pan: [-0.5, 0.5],
        },
      ],
    });
  });

  test.each([
    ['a sound whose soundscape has no layers', 'rain_on_car.mp3'],
    ['a sound the manifest gives no soundscape', 'wind_sound.mp3'],
  ])('%s plays its bed alone', (_, clip) => {
    const recording = recordingOf(clip);
    // A remote recording would give false here, which toBeNull rejects.
    expect(recording.kind === 'packaged' && recording.soundscape).toBeNull();
  });

  test('a remote recording has no events', () => {
    expect(recordingOf('https://storage.test/o/thunder_rain.mp3?alt=media')).toEqual({
      kind: 'remote',
      name: 'https://storage.test/o/thunder_rain.mp3?alt=media',
    });
  });
});
