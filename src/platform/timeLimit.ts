/** How long any cloud call may take before the app gives up on it and shows what it has. */
export const CLOUD_TIME_LIMIT_MS = 9_000;

/** A call that did not answer in time; the call itself may still reach the server later. */
export class TimedOutError extends Error {
  readonly code = 'deadline-exceeded';
  constructor(what: string, ms: number) {
    super(`${what} gave no answer within ${ms} ms`);
    this.name = 'TimedOutError';
  }
}

/**
 * `work`, or a rejection with {@link TimedOutError} when it has not settled within `ms`. The timer
 * goes as soon as either happens, so nothing lingers after an answer.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  what: string,
  ms: number = CLOUD_TIME_LIMIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOutError(what, ms)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
