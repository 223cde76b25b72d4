import type { PageSplashPort } from './types';

/** A phone draws no page: the app's own splash is the first thing on the screen. */
export const pageSplash = {
  find: () => null,
  remove: () => undefined,
} satisfies PageSplashPort;

export type { PageSplash } from './types';
