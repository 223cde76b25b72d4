/**
 * How the output's level falls over a fade: `level(share)` is the level once `share` of the fade has
 * gone by (1 at its start, 0 at its end), followed in `segments` straight pieces.
 */
export interface FadeCurve {
  level(share: number): number;
  segments: number;
}

/** Level falling evenly in time: one straight ramp. */
export const LINEAR_FADE: FadeCurve = { level: (share) => 1 - share, segments: 1 };

/** A fade to silence as the plan is asked for. */
export interface FadeRequest {
  /** When it is silent: wall-clock milliseconds, as `Date.now()` counts them. */
  deadline: number;
  /** How long the fade lasts, ending at the deadline. */
  seconds: number;
  /** How the level falls (evenly unless given). */
  curve?: FadeCurve;
}

export interface FadeMoment {
  /** The fade asked for, or null for full level. */
  fade: FadeRequest | null;
  /** The context's clock, in seconds. */
  at: number;
  /** The wall clock, in milliseconds. */
  wallNow: number;
  /** The level the output has at `at`. */
  current: number;
  /** Nothing is heard yet, so the level may jump instead of gliding. */
  silent: boolean;
}

/** One automation step of the output's gain, on the context's clock. */
export interface FadeStep {
  kind: 'set' | 'ramp';
  value: number;
  time: number;
}

/** How long a change of plan glides from the level heard to the new one. */
export const FADE_BACK_SECONDS = 0.5;

/**
 * The steps that take the output's gain from the moment on, to be laid after cancelling what was
 * scheduled from `at`. The plan is kept in wall-clock time and laid onto the context's clock afresh
 * whenever asked, since a suspended context's clock stands still.
 */
export function planFade({ fade, at, wallNow, current, silent }: FadeMoment): FadeStep[] {
  const set = (value: number, time: number): FadeStep => ({ kind: 'set', value, time });
  const ramp = (value: number, time: number): FadeStep => ({ kind: 'ramp', value, time });
  if (!fade) {
    if (silent || current === 1) return [set(1, at)];
    return [set(current, at), ramp(1, at + FADE_BACK_SECONDS)];
  }
  const left = Math.max(0, (fade.deadline - wallNow) / 1000);
  if (left <= 0) return [set(0, at)];
  const curve = fade.curve ?? LINEAR_FADE;
  const length = Math.max(0, fade.seconds);
  const end = at + left;
  const levelAt = (time: number) =>
    length > 0 ? curve.level(Math.min(1, Math.max(0, 1 - (end - time) / length))) : 1;
  const back = silent ? 0 : Math.min(FADE_BACK_SECONDS, left);
  const steps = [set(silent ? levelAt(at) : current, at)];
  if (back > 0) steps.push(ramp(levelAt(at + back), at + back));
  const from = Math.max(end - length, at + back);
  if (from > at + back) steps.push(set(1, from));
  // A fade already under way follows only the pieces of the curve still ahead.
  const pieces = length > 0 ? Math.max(1, Math.ceil((curve.segments * (end - from)) / length)) : 1;
  for (let piece = 1; piece < pieces; piece++) {
    const time = from + ((end - from) * piece) / pieces;
    steps.push(ramp(levelAt(time), time));
  }
  steps.push(ramp(0, end));
  return steps;
}
