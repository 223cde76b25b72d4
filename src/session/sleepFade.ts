import type { FadeCurve, FadeOut } from '@/platform/audio';
import type { StoredRead } from '@/platform/keyValue/reads';
import type { TranslationKey } from '@/i18n';
import { defaultOf, FADE_CHOICE, parseWith, type FadeChoice } from '@/services/schema';
import { STORAGE_KEYS, type ItemStorage } from '@/services/storage';

import { testTimeScale } from './timeScale';

/** The choices as the timer dialog lists them, with the fade's length in seconds. */
export const FADE_CHOICES: readonly { id: FadeChoice; label: TranslationKey; seconds: number }[] = [
  { id: 'off', label: 'APP.fade-off', seconds: 0 },
  { id: '30s', label: 'APP.fade-30s', seconds: 30 },
  { id: '2m', label: 'APP.fade-2m', seconds: 120 },
  { id: '10m', label: 'APP.fade-10m', seconds: 600 },
];

export const DEFAULT_FADE: FadeChoice = defaultOf(FADE_CHOICE);

/** How far the fade falls in equal steps before its last step to silence. */
export const FADE_FLOOR_DB = -60;
const FADE_STEPS = 30;

/**
 * A fade that sounds even: the level falls by the same number of decibels in every moment, down to
 * 60 dB below where it started, and then to silence as the fade ends. (Equal steps of gain would
 * sound as if little happened for most of the fade and then everything went at once.)
 */
const LOUDNESS_FADE: FadeCurve = {
  level: (share) => (share >= 1 ? 0 : 10 ** ((FADE_FLOOR_DB * Math.max(0, share)) / 20)),
  segments: FADE_STEPS,
};

/**
 * The fade that ends a sleep timer of `timerMs` started `now`: over the chosen length, or over the
 * timer's last half when the timer is shorter than twice that; none when the choice is off.
 */
export function sleepFade(
  timerMs: number,
  choice: FadeChoice = DEFAULT_FADE,
  now: number = Date.now(),
): FadeOut | null {
  const chosen = FADE_CHOICES.find((row) => row.id === choice)?.seconds ?? 30;
  if (chosen === 0) return null;
  const length = chosen / testTimeScale();
  const seconds = timerMs >= 2 * length * 1000 ? length : timerMs / 2000;
  return { deadline: now + timerMs, seconds, curve: LOUDNESS_FADE };
}

/** The fade chosen last on this device; anything else stored, or nothing, reads as the default. */
export async function readFadeChoice(storage: ItemStorage): Promise<FadeChoice> {
  const stored = await storage.readItem(STORAGE_KEYS.SLEEP_FADE).catch((): StoredRead => ({ ok: false }));
  return parseWith(FADE_CHOICE, stored.ok ? stored.value : null);
}

export function saveFadeChoice(storage: ItemStorage, choice: FadeChoice): Promise<boolean> {
  return storage.saveItem(STORAGE_KEYS.SLEEP_FADE, choice).catch(() => false);
}
