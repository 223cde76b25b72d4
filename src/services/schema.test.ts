/*
 * Checks what the shapes make of stored texts, of partly bad values and of page parameters. In the
 * first group a storage key and its text go through `parseStored`, and the result is held against
 * one table of defaults or against the value that was written. The second group looks at which
 * parts of a damaged value survive. The last group only asks for a yes or no, since page
 * parameters are checked and never replaced by a default.
 */
import { FADE_CHOICES } from '@/session/sleepFade';

import {
  AMBIENCE_CHOICE,
  defaultOf,
  FADE_CHOICE,
  FADE_CHOICE_IDS,
  FAVOURITE_DOCUMENT,
  isOf,
  KEPT_FAVOURITES,
  LANGUAGE_CODE,
  MIX_SOUNDS,
  PAGE_PARAMS,
  parseJsonWith,
  parseWith,
  RECENT_PLAYED,
  SAVED_MIXES,
  WRITTEN_USER_DOCUMENT,
  type Shape,
} from './schema';

// How each value is kept: JSON, or the text itself.
const JSON_SHAPES = {
  recentPlayed: RECENT_PLAYED,
  savedMixes: SAVED_MIXES,
  favourites: KEPT_FAVOURITES,
  usersDocument: WRITTEN_USER_DOCUMENT,
  storyAmbience: AMBIENCE_CHOICE,
} as const;
/**
 * Kept as bare text, so JSON quoting counts as part of the value: `"2m"` stored with its quotes is
 * no fade choice and reads as 30s.
 */
const TEXT_SHAPES = { userLanguage: LANGUAGE_CODE, sleepFade: FADE_CHOICE } as const;
type Key = keyof typeof JSON_SHAPES | keyof typeof TEXT_SHAPES;

/**
 * A null text reaches a JSON shape as undefined (through `jsonOf`) and a text shape as null;
 * neither is a string or a list, so both end at the default. The casts are needed because the
 * shapes in one table have different output types.
 */
const parseStored = (key: Key, stored: string | null): unknown =>
  key in JSON_SHAPES
    ? parseJsonWith(JSON_SHAPES[key as keyof typeof JSON_SHAPES] as Shape<unknown>, stored)
    : parseWith(TEXT_SHAPES[key as keyof typeof TEXT_SHAPES] as Shape<unknown>, stored);

/**
 * Typed by `Key`, so a key added to either table does not compile until its default is given here.
 * For favourites, null means none were ever kept, which differs from a user's empty list.
 */
const DEFAULTS: Record<Key, unknown> = {
  recentPlayed: [],
  savedMixes: [],
  favourites: null,
  usersDocument: null,
  storyAmbience: { soundId: null, level: 0.25 },
  userLanguage: null,
  sleepFade: '30s',
};

describe('stored values', () => {
  test.each(Object.entries(DEFAULTS))('%s has its default', (key, value) => {
    // The two tables share no key, so the merge hides no shape.
    const shape = { ...JSON_SHAPES, ...TEXT_SHAPES }[key as Key] as Shape<unknown>;
    expect(defaultOf(shape)).toEqual(value);
  });

  // Well formed by itself, so storing it without a surrounding list fails only for the missing
  // list. It is also the base of the round-trip mixes below.
  const mix = { id: 'm1', name: 'Rain', savedAt: 1, sounds: [{ soundId: 'rain_1', volume: 0.5 }] };
  // The rows fail at different depths: no text, broken JSON, JSON of the wrong kind, or one bad
  // field. A bad ambience field costs the whole choice: with `rain_6` at level 3, the level is
  // refused by `maxValue(1)` instead of being clamped, and the sound is lost too, giving null at
  // 0.25.
  test.each<[Key, string | null]>([
    ['recentPlayed', null],
    ['recentPlayed', '[{"soundId":'],
    ['recentPlayed', '{"soundId":"rain_4","soundClip":"a.mp3"}'],
    ['recentPlayed', 'null'],
    ['recentPlayed', '8'],
    ['savedMixes', '{oops'],
    ['savedMixes', JSON.stringify(mix)],
    ['savedMixes', '"savedMixes"'],
    ['favourites', ''],
    ['favourites', '[]'],
    ['favourites', '{"favourites":[]}'],
    ['favourites', '{"userId":7,"favourites":[]}'],
    ['favourites', '{"userId":"u1","favourites":{}}'],
    ['usersDocument', 'true'],
    ['usersDocument', '{"fcmToken":"t"}'],
    ['usersDocument', '{"userId":null}'],
    ['storyAmbience', '{oops'],
    ['storyAmbience', '{"soundId":"rain_404","level":0.3}'],
    ['storyAmbience', '{"soundId":"music_2","level":0.3}'],
    ['storyAmbience', '{"soundId":"rain_6","level":3}'],
    ['storyAmbience', '{"soundId":"rain_6","level":-0.1}'],
    ['storyAmbience', '{"soundId":"rain_6","level":"0.3"}'],
    ['storyAmbience', '{"soundId":"rain_6"}'],
    ['storyAmbience', '{"soundId":6,"level":0.3}'],
    ['storyAmbience', '[null,0.3]'],
    ['userLanguage', null],
    ['userLanguage', ''],
    ['sleepFade', null],
    ['sleepFade', '10 min'],
    ['sleepFade', ''],
    ['sleepFade', '"2m"'],
    ['sleepFade', '{"x":1}'],
  ])('%s stored as %j reads as its default', (key, stored) => {
    expect(parseStored(key, stored)).toEqual(DEFAULTS[key]);
  });

  // Written by the app as it is today: each must read back as it was written.
  const entry = {
    _id: 'rain_1',
    soundId: 'rain_1',
    soundClip: 'rain_on_roof.mp3',
    title: 'SOUND.rain-on-roof',
    image: 'rain_on_roof.jpg',
    backgroundImage: 'rain.jpg',
    mode: 'APP.sounds',
    isFav: false,
  };
  // Carries every field the shape knows and no other, because unknown fields are dropped and
  // absent ones become empty texts; either would break the round trip.
  const favourite = {
    id: 'u1_rain_1',
    userid: 'u1',
    uid: 'rain_1',
    image: 'rain_on_roof.jpg',
    soundClip: 'rain_on_roof.mp3',
    title: 'SOUND.rain-on-roof',
  };
  // Order and ids matter here: reading sorts by `savedAt`, latest first, and drops repeated ids.
  // The time ending in 001 therefore stands before the one ending in 000. Volumes 0 and 1 are the
  // ends of the allowed range and must pass the clamp untouched.
  const mixes = [
    { ...mix, id: 'mq4w2x1ab3cd', name: 'Rain + Birds', savedAt: 1798880000001 },
    {
      ...mix,
      savedAt: 1798880000000,
      sounds: [
        { soundId: 'rain_6', volume: 0 },
        { soundId: 'nature_3', volume: 1 },
      ],
    },
  ];
  // The expected value is parsed from the same text, so the two cannot drift apart. Level 0 with
  // no sound must stay 0 and not turn into the default 0.25.
  test.each<[Key, string, unknown]>(
    [
      ['recentPlayed', JSON.stringify([entry, { soundId: 'story_2', soundClip: 's.mp3', title: 'STORY.2' }])],
      ['recentPlayed', '[]'],
      ['savedMixes', JSON.stringify(mixes)],
      ['favourites', JSON.stringify({ userId: 'u1', favourites: [favourite] })],
      ['favourites', JSON.stringify({ userId: 'u1', favourites: [] })],
      ['usersDocument', '{"fcmToken":"token-1","userId":"u1"}'],
      ['usersDocument', '{"fcmToken":null,"userId":"u1","getNotifications":false}'],
      ['storyAmbience', '{"soundId":"nature_3","level":0.4}'],
      ['storyAmbience', '{"soundId":null,"level":0}'],
    ].map(([key, stored]) => [key as Key, stored, JSON.parse(stored)]),
  )('today’s %s %s reads back unchanged', (key, stored, written) => {
    expect(parseStored(key, stored)).toEqual(written);
  });

  // The fade rows are built from the id list, so a new choice is covered without another row.
  test.each<[Key, string]>([
    ['userLanguage', 'iw'],
    // A code that names no table is kept letter for letter: the language stays what was chosen.
    ['userLanguage', 'es-MX'],
    ...FADE_CHOICE_IDS.map((id): [Key, string] => ['sleepFade', id]),
  ])('today’s %s %s reads back unchanged', (key, stored) => {
    expect(parseStored(key, stored)).toBe(stored);
  });

  // The offered list and the storable ids live in different modules. An id offered but not
  // storable would read back as 30s, losing the user's choice. The order is compared as well.
  test('the fade choices offered are the ones that can be stored', () => {
    expect(FADE_CHOICES.map((choice) => choice.id)).toEqual([...FADE_CHOICE_IDS]);
  });
});

describe('parts of stored values', () => {
  const rain = { soundId: 'rain_1', soundClip: 'rain.mp3', title: 'SOUND.rain' };
  // Each element is parsed separately, so one failure does not touch its neighbours. Of these
  // eight only the seventh stays; the last fails because its id is empty.
  test('a list keeps its well-formed elements in their place and drops the rest', () => {
    const stored = [
      null,
      3,
      'rain_4',
      [rain],
      { title: 'SOUND.pump' },
      { soundId: 5 },
      rain,
      { ...rain, soundId: '' },
    ];
    expect(parseWith(RECENT_PLAYED, stored)).toEqual([rain]);
    // An optional field may be absent but not null, and a number is not turned into text here, so
    // both entries are dropped whole.
    expect(
      parseWith(RECENT_PLAYED, [
        { ...rain, title: 3 },
        { ...rain, image: null },
      ]),
    ).toEqual([]);
    // Twenty entries with distinct ids `r0` to `r19` are cut to the first eight.
    expect(
      parseWith(
        RECENT_PLAYED,
        Array.from({ length: 20 }, (_, i) => ({ ...rain, soundId: `r${i}` })),
      ),
    ).toHaveLength(8);
  });

  // `id` and `uid` must already be texts: the first favourite lacks an `id` and the second has a
  // numeric `uid`, so both go. In the third, image 4 becomes "4", and the null title and absent
  // fields become empty.
  test('a kept favourite needs its ids; its other fields read as texts', () => {
    const stored = {
      userId: 'u1',
      favourites: [{ uid: 'rain_1' }, { id: 'a', uid: 2 }, { id: 'b', uid: 'rain_6', image: 4, title: null }],
    };
    expect(parseWith(KEPT_FAVOURITES, stored)).toEqual({
      userId: 'u1',
      favourites: [{ id: 'b', uid: 'rain_6', userid: '', image: '4', soundClip: '', title: '' }],
    });
  });

  // Here even `uid` is converted, 12 becoming "12". Since each field falls back to an empty text,
  // the fields alone refuse nothing; the record check ahead of them is what gives null.
  test.each<[string, unknown, unknown]>([
    ['a list', [1, 2], null],
    ['nothing', null, null],
    ['text', 'rain_1', null],
    ['no fields', {}, { userid: '', uid: '', image: '', soundClip: '', title: '' }],
    [
      'odd fields',
      { userid: 'u1', uid: 12, image: true, soundClip: { a: 1 }, title: ['x'], extra: 'y' },
      { userid: 'u1', uid: '12', image: 'true', soundClip: '', title: '' },
    ],
  ])('a favourite document of %s reads as its texts, or as none', (_case, data, fields) => {
    expect(parseWith(FAVOURITE_DOCUMENT, data)).toEqual(fields);
  });

  // Only the bad field is lost, because the fallback sits on the field and not on the document.
  // `toEqual` ignores undefined fields, so `userId` alone is expected.
  test('a field of the user document that is not of its kind reads as never written', () => {
    expect(
      parseJsonWith(WRITTEN_USER_DOCUMENT, '{"userId":"u1","fcmToken":5,"getNotifications":"yes"}'),
    ).toEqual({
      userId: 'u1',
    });
  });

  // Unlike the lists above, a mix is all or nothing: one sound without a volume empties it. The
  // length limit is checked before repeats are removed. In the last row volume 4 becomes 1, -1
  // becomes 0, and the second `rain_1` at 0.2 gives way to the first.
  test.each<[string, unknown, unknown]>([
    ['none', [], []],
    ['six', Array.from({ length: 6 }, (_, i) => ({ soundId: `rain_${i}`, volume: 1 })), []],
    ['a bad one among good ones', [{ soundId: 'rain_1', volume: 1 }, { soundId: 'rain_6' }], []],
    ['an id too long', [{ soundId: 'r'.repeat(65), volume: 1 }], []],
    ['a volume that is not finite', [{ soundId: 'rain_1', volume: Infinity }], []],
    [
      'repeats and volumes out of range',
      [
        { soundId: 'rain_1', volume: 4, extra: true },
        { soundId: 'rain_6', volume: -1 },
        { soundId: 'rain_1', volume: 0.2 },
      ],
      [
        { soundId: 'rain_1', volume: 1 },
        { soundId: 'rain_6', volume: 0 },
      ],
    ],
  ])('a mix of %s keeps the sounds it can', (_case, sounds, kept) => {
    expect(parseWith(MIX_SOUNDS, sounds)).toEqual(kept);
  });
});

describe('page parameters', () => {
  const record = { _id: 'rain_1', soundClip: 'rain.mp3', title: 'SOUND.rain' };
  const play = {
    image: 'rain.jpg',
    title: 'SOUND.rain',
    soundClip: 'rain.mp3',
    soundId: 'rain_1',
    mode: 'APP.sounds',
  };
  // Extra parameters such as `onPress` do no harm, and an empty list is enough to draw. An image
  // of any kind passes unless it is undefined, so 12 is accepted.
  test.each<[keyof typeof PAGE_PARAMS, unknown, boolean]>([
    ['Home', { data: [record], mode: 'APP.stories', onPress: () => undefined }, true],
    ['Home', { data: [record], mode: 'APP.music' }, false],
    ['Home', { data: [{ _id: 'rain_1' }], mode: 'APP.sounds' }, false],
    ['Home', { data: 'rain_1', mode: 'APP.sounds' }, false],
    ['SoundDetail', play, true],
    ['SoundDetail', { ...play, image: 12 }, true],
    ['SoundDetail', { ...play, image: undefined }, false],
    ['SoundDetail', { soundClip: 'rain.mp3', soundId: 'rain_1', title: 'x' }, false],
    ['SoundDetail', undefined, false],
    ['StoryDetail', { ...play, mode: 'APP.stories', allSounds: [record] }, true],
    ['StoryDetail', { ...play, mode: 'APP.stories' }, false],
    ['CategoryDetails', { data: [], title: 'CATEGORY.rain' }, true],
    ['CategoryDetails', { data: [record] }, false],
  ])('%s with %j can draw: %s', (route, params, ready) => {
    // These schemas carry no fallback, which is why a mismatch shows up as false; a shape with a
    // default would succeed on any input.
    expect(isOf(PAGE_PARAMS[route], params)).toBe(ready);
  });
});
