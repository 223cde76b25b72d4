// What a page costs in Cloud Firestore, counted from the requests it sends to the Firestore emulator,
// as Firestore bills them: a query is one read per document it returns (one when it returns none), a
// document get one read per document asked for, and a commit one write per document it writes or
// deletes. Refused requests are counted apart. Used by the cloud browser tests and the benchmarks.

/** Reads billed for one answered request, from its address and its answer's body. */
function readsOf(path, body) {
  if (path.endsWith(':runQuery')) {
    const found = Array.isArray(body) ? body.filter((part) => part && part.document).length : 0;
    return Math.max(1, found);
  }
  if (path.endsWith(':batchGet')) return Array.isArray(body) ? Math.max(1, body.length) : 1;
  return 0;
}

/**
 * Counts from now on what `page` asks of the Firestore emulator at `firestoreHost` ("host:port").
 * `usage()` waits for the answers still being read and gives the totals; `reset()` starts again
 * from zero.
 */
export function countCloudUsage(page, firestoreHost) {
  let totals = { reads: 0, writes: 0, requests: 0, refused: 0 };
  let pending = [];
  page.on('response', (response) => {
    const request = response.request();
    let url;
    try {
      url = new URL(response.url());
    } catch {
      return;
    }
    if (url.host !== firestoreHost || request.method() === 'OPTIONS') return;
    const counted = totals;
    counted.requests += 1;
    if (!response.ok()) {
      counted.refused += 1;
      return;
    }
    const path = url.pathname;
    // A document read by its address.
    if (request.method() === 'GET' && path.includes('/documents/')) {
      counted.reads += 1;
      return;
    }
    if (path.endsWith(':commit')) {
      try {
        counted.writes += JSON.parse(request.postData() ?? '{}').writes?.length ?? 0;
      } catch {
        // A body that is not JSON writes nothing we can count.
      }
      return;
    }
    pending.push(
      response.json().then(
        (body) => {
          counted.reads += readsOf(path, body);
        },
        () => {
          counted.reads += readsOf(path, null);
        },
      ),
    );
  });
  return {
    async usage() {
      await Promise.all(pending);
      return { ...totals };
    },
    reset() {
      totals = { reads: 0, writes: 0, requests: 0, refused: 0 };
      pending = [];
    },
  };
}

const OWNER = { authorization: 'Bearer owner', 'content-type': 'application/json' };

/** Ten catalogue ids, most of them on the offline grids; rain_12 is left out, for a heart to add. */
const SEEDED_IDS = [
  'rain_1',
  'rain_6',
  'rain_10',
  'rain_11',
  'music_2',
  'music_3',
  'music_10',
  'animal_4',
  'nature_2',
  'story_2',
];

/**
 * Writes `count` favourites of `userId` straight into the emulator as its owner, 500 to a commit. The
 * first ones are one per catalogue id of `ids` under the id the app gives a favourite; past those (and
 * all of them when `legacy`), they are documents under generated ids, as older builds wrote them.
 */
export async function seedFavourites(
  firestoreHost,
  project,
  userId,
  count,
  { ids = SEEDED_IDS, legacy = false } = {},
) {
  const base = `http://${firestoreHost}/v1/projects/${project}/databases/(default)/documents`;
  const text = (value) => ({ stringValue: value });
  const writes = [];
  for (let i = 0; i < count; i++) {
    const uid = ids[i % ids.length];
    const own = !legacy && i < ids.length;
    const id = own
      ? `${userId}_${uid}`
      : `legacy${i.toString(36).padStart(6, '0')}${Math.random().toString(36).slice(2, 10)}`;
    writes.push({
      update: {
        name: `projects/${project}/databases/(default)/documents/favourite_Sounds/${id}`,
        fields: {
          userid: text(userId),
          uid: text(uid),
          image: text('perfectstorm.png'),
          soundClip: text(`${uid}.mp3`),
          title: text('SOUND.drizziling'),
        },
      },
    });
  }
  for (let at = 0; at < writes.length; at += 500) {
    const response = await fetch(`${base}:commit`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ writes: writes.slice(at, at + 500) }),
    });
    if (!response.ok) throw new Error(`seeding failed: ${response.status} ${await response.text()}`);
  }
}

/** The user the page is signed in as, from the sign-in it keeps in its local storage. */
export function signedInUid(page) {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.startsWith('firebase:authUser:'));
    return key ? JSON.parse(localStorage.getItem(key)).uid : null;
  });
}

async function waitForGrid(page, screen) {
  await page.getByTestId(screen).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('grid-loading').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Home knows it is offline, as this machine is: its tiles open the packaged lists. */
export async function homeOffline(page) {
  await page.getByTestId('home-sound-rain_6').waitFor({ state: 'visible', timeout: 20_000 });
}

async function back(page) {
  await page.getByTestId('header-back').click();
  await page.getByTestId('screen-HomeScreen').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Waits until the heart shows `checked` and no longer shows a change in flight. */
async function heartSettles(page, key, checked) {
  const heart = page.getByTestId(`grid-heart-${key}`);
  const deadline = Date.now() + 20_000;
  for (;;) {
    const [state, busy] = await Promise.all([
      heart.getAttribute('aria-checked'),
      heart.getAttribute('aria-busy'),
    ]);
    if (state === String(checked) && busy !== 'true') return;
    if (Date.now() > deadline)
      throw new Error(`the heart of ${key} did not settle ${checked ? 'filled' : 'empty'}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The typical session, from a page already on the home screen of a user with favourites: the rain
 * grid with one heart added, back, the music grid, back, the favourites page with one removed, back.
 * `added` must not be a favourite yet, `removed` must be one.
 */
export async function typicalSession(page, { added = 'rain_12', removed = 'rain_1' } = {}) {
  await homeOffline(page);
  await page.getByTestId('home-tile-cat_1').click();
  await waitForGrid(page, 'screen-Home');
  await page.getByTestId(`grid-heart-${added}`).click();
  await heartSettles(page, added, true);
  await back(page);

  await homeOffline(page);
  await page.getByTestId('home-tile-cat_2').click();
  await waitForGrid(page, 'screen-Home');
  await back(page);

  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-favourite').click();
  await waitForGrid(page, 'screen-Favourites');
  const card = page.getByTestId(`grid-card-${removed}`);
  await card.waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId(`grid-heart-${removed}`).click();
  await card.waitFor({ state: 'detached', timeout: 20_000 });
  await back(page);
}

/** One heart tapped on the rain grid, already open, and left until it has settled filled. */
export async function oneHeart(page, key) {
  await page.getByTestId(`grid-heart-${key}`).click();
  await heartSettles(page, key, true);
}
