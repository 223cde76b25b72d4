import type { FadeOut } from '@/platform/audio';

const FADE_SECONDS = 30;

/**
 * How the mix fades out before a sleep timer pauses it: over the timer's last 30 s, or over its last
 * half when it runs for less than a minute.
 */
export function sleepFade(timerMs: number, now: number = Date.now()): FadeOut {
  const seconds = timerMs >= 2 * FADE_SECONDS * 1000 ? FADE_SECONDS : timerMs / 2000;
  return { deadline: now + timerMs, seconds };
}
