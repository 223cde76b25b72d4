import type { AnalyticsParams, AnalyticsPort, LoggedEvent } from './types';

const LIMIT = 500;

/** An on-device event log: the default analytics adapter while no analytics backend is configured. */
export function createMemoryAnalytics(): AnalyticsPort {
  let enabled = false;
  const log: LoggedEvent[] = [];
  return {
    setCollectionEnabled(value) {
      enabled = value;
    },
    logEvent(name: string, params: AnalyticsParams) {
      if (!enabled) return;
      log.push({ name, params: { ...params }, at: Date.now() });
      if (log.length > LIMIT) log.splice(0, log.length - LIMIT);
    },
    events: () => log,
  };
}
