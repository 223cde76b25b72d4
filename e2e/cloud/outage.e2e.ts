import { expect, openHome, test } from '../fixtures';
import { addFavouriteFromElsewhere, favouritesOf } from './emulator';
import {
  cards,
  heart,
  NOT_SAVED,
  notice,
  openFavourites,
  openRainGrid,
  startWithOneFavourite,
} from './pages';

// These tests stop the Firestore emulator that every cloud test shares, so they run alone, after the
// others, through the control address of scripts/test-cloud.mjs.
const control = process.env.CLOUD_CONTROL_URL;

async function database(action: 'stop' | 'start') {
  const response = await fetch(`${control}/firestore/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`the emulator did not ${action}: ${await response.text()}`);
}

test.skip(!control, 'needs the control address of npm run test:cloud');
// A start of the emulator takes a few seconds of its own.
test.setTimeout(120_000);

test('with the Firestore emulator stopped the hearts keep their last state, a change is not saved and says so; started again, the pages read it again and the next add is saved', async ({
  page,
}) => {
  const { uid } = await startWithOneFavourite(page);
  // The same user saves another favourite elsewhere, which this device has not read yet.
  await addFavouriteFromElsewhere(uid);

  await database('stop');
  // Also after a reload, while the database is away: the hearts as this device last read them.
  await openHome(page);
  await openRainGrid(page);
  await expect(heart(page, 'rain_6')).toBeChecked();
  await expect(heart(page, 'rain_1')).not.toBeChecked();
  await expect(heart(page, 'rain_10')).not.toBeChecked();

  await heart(page, 'rain_10').click();
  await expect(notice(page)).toHaveText(NOT_SAVED);
  await expect(heart(page, 'rain_10')).not.toBeChecked();
  await heart(page, 'rain_6').click();
  await expect(notice(page)).toHaveText(NOT_SAVED);
  await expect(heart(page, 'rain_6')).toBeChecked();
  // The notice is quiet: it goes by itself and blocks no tap meanwhile.
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });

  // The rest of the app is as usable as before.
  await page.getByTestId('header-back').click();
  await openFavourites(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId('grid-card-rain_6')).toBeVisible();

  // Once the database answers again, this page reads it again by itself.
  await database('start');
  expect((await favouritesOf(uid)).map((favourite) => favourite.fields.uid).sort()).toEqual([
    'rain_1',
    'rain_6',
  ]);
  await expect(cards(page)).toHaveCount(2, { timeout: 45_000 });
  await expect(page.getByTestId('grid-card-rain_1')).toBeVisible();

  await page.getByTestId('header-back').click();
  await openRainGrid(page);
  await heart(page, 'rain_10').click();
  await expect(heart(page, 'rain_10')).toBeChecked();
  await expect(heart(page, 'rain_6')).toBeChecked();
  expect((await favouritesOf(uid)).map((favourite) => favourite.fields.uid).sort()).toEqual([
    'rain_1',
    'rain_10',
    'rain_6',
  ]);
  await expect(notice(page)).toHaveCount(0);
});
