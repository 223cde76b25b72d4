import { createMemoryAnalytics } from './memoryLog';
import type { AnalyticsPort } from './types';

export type { AnalyticsPort, AnalyticsParams, LoggedEvent } from './types';

export const analytics = createMemoryAnalytics() satisfies AnalyticsPort;

// The browser build exposes its event log so that end-to-end runs can read what was logged.
(globalThis as { __nimbrelAnalytics?: AnalyticsPort }).__nimbrelAnalytics = analytics;
