/*
 * Checks the catalogue's data against fixed expectations: id forms, row counts, list order,
 * titles, pictures and the addresses of remote recordings. The ten lists are gathered once into a
 * table, from which flattened views of all, remote, packaged and story rows are derived; the tests
 * read these views and change none of them, so they can run in any order. Expected numbers and
 * names are written out by hand, so a deliberate change to the catalogue has to be matched here.
 * Many checks filter for offending rows and compare with an empty array, which makes a failure
 * print the rows at fault.
 */
import { hasPicture } from '@/ui/pictures';

import {
  animalListOffline,
  animalListOnline,
  homeTiles,
  isRemote,
  isStory,
  musicListOffline,
  musicListOnline,
  natureListOffline,
  natureListOnline,
  pickerCategoriesOffline,
  pickerCategoriesOnline,
  rainListOffline,
  rainListOnline,
  remoteAddress,
  storyListOffline,
  storyListOnline,
  type CatalogueList,
} from '.';

// The build's own settings, so the configured hosts and tokens are what is checked.
jest.mock('@/platform/config', () => {
  // Jest hoists this mock above the imports, so the catalogue already sees these settings when it
  // loads. The factory therefore has to fetch what it needs itself and cannot use the file's
  // imports.
  const appConfig = jest.requireActual('../../app.config').default;
  return { settings: appConfig({ config: {} }).extra };
});

/**
 * Gives the same mocked module that the catalogue's import resolves to, so expected addresses are
 * built from the very settings under test.
 */
const { settings } = jest.requireMock('@/platform/config') as typeof import('@/platform/config');

/**
 * Each row is list name, kind and list. The name's ending, Online or Offline, selects behaviour in
 * the tests below, and the kind is both the id prefix and the key into folderOf, so neither is
 * just a label.
 */
const soundLists: [string, string, CatalogueList][] = [
  ['rainListOffline', 'rain', rainListOffline],
  ['rainListOnline', 'rain', rainListOnline],
  ['musicListOffline', 'music', musicListOffline],
  ['musicListOnline', 'music', musicListOnline],
  ['animalListOffline', 'animal', animalListOffline],
  ['animalListOnline', 'animal', animalListOnline],
  ['natureListOffline', 'nature', natureListOffline],
  ['natureListOnline', 'nature', natureListOnline],
  ['storyListOffline', 'story', storyListOffline],
  ['storyListOnline', 'story', storyListOnline],
];

/**
 * Storage folder for each kind. The kind word cannot be used directly because stories sit in a
 * plural folder.
 */
const folderOf: Record<string, string> = {
  rain: 'rain',
  music: 'music',
  animal: 'animal',
  nature: 'nature',
  story: 'stories',
};

const allRows = soundLists.flatMap(([, , list]) => list);
/**
 * Splits on the literal prefix rather than with isRemote, so that isRemote can itself be tested
 * against these two views.
 */
const remoteRows = allRows.filter((row) => row.soundClip.startsWith('https://'));
const packagedRows = allRows.filter((row) => !row.soundClip.startsWith('https://'));
/**
 * Offline before online, the same order as in soundLists: the story test compares this array with
 * a filtered allRows, and that comparison is sensitive to order.
 */
const storyRows = [...storyListOffline, ...storyListOnline];
const ids = (list: readonly { _id: string }[]) => list.map((row) => row._id);
const titles = (list: CatalogueList) => list.map((row) => row.title);

/**
 * Kept in default sort order, because it is compared with a sorted array; a new file name has to
 * go in at its sorted place.
 */
const PACKAGED_RECORDINGS = [
  'crickets_chirping.mp3',
  'cuckoo_sound.mp3',
  'drizziling.mp3',
  'ferris_wheel.mp3',
  'fire_nature_atmosphere.mp3',
  'heart_of_the_ocean.mp3',
  'howling_wind.mp3',
  'light_rain_and_thunder_sound.mp3',
  'peties_peanut_butter_pizza.mp3',
  'pump.mp3',
  'rain_falling_on_leaves.mp3',
  'rain_on_car.mp3',
  'rain_on_leafs.mp3',
  'rain_on_roof_or_window.mp3',
  'rain_outside_sound_effect.mp3',
  'the_persistent_rain_cloud.mp3',
  'the_tale_of_peter_rabbit.mp3',
  'thunder_rain.mp3',
  'tropical_birds_sounds.mp3',
  'urban_hip_hop.mp3',
  'wind_blowing_sound_effect.mp3',
  'wind_sound.mp3',
];

describe('ids', () => {
  test('are unique across the whole catalogue', () => {
    // Tile ids are included, so a tile may not share an id with a recording either.
    const all = [...ids(allRows), ...ids(homeTiles)];
    expect(new Set(all).size).toBe(all.length);
  });

  test.each(soundLists)(
    '%s: ids are the kind word, "online" for online lists, and 1 to 12',
    (name, kind, list) => {
      // For rainListOnline this accepts rain_online_1 to rain_online_12 and rejects rain_3,
      // rain_online_0 and rain_online_13. Gaps in the numbering pass.
      const form = new RegExp(`^${kind}_${name.endsWith('Online') ? 'online_' : ''}([1-9]|1[0-2])$`);
      expect(ids(list).filter((id) => !form.test(id))).toEqual([]);
    },
  );

  test('the story test holds for every story and no sound', () => {
    expect(allRows.filter((row) => isStory(row._id))).toEqual(storyRows);
    expect(homeTiles.some((tile) => isStory(tile._id))).toBe(false);
  });

  test("a number does not pair rows across a kind's lists", () => {
    const titleOf = (list: CatalogueList, id: string) => list.find((row) => row._id === id)?.title;
    expect(titleOf(natureListOffline, 'nature_7')).toBe('SOUND.rain-on-road');
    expect(titleOf(natureListOnline, 'nature_online_7')).toBe('SOUND.leaves');
  });
});

describe('lists', () => {
  test.each([
    ['rainListOffline', rainListOffline, 5],
    ['rainListOnline', rainListOnline, 12],
    ['musicListOffline', musicListOffline, 3],
    ['musicListOnline', musicListOnline, 10],
    ['animalListOffline', animalListOffline, 3],
    ['animalListOnline', animalListOnline, 8],
    ['natureListOffline', natureListOffline, 7],
    ['natureListOnline', natureListOnline, 11],
    ['storyListOffline', storyListOffline, 4],
    ['storyListOnline', storyListOnline, 9],
  ])('%s has %d rows', (_name, list, rows) => {
    expect(list).toHaveLength(rows);
  });

  test.each(soundLists.filter(([name]) => name.endsWith('Offline')))(
    '%s holds packaged recordings only',
    (_name, _kind, list) => {
      expect(list.filter((row) => isRemote(row.soundClip))).toEqual([]);
    },
  );

  test('storyListOnline lists its packaged stories first, then the remote ones', () => {
    expect(ids(storyListOnline)).toEqual([
      'story_online_2',
      'story_online_4',
      'story_online_6',
      'story_online_7',
      'story_online_1',
      'story_online_3',
      'story_online_5',
      'story_online_8',
      'story_online_9',
    ]);
    // Four packaged rows and then five remote ones, which together make the nine rows expected of
    // this list.
    expect(storyListOnline.map((row) => isRemote(row.soundClip))).toEqual([
      ...Array(4).fill(false),
      ...Array(5).fill(true),
    ]);
  });

  test('every story has a background and no sound has one', () => {
    expect(storyRows.filter((row) => !row.backgroundImage)).toEqual([]);
    expect(allRows.filter((row) => row.backgroundImage && !isStory(row._id))).toEqual([]);
  });

  test('a title plays a different recording in the rain and nature lists, with the same picture', () => {
    const rowOf = (list: CatalogueList, title: string) => list.find((row) => row.title === title);
    const pairs = [
      ['SOUND.rain-on-leaves', 'rain_on_leafs.mp3', 'rain_falling_on_leaves.mp3'],
      ['SOUND.rain-with-thunder', 'thunder_rain.mp3', 'light_rain_and_thunder_sound.mp3'],
    ];
    for (const [title, rainClip, natureClip] of pairs) {
      const rain = rowOf(rainListOffline, title);
      const nature = rowOf(natureListOffline, title);
      expect([rain?.soundClip, nature?.soundClip]).toEqual([rainClip, natureClip]);
      // If both rows were missing, undefined would equal undefined here; the clip comparison above
      // has already failed in that case.
      expect(rain?.image).toBe(nature?.image);
      expect(rowOf(rainListOnline, title)?.soundClip).toBe(rainClip);
    }
  });

  test('the tropical birds are packaged offline and remote online, with the same title and picture', () => {
    const [offline] = animalListOffline.filter((row) => row.title === 'SOUND.tropical-birds-sounds');
    const [online] = animalListOnline.filter((row) => row.title === 'SOUND.tropical-birds-sounds');
    expect(isRemote(offline.soundClip)).toBe(false);
    expect(isRemote(online.soundClip)).toBe(true);
    expect(online.image).toBe(offline.image);
  });

  test('natureListOnline lacks four titles of natureListOffline', () => {
    const lacking = [
      'SOUND.wind-sound',
      'SOUND.rain-on-road',
      'SOUND.rain-on-leaves',
      'SOUND.rain-with-thunder',
    ];
    // Confirms that the four titles are spelt as the offline list has them; with a misspelt title
    // the absence check below would pass for nothing.
    expect(titles(natureListOffline)).toEqual(expect.arrayContaining(lacking));
    expect(titles(natureListOnline).filter((title) => lacking.includes(title))).toEqual([]);
  });
});

describe('categories and tiles', () => {
  test.each([
    [
      'offline',
      pickerCategoriesOffline,
      [
        ['CATEGORY.musics', musicListOffline],
        ['CATEGORY.animal-sounds', animalListOffline],
        ['CATEGORY.nature-sounds', natureListOffline],
        ['CATEGORY.rain-sounds', rainListOffline],
      ],
    ],
    [
      'online',
      pickerCategoriesOnline,
      [
        ['CATEGORY.rain-sounds', rainListOnline],
        ['CATEGORY.musics', musicListOnline],
        ['CATEGORY.animal-sounds', animalListOnline],
        ['CATEGORY.nature-sounds', natureListOnline],
      ],
    ],
  ] as const)('the %s picker categories, numbered by position', (_name, categories, expected) => {
    expect(categories.map((c) => c._id)).toEqual([1, 2, 3, 4]);
    expect(categories.map((c) => c.title)).toEqual(expected.map(([title]) => title));
    // Compares by identity: a category must hold the exported list itself, not an equal copy. The
    // title check above has already fixed the length, so the index stays within expected.
    categories.forEach((c, i) => expect(c.playList).toBe(expected[i][1]));
  });

  test('the home tiles choose rain, music, animals and nature', () => {
    expect(homeTiles.map((t) => [t._id, t.title, t.type, t.isCategory])).toEqual([
      ['cat_1', 'CATEGORY.rain', 'Rain', true],
      ['cat_2', 'CATEGORY.music', 'Music', true],
      ['cat_3', 'CATEGORY.animals', 'Animals', true],
      ['cat_4', 'CATEGORY.nature', 'Nature', true],
    ]);
  });
});

describe('remote recordings', () => {
  // Escapes regular expression signs, so that a dot in a host name matches only a dot: a.b becomes
  // a\.b.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

  test('there are 33, each passing the remote test, and no packaged name passes it', () => {
    expect(remoteRows).toHaveLength(33);
    expect(remoteRows.every((row) => isRemote(row.soundClip))).toBe(true);
    expect(packagedRows.filter((row) => isRemote(row.soundClip))).toEqual([]);
  });

  test.each(soundLists)(
    "%s: addresses name the kind's folder, the host, bucket and a token",
    (_name, kind, list) => {
      // The slash between folder and file must appear encoded as %2F. The first group captures the
      // file name, which may hold no raw slash or question mark, and the second captures the
      // token.
      const form = new RegExp(
        '^https://' +
          escape(settings.storageHost) +
          '/v0/b/' +
          escape(settings.storageBucket) +
          '/o/' +
          folderOf[kind] +
          '%2F([^?/]+)\\?alt=media&token=(.+)$',
      );
      // Offline lists have no remote rows, so for them the loop body does not run.
      for (const row of list.filter((r) => isRemote(r.soundClip))) {
        const match = form.exec(row.soundClip);
        expect(match).not.toBeNull();
        expect(match?.[2]).toMatch(UUID);
        expect(match?.[1]).not.toContain(' ');
      }
    },
  );

  test('every remote row has a token of its own', () => {
    const tokens = remoteRows.map((row) => new URL(row.soundClip).searchParams.get('token'));
    expect(new Set(tokens).size).toBe(33);
    // The settings hold as many tokens as there are remote rows, so adding a remote recording
    // means raising this number along with the other counts of 33.
    expect(Object.keys(settings.remoteTokens)).toHaveLength(33);
  });

  test('an address is the plain join of its parts', () => {
    // Tokens are keyed by folder and file name with the name still percent-encoded. The address
    // carries that name unchanged, %20 included, and is not encoded a second time.
    const token = settings.remoteTokens['rain/drizzle%20in%20woods.mp3'];
    expect(remoteAddress('rain', 'drizzle%20in%20woods.mp3')).toBe(
      `https://${settings.storageHost}/v0/b/${settings.storageBucket}/o/rain%2Fdrizzle%20in%20woods.mp3?alt=media&token=${token}`,
    );
  });

  test.each([
    ['https://example.test/a.mp3', true],
    ['rain_on_car.mp3', false],
    ['http://example.test/a.mp3', false],
    ['', false],
  ])('isRemote(%j) is %s', (clip, expected) => {
    expect(isRemote(clip)).toBe(expected);
  });
});

describe('packaged content', () => {
  test('the packaged recordings are exactly the 22 named files', () => {
    // The set is needed because lists share recordings: rain_on_leafs.mp3, for one, is in both
    // rain lists. The 72 rows less 33 remote ones leave 39, which come down to 22 names.
    expect([...new Set(packagedRows.map((row) => row.soundClip))].sort()).toEqual(PACKAGED_RECORDINGS);
  });

  test('every picture and background resolves', () => {
    const pictures = [
      ...allRows.flatMap((row) => [row.image, row.backgroundImage ?? row.image]),
      ...pickerCategoriesOffline.map((c) => c.image),
      ...pickerCategoriesOnline.map((c) => c.image),
      ...homeTiles.map((t) => t.image),
    ];
    expect([...new Set(pictures)].filter((name) => !hasPicture(name))).toEqual([]);
  });
});
