/*
 * Keeps browser events in memory; they are dropped until collection is switched on.
 */
import { createMemoryAnalytics } from './memoryLog';
import type { AnalyticsPort } from './types';

export type { AnalyticsPort, AnalyticsParams, LoggedEvent } from './types';

export const analytics = createMemoryAnalytics() satisfies AnalyticsPort;
