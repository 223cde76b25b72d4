// Idle moments of the screen thread, on every platform: a browser and React Native both have
// requestAnimationFrame and requestIdleCallback; a timer stands in where one is missing.

const FALLBACK_MS = 200;

type Cancel = () => void;

function nextFrame(run: () => void): Cancel {
  const { requestAnimationFrame: frame, cancelAnimationFrame: cancelFrame } = globalThis;
  if (typeof frame !== 'function') return whenIdle(run, 0);
  const id = frame(() => run());
  return () => cancelFrame?.(id);
}

/**
 * Runs `run` in the screen thread's next idle moment, or after `timeoutMs` at the latest when given.
 * Answers a function that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs?: number): Cancel {
  const { requestIdleCallback: idle, cancelIdleCallback: cancelIdle } = globalThis;
  if (typeof idle !== 'function') {
    const id = setTimeout(run, Math.min(FALLBACK_MS, timeoutMs ?? FALLBACK_MS));
    return () => clearTimeout(id);
  }
  const id = idle(() => run(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  return () => cancelIdle?.(id);
}

/**
 * Runs each piece of work in an idle moment of its own, once the screen has drawn its next frame, so
 * that none of them holds up drawing or input; a piece that finds no idle moment runs after
 * `timeoutMs` anyway. Answers a function that drops the pieces that have not run yet.
 */
export function afterPaintInIdlePieces(pieces: readonly (() => void)[], timeoutMs: number): Cancel {
  let cancel: Cancel = () => undefined;
  let dropped = false;
  const runFrom = (index: number) => {
    if (dropped || index >= pieces.length) return;
    cancel = whenIdle(() => {
      try {
        pieces[index]();
      } finally {
        runFrom(index + 1);
      }
    }, timeoutMs);
  };
  cancel = nextFrame(() => runFrom(0));
  return () => {
    dropped = true;
    cancel();
  };
}
