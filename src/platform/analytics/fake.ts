import { fakeInUse, portOfFakeInUse, installFake } from '@/platform/fakeInUse';
import { createMemoryAnalytics } from './memoryLog';
import type { AnalyticsPort } from './types';

/** A test double that records every event from the start. */
function makeFakeAnalytics() {
  const port = createMemoryAnalytics();
  port.setCollectionEnabled(true);
  return port;
}

/** {@link makeFakeAnalytics}, made the fake that the app's port answers with. */
export function createFakeAnalytics(
  ...args: Parameters<typeof makeFakeAnalytics>
): ReturnType<typeof makeFakeAnalytics> {
  return installFake('analytics', makeFakeAnalytics(...args));
}

/** The app's `analytics` under Jest: the fake made last, or a fresh one. */
export const analytics: AnalyticsPort = portOfFakeInUse(() => fakeInUse('analytics', createFakeAnalytics));
