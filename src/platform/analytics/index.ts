/*
 * The app's analytics is the in-memory log, which drops events until collection is switched on.
 */
import { createMemoryAnalytics } from './memoryLog';
import type { AnalyticsPort } from './types';

export type { AnalyticsPort } from './types';

export const analytics = createMemoryAnalytics() satisfies AnalyticsPort;
