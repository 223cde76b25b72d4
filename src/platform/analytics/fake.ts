import { fakePort } from '@/platform/fakeInUse';
import { createMemoryAnalytics } from './memoryLog';
import type { AnalyticsPort } from './types';

/** A test double that records every event from the start. */
function makeFakeAnalytics() {
  const port = createMemoryAnalytics();
  port.setCollectionEnabled(true);
  return port;
}

const fake = fakePort('analytics', makeFakeAnalytics, (fake) => fake);

/** Makes a fake as {@link makeFakeAnalytics} does, and makes it the one the app's port answers with. */
export const createFakeAnalytics = fake.create;

/** The app's `analytics` under Jest: the fake made last, or a fresh one. */
export const analytics: AnalyticsPort = fake.port;
