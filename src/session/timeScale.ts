let scale = 1;

/**
 * How many times faster than the clock the sleep timer and its fade run: 1, but a build for tests
 * may set more so that a whole fade is measured in seconds.
 */
export function testTimeScale(): number {
  return scale;
}

/** Only the inspection hooks of test builds call this. */
export function setTestTimeScale(value: number): void {
  scale = Number.isFinite(value) && value >= 1 ? value : 1;
}
