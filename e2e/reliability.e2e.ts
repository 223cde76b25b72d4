/*
 * Puts the app under bad data, a failing store, dead recordings, lost connections and rapid taps,
 * then checks that it can still be used. The usual path is to seed storage, add a fault, open the
 * home screen, run `walkEveryScreen` and compare the store or the audio state with what went in.
 * Faults go in before the page loads, since they replace browser functions the app uses from its
 * start. The walk plays one sound, so `recentPlayed` is expected to change unless the store is
 * failing.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { audioState, burst, goOnline, openHomeOffline, seedStorage } from './helpers';

// What a careless user or a failing phone does to the app: bad stored values, a device store that
// fails, recordings that do not load, bursts of taps. Whatever happens, the app keeps every screen
// reachable and never changes a stored value it did not mean to change.

type Stored = Record<string, string>;

/** Every value in the device store, as the page sees it. */
async function allStored(page: Page): Promise<Stored> {
  // Goes through `getItem`, so it suits only tests that leave the store's reads working.
  return page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index) as string;
      values[key] = localStorage.getItem(key) as string;
    }
    return values;
  });
}

type ReadFault = 'none' | 'once' | 'always' | 'every-other';

/** Makes the device store fail, from the first read of the app on (seeding runs before it). */
async function failStore(page: Page, reads: ReadFault, writes = false) {
  // The function is sent to the page as text and cannot see this file's variables, so the two
  // settings travel as an argument.
  await page.addInitScript(
    ([mode, failWrites]) => {
      // The browser's own methods are kept so that calls which should succeed can still reach
      // them.
      const getItem = Storage.prototype.getItem;
      const setItem = Storage.prototype.setItem;
      // Reads are counted per key and anew at each page load. With `once` the first read of each
      // key fails; with `every-other` reads 1, 3 and 5 fail while 2 and 4 succeed.
      const seen = new Map<string, number>();
      Storage.prototype.getItem = function (key: string) {
        const count = (seen.get(key) ?? 0) + 1;
        seen.set(key, count);
        const fail =
          mode === 'always' ||
          (mode === 'once' && count === 1) ||
          (mode === 'every-other' && count % 2 === 1);
        // `__seeded` is spared here and in the writes below, so the marker of that name works
        // whatever fault is chosen.
        if (fail && key !== '__seeded') throw new Error('the device store is busy');
        return getItem.call(this, key);
      };
      if (failWrites) {
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === '__seeded') return setItem.call(this, key, value);
          throw new Error('the device store is full');
        };
      }
    },
    [reads, writes] as const,
  );
}

/** The stored values, read past any fault the test put in. */
async function storedPastFaults(page: Page): Promise<Stored> {
  return page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index) as string;
      // The own property bag of the store holds every value, whatever getItem does.
      values[key] = (localStorage as unknown as Record<string, string>)[key];
    }
    return values;
  });
}

/**
 * Waiting for the named screen makes a lost way back fail here, and not at some later tap.
 */
async function backTo(page: Page, screen: string) {
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/**
 * Ends on the home screen, where it began, so calls can follow one another.
 */
async function fromDrawer(page: Page, row: string, screen: string) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(row).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  await backTo(page, 'screen-HomeScreen');
}

/** Visits every screen an ordinary use reaches and comes back: the app must stay whole throughout. */
async function walkEveryScreen(page: Page) {
  await fromDrawer(page, 'drawer-favourite', 'screen-Favourites');
  await fromDrawer(page, 'drawer-recent', 'screen-RecentPlayedList');
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  await backTo(page, 'screen-HomeScreen');
  await page.getByTestId('home-tile-cat_1').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await backTo(page, 'screen-HomeScreen');
  // The mixer comes last and is left through its dialog: `backTo` would wait for a screen that
  // does not show until the question is answered.
  await page.getByTestId('home-sound-rain_1').click();
  await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  await page.getByTestId('header-back').click();
  await page.getByTestId('leave-yes').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
}

const ENTRY = {
  soundClip: 'rain_on_car.mp3',
  soundId: 'rain_3',
  title: 'SOUND.rain-on-car',
  image: 'rain_on_car.jpeg',
};
/**
 * The ids run from `rain_x0` to `rain_x9999` without a repeat, so dropping duplicates cannot
 * explain a shorter list.
 */
const manyEntries = JSON.stringify(
  Array.from({ length: 10_000 }, (_, index) => ({ ...ENTRY, soundId: `rain_x${index}` })),
);
/**
 * A fixed id, so that an app which made itself a new one would show up as a difference.
 */
const STORED_ID = 'loyw3v28abcdefghij';

// Each bad value stands beside sound values of the other keys, which must come through untouched.
// A value the app reads as nothing stored is stored again in the form it stands for.
const HEALED: Stored = { userLanguage: 'en' };

/**
 * Covers empty text, JSON of the wrong shape, JSON cut short, unknown or overlong language codes
 * and control characters. A key may appear many times, since each pair gets a test of its own.
 */
const BAD_VALUES: [key: string, value: string][] = [
  ['recentPlayed', ''],
  ['recentPlayed', 'null'],
  ['recentPlayed', '{}'],
  ['recentPlayed', '[1,"two",null,{"soundId":3}]'],
  ['recentPlayed', '[{"soundId":'],
  ['userLanguage', ''],
  ['userLanguage', 'xx'],
  ['userLanguage', 'iw-IL'],
  ['userLanguage', 'IW'],
  ['userLanguage', 'e'.repeat(5000)],
  ['userId', '{"not":"an id"}'],
  ['fcmToken', '\u0000\u0001garbage'],
  ['db:favourite_Sounds', 'not json'],
  ['db:favourite_Sounds', '[]'],
  ['db:favourite_Sounds', '{"doc1":{"userid":5}}'],
  ['db:Users', '{"x":null}'],
];

test.describe('bad stored values', () => {
  for (const [key, value] of BAD_VALUES) {
    // The title shows 40 characters at most, which keeps the value of 5000 readable, and
    // `JSON.stringify` makes control characters visible.
    test(`${key} = ${JSON.stringify(value.slice(0, 40))}`, async ({ page }) => {
      // The bad value is spread last so that it wins over the default for its key: for
      // `userLanguage` and `xx`, the seed holds `xx` and not `es`.
      const seeded: Stored = { userId: STORED_ID, userLanguage: 'es', ...{ [key]: value } };
      await seedStorage(page, seeded);
      await openHome(page);
      await walkEveryScreen(page);
      const after = await allStored(page);
      // Only the recently played list is meant to change here (the walk played one sound); a value
      // that was not a list is replaced by a list holding it.
      for (const [name, before] of Object.entries(seeded)) {
        if (name === 'recentPlayed') continue;
        // An empty `userLanguage` must come back as `en`. Any other value, such as `xx` or broken
        // JSON, must be stored exactly as it was.
        expect(after[name], name).toBe(before === '' && name in HEALED ? HEALED[name] : before);
      }
      const recent = JSON.parse(after.recentPlayed ?? '[]');
      expect(Array.isArray(recent)).toBe(true);
      // The walk taps the card of `rain_1`, so that sound has to head the list whatever was stored
      // there before.
      expect(recent[0]?.soundId).toBe('rain_1');
    });
  }

  test('ten thousand stored entries show the eight the app keeps', async ({ page }) => {
    await seedStorage(page, { recentPlayed: manyEntries });
    await openHome(page);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-recent').click();
    await expect(page.getByTestId('screen-RecentPlayedList')).toBeVisible();
    await expect(page.getByTestId(/^grid-card-/)).toHaveCount(8);
    await backTo(page, 'screen-HomeScreen');
  });
});

test.describe('a failing device store', () => {
  // Three good values, so that any difference afterwards comes from how the app met the fault.
  const SEEDED: Stored = { userId: STORED_ID, userLanguage: 'es', recentPlayed: JSON.stringify([ENTRY]) };

  for (const reads of ['once', 'every-other', 'always'] as const) {
    test(`reads failing ${reads}: the id and the language survive`, async ({ page }) => {
      await seedStorage(page, SEEDED);
      await failStore(page, reads);
      await openHome(page);
      await walkEveryScreen(page);
      // Here `getItem` may still throw, so the values are read around it.
      const after = await storedPastFaults(page);
      expect(after.userId).toBe(STORED_ID);
      expect(after.userLanguage).toBe('es');
      // When no read succeeds, the app cannot know the old list and must not write a new one over
      // it. In the other two modes the walk may rightly add its sound, so nothing is asked.
      if (reads === 'always') expect(after.recentPlayed).toBe(SEEDED.recentPlayed);
    });
  }

  test('reads failing once still start in the stored language', async ({ page }) => {
    await seedStorage(page, SEEDED);
    await failStore(page, 'once');
    await openHome(page);
    // The Spanish heading shows that the language was read again after its first read had failed;
    // a fallback to another language would not show it.
    await expect(page.getByText('Tendencias').first()).toBeVisible();
  });

  test('writes failing: everything still works and nothing stored changes', async ({ page }) => {
    await seedStorage(page, SEEDED);
    // Reads work here and only writes throw, so the seeded values reach the app but nothing can be
    // saved.
    await failStore(page, 'none', true);
    await openHome(page);
    await walkEveryScreen(page);
    const after = await storedPastFaults(page);
    for (const [name, before] of Object.entries(SEEDED)) expect(after[name], name).toBe(before);
  });
});

test.describe('recordings that fail', () => {
  test('every recording failing leaves the mixer usable and the way back open', async ({ page }) => {
    // The context's route also sees what the service worker fetches for the page.
    const failed: string[] = [];
    await page.context().route(/\.mp3(\?|$)/, (route) => {
      failed.push(route.request().url());
      return route.abort();
    });
    await openHome(page);
    await walkEveryScreen(page);
    // Shows that recordings really were asked for and refused; otherwise the two silent results
    // below would prove nothing.
    expect(failed.length).toBeGreaterThan(0);
    expect((await audioState(page)).sounds.filter((sound) => sound.playing)).toEqual([]);
    // A failed recording must not leave a source behind once the mixer is closed.
    expect((await audioState(page)).sources).toBe(0);
  });

  test.describe('with the whole splash', () => {
    test.use({ fullSplash: true });

    test('the page hidden while the home screen loads comes back whole', async ({ page }) => {
      await page.addInitScript(() => {
        // `configurable` is needed because the same properties are defined again below, and a
        // second definition would throw without it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      });
      await page.goto('/');
      // The app has started while the page is hidden.
      await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
        // Redefining the properties tells no listener, so the event has to be sent by hand for the
        // app to notice.
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect(page.getByTestId('screen-HomeScreen')).toBeVisible({ timeout: 15_000 });
      await walkEveryScreen(page);
    });
  });

  test('connectivity flapping during a mix keeps it playing', async ({ page }) => {
    let online = false;
    // Reads `online` at the moment of each request, so the answer follows the flips below without
    // setting the route again.
    await page.route('**/generate_204', (route) =>
      online ? route.fulfill({ status: 204, body: '' }) : route.abort(),
    );
    await openHome(page);
    await page.getByTestId('home-sound-rain_1').click();
    await expect(page.getByTestId('mixer-pause')).toBeVisible();
    // Starting from false, six flips go on, off, on, off, on, off, so the loop ends offline and
    // the connection is restored after it.
    for (let flip = 0; flip < 6; flip++) {
      online = !online;
      await page.context().setOffline(!online);
      // `navigator.onLine` follows `setOffline`, so the event sent matches the state the page
      // would read.
      await page.evaluate(() => window.dispatchEvent(new Event(navigator.onLine ? 'online' : 'offline')));
      // Gives the app a moment to react, so that the flips arrive as separate changes.
      await page.waitForTimeout(150);
    }
    await page.context().setOffline(false);
    await expect(page.getByTestId('mixer-pause')).toBeVisible();
    expect((await audioState(page)).sounds.some((sound) => sound.playing)).toBe(true);
    await page.getByTestId('header-back').click();
    await page.getByTestId('leave-yes').click();
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  });
});

test.describe('bursts of taps', () => {
  test('100 taps on a heart leave one favourite or none, and the grid answers', async ({ page }) => {
    await openHomeOffline(page);
    await page.getByTestId('home-tile-cat_1').click();
    await burst(page, 'grid-heart-rain_6');
    // Once no write is on its way, the store holds what the heart shows: one favourite or none.
    const heart = page.getByTestId('grid-heart-rain_6');
    // Taps may still be saving when the burst returns. Reading the heart before this settles could
    // catch a state that is about to change.
    await expect(heart).toHaveAttribute('aria-busy', 'false');
    const shown = (await heart.getAttribute('aria-checked')) === 'true';
    await expect
      .poll(
        async () => Object.keys(JSON.parse((await allStored(page))['db:favourite_Sounds'] ?? '{}')).length,
      )
      .toBe(shown ? 1 : 0);
    await backTo(page, 'screen-HomeScreen');
    await walkEveryScreen(page);
  });

  test('100 taps on play and pause end in a state the screen shows truly', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-sound-rain_1').click();
    await expect(page.getByTestId('mixer-pause')).toBeVisible();
    for (let round = 0; round < 50; round++) {
      // `count()` answers at once without waiting: 1 picks the pause button, 0 picks play. Each
      // tap therefore goes to the button on show at that moment.
      const id = (await page.getByTestId('mixer-pause').count()) ? 'mixer-pause' : 'mixer-play';
      await page.getByTestId(id).click();
    }
    // The truth is taken from the audio engine and the screen is then held to it, since either end
    // state is allowed.
    const playing = (await audioState(page)).sounds.some((sound) => sound.playing);
    await expect(page.getByTestId(playing ? 'mixer-pause' : 'mixer-play')).toBeVisible();
    await page.getByTestId('header-back').click();
    await page.getByTestId('leave-yes').click();
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  });

  test('100 taps on a sheet category open one category list', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-sound-rain_1').click();
    await page.getByTestId('mixer-add').click();
    await burst(page, 'sheet-category-4');
    await expect(page.getByTestId('screen-CategoryDetails')).toBeVisible();
    // A second list opened by a later tap would lie on top of the first and make this two.
    await expect(page.getByTestId('screen-CategoryDetails')).toHaveCount(1);
    // Screens beneath can keep their own back button in the page; the last one belongs to the
    // screen on top.
    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
  });

  test('a burst of taps on a card opens one mixer and plays its sound once', async ({ page }) => {
    await openHome(page);
    await burst(page, 'home-sound-rain_1');
    await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
    await expect(page.getByTestId('screen-SoundDetail')).toHaveCount(1);
    await expect.poll(async () => (await audioState(page)).sounds.length).toBe(1);
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('leave-yes').click();
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    // A second copy of the sound, started by a later tap and forgotten, would keep this above zero
    // after leaving.
    await expect.poll(async () => (await audioState(page)).sources).toBe(0);
  });

  test('a burst of taps on an add icon adds the sound once', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-sound-rain_1').click();
    await page.getByTestId('mixer-add').click();
    await page.getByTestId('sheet-category-4').click();
    await burst(page, 'category-add-rain_6');
    await expect(page.getByTestId('category-added-rain_6')).toBeVisible();
    // Later taps in the burst must not raise an alert about a sound that is already in the mix.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await page.getByTestId('category-play').click();
    await expect(page.getByTestId('screen-SoundDetail')).toBeVisible();
    // The sound the mixer opened with and the added one make two; a doubled add would make three.
    await expect.poll(async () => (await audioState(page)).sounds.length).toBe(2);
  });
});

test('a remote recording whose host never answers leaves the mix after 15 s and says so', async ({
  page,
}) => {
  // The host is reached and then holds the request for good, as a host that has hung would.
  const held: string[] = [];
  // The handler neither answers, refuses nor continues the request, and that is what leaves it
  // pending.
  await page.context().route(/\/v0\/b\/.*\.mp3/, (route) => {
    held.push(route.request().url());
  });
  await goOnline(page);
  // Installed before the app loads, so that the timers the app sets run on the clock the test
  // moves.
  await page.clock.install();
  await openHome(page, '/mix?sounds=rain_6:80,rain_online_2:50', 'screen-SoundDetail');
  // The request has to be out before the clock is moved, or the wait being measured might not have
  // begun.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const playing = async () =>
    (await audioState(page)).sounds.filter((sound) => sound.playing).map((sound) => sound.fileName);
  await expect.poll(playing).toEqual(['rain_on_car.mp3']);
  const notice = page.getByText('A sound could not be played and has left the mix.');
  // Fourteen seconds fall short of the limit, so the sound must still be waited for and no notice
  // may show.
  await page.clock.runFor(14_000);
  await expect(notice).toHaveCount(0);

  // Together with the step before this makes 15.5 seconds, just past the limit of 15.
  await page.clock.runFor(1_500);
  await expect(notice).toBeVisible();
  await page.getByTestId('mixer-volume').click();
  await expect(page.getByTestId('volume-row-0')).toBeVisible();
  // Rows are numbered from 0, so one row means that only the sound which loaded is left in the
  // mix.
  await expect(page.getByTestId('volume-row-1')).toHaveCount(0);
  // The sound that did load has to play on, undisturbed by the other one's departure.
  expect(await playing()).toEqual(['rain_on_car.mp3']);
});
