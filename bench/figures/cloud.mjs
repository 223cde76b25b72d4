// Cloud cost: the document reads and writes of a cloud build, counted from the requests it sends to a
// local Firestore emulator (scripts/cloud-usage.mjs says how each request is billed). It starts the
// emulators, exports a cloud build pointed at them into dist-cloud-bench/ and serves it.
//
// - the typical session of a user with 10 favourites, on a start with notifications allowed: the
//   rain grid with one heart added, the music grid, the favourites page with one removed;
// - one heart on an open grid, for users with 10, 1,000 and 10,000 favourites (the larger ones as
//   older builds wrote them, under generated ids), and what opening that grid cost.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  countCloudUsage,
  homeOffline,
  oneHeart,
  seedFavourites,
  signedInUid,
  typicalSession,
} from '../../scripts/cloud-usage.mjs';
import {
  loadRules,
  missingEmulators,
  PROJECT,
  startEmulators,
  stopEmulators,
} from '../../scripts/emulators.mjs';
import { serve } from '../../scripts/serve.mjs';
import { freshPage, launch, openHome, waitUntil } from '../lib/harness.mjs';

const HEART_AT = [10, 1_000, 10_000];

function exportCloud(repoRoot, outDir, { firestoreHost, authHost }) {
  execFileSync('node', [join(repoRoot, 'scripts/export-web.mjs'), '--out-dir', outDir], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
      EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost,
      EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_HOST: firestoreHost,
      NIMBREL_TEST_BUILD: '1',
    },
  });
}

/**
 * A user of their own with `count` favourites, on the home screen of a fresh start: a first visit
 * signs in (on the favourites page), the favourites are written as their owner, then the page loads
 * again, as the next run of the app.
 */
async function userWithFavourites(browser, baseUrl, firestoreHost, count, options) {
  const opened = await freshPage(browser, [], { permissions: ['notifications'] });
  const { page } = opened;
  await openHome(page, baseUrl);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-favourite').click();
  await page.getByTestId('screen-Favourites').waitFor({ state: 'visible', timeout: 20_000 });
  // The spinner shows only once the user id is known: the sign-in itself is what to wait for.
  const uid = await waitUntil(() => signedInUid(page), 'the page to sign in', 60_000, 200);
  await page.getByTestId('grid-loading').waitFor({ state: 'detached', timeout: 60_000 });
  await seedFavourites(firestoreHost, PROJECT, uid, count, options);
  const counter = countCloudUsage(page, firestoreHost);
  await openHome(page, baseUrl);
  return { ...opened, counter, uid };
}

async function measure(ctx, baseUrl, firestoreHost) {
  const browser = await launch(ctx.chromium);
  const typical = [];
  const hearts = [];
  try {
    for (let r = 0; r < ctx.runs; r++) {
      const { context, page, counter } = await userWithFavourites(browser, baseUrl, firestoreHost, 10);
      try {
        await typicalSession(page);
        // Late answers and the writes of the start are in by now.
        await page.waitForTimeout(1_500);
        const usage = await counter.usage();
        typical.push(usage);
        ctx.log(
          `  typical session run ${r + 1}: ${usage.reads} reads, ${usage.writes} writes, ${usage.refused} refused`,
        );
      } finally {
        await context.close();
      }
    }
    for (const count of HEART_AT) {
      const { context, page, counter } = await userWithFavourites(browser, baseUrl, firestoreHost, count, {
        legacy: count > 10,
      });
      try {
        await homeOffline(page);
        await page.getByTestId('home-tile-cat_1').click();
        await page.getByTestId('screen-Home').waitFor({ state: 'visible', timeout: 20_000 });
        await page.getByTestId('grid-loading').waitFor({ state: 'detached', timeout: 60_000 });
        await page.waitForTimeout(500);
        const opening = await counter.usage();
        counter.reset();
        await oneHeart(page, 'rain_12');
        await page.waitForTimeout(1_000);
        const heart = await counter.usage();
        hearts.push({ count, opening, heart });
        ctx.log(
          `  ${count} favourites: opening ${opening.reads} reads; one heart ${heart.reads} reads, ${heart.writes} writes`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { typical, hearts };
}

export async function run(ctx) {
  const missing = missingEmulators();
  if (missing) throw new Error(`the cloud figures need the local emulators: ${missing}`);
  const outDir = join(ctx.repoRoot, 'dist-cloud-bench');
  let served;
  try {
    const hosts = await startEmulators();
    // The rules of the build measured.
    await loadRules(hosts.firestoreHost, join(ctx.repoRoot, 'firestore.rules'));
    exportCloud(ctx.repoRoot, outDir, hosts);
    served = await serve(outDir, 0);
    const { typical, hearts } = await measure(ctx, served.url, hosts.firestoreHost);
    return [
      {
        id: 'cloud.typicalReads',
        name: 'Cloud reads, typical session (10 favourites)',
        unit: 'reads',
        target: 15,
        samples: typical.map((u) => u.reads),
        details: { runs: typical },
      },
      {
        id: 'cloud.typicalWrites',
        name: 'Cloud writes, typical session',
        unit: 'writes',
        samples: typical.map((u) => u.writes),
      },
      ...hearts.flatMap(({ count, opening, heart }) => [
        {
          id: `cloud.heartReads.${count}`,
          name: `Cloud reads of one heart, ${count} favourites`,
          unit: 'reads',
          target: 2,
          samples: [heart.reads],
          details: { heart, opening },
        },
        {
          id: `cloud.openReads.${count}`,
          name: `Cloud reads opening a grid, ${count} favourites`,
          unit: 'reads',
          samples: [opening.reads],
        },
      ]),
    ];
  } finally {
    served?.server.close();
    await stopEmulators();
    rmSync(outDir, { recursive: true, force: true });
  }
}
