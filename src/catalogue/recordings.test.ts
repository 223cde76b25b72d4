/*
 * Holds the registry of packaged recordings to the catalogue's lists and to the files on disk, so
 * a clip named in one place but not the others fails here. It also checks the name lookup and the
 * lengths in seconds.
 */
import fs from 'fs';
import path from 'path';

import { allSoundLists } from './lists';
import { isPackagedRecording, packagedRecordings } from './recordings';
import { isRemote } from './predicates';
import { recordedSeconds } from './soundscapes';

/**
 * Several rows may share a clip, so the Set keeps one of each; both sides are sorted because order
 * carries no meaning.
 */
const packagedInCatalogue = [
  ...new Set(
    allSoundLists.flatMap((list) => list.map((row) => row.soundClip)).filter((clip) => !isRemote(clip)),
  ),
].sort();

describe('packaged recordings', () => {
  test('the registry names exactly the packaged recordings of the catalogue', () => {
    expect(Object.keys(packagedRecordings).sort()).toEqual(packagedInCatalogue);
    expect(packagedInCatalogue).toHaveLength(22);
  });

  test('every registered recording is a file of the app', () => {
    const folder = path.resolve(__dirname, '../../assets/sounds');
    expect(packagedInCatalogue.filter((name) => !fs.existsSync(path.join(folder, name)))).toEqual([]);
  });

  // Every plain object inherits 'toString', so only an own-property check turns that name away.
  test.each([
    ['rain_on_car.mp3', true],
    ['rain_falling_on_leaves.mp3', true],
    ['Rain_on_car.mp3', false],
    ['drizzle%20in%20woods.mp3', false],
    ['toString', false],
    ['', false],
  ])('isPackagedRecording(%j) is %s', (name, expected) => {
    expect(isPackagedRecording(name)).toBe(expected);
  });
});

describe('recordedSeconds', () => {
  // toBe compares exactly, so expected lengths are written as divisions: 1323000 / 22050 is 60
  // seconds.
  test.each([
    ['a loop: its loop in samples at its rate', 'crickets_chirping.mp3', 1323000 / 22050],
    ['a story: its duration', 'peties_peanut_butter_pizza.mp3', 235.487],
    ['an event: its length in samples at its rate', 'events/cricket_1.mp3', 74956 / 22050],
    ['a file the manifest does not name', 'no_such.mp3', undefined],
  ])('%s', (_title, file, seconds) => {
    expect(recordedSeconds(file)).toBe(seconds);
  });
});
