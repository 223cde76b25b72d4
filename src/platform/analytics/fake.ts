import { createMemoryAnalytics } from './memoryLog';

/** A test double that records every event from the start. */
export function createFakeAnalytics() {
  const port = createMemoryAnalytics();
  port.setCollectionEnabled(true);
  return port;
}
