import type { Page } from '@playwright/test';

export interface CloudUsage {
  reads: number;
  writes: number;
  requests: number;
  refused: number;
}

/** Counts from now on what the page asks of the Firestore emulator at `firestoreHost`. */
export declare function countCloudUsage(
  page: Page,
  firestoreHost: string,
): { usage(): Promise<CloudUsage>; reset(): void };
/** Writes `count` favourites of `userId` straight into the emulator, as its owner. */
export declare function seedFavourites(
  firestoreHost: string,
  project: string,
  userId: string,
  count: number,
  options?: { ids?: string[]; legacy?: boolean },
): Promise<void>;
/** The uid the page is signed in as, or null. */
export declare function signedInUid(page: Page): Promise<string | null>;
/** The typical session, from the home screen. */
export declare function typicalSession(
  page: Page,
  options?: { added?: string; removed?: string },
): Promise<void>;
/** One heart tapped on the open grid, until it has settled filled. */
export declare function oneHeart(page: Page, key: string): Promise<void>;
/** Waits until home knows it is offline, as this machine is: its tiles open the packaged lists. */
export declare function homeOffline(page: Page): Promise<void>;
