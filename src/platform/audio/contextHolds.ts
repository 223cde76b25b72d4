/** The part of an audio context that deciding whether it runs needs. */
export interface HeldContext {
  readonly state: string;
  resume(): Promise<unknown>;
  suspend?(): Promise<unknown>;
}

/**
 * Keeps an audio context running only while something holds it: sound playing, or a timer keeping its
 * time on the context's clock. A running context keeps the audio device busy (and the CPU and battery
 * with it) even while it plays nothing.
 */
export interface ContextHolds {
  /** Holds the context running, waking it if need be, until the answer is called (once). */
  hold(context: HeldContext): () => void;
  /**
   * Brings the context to what its holds want once the current call is over: suspended when nothing
   * holds it (as after one started only to decode), running when something does.
   */
  settle(context: HeldContext): void;
}

const nothing = () => undefined;

/**
 * Holds of one context, or of a context shared by all who hold through them. One change of state is
 * asked for at a time, the next once it has landed: the phone's library carries each out on a pool
 * of threads, where a resume asked for after a suspend could otherwise land first and leave a
 * playing sound suspended.
 */
export function createContextHolds(): ContextHolds {
  let count = 0;
  let changing = false;

  function apply(context: HeldContext): void {
    if (changing || context.state === 'closed') return;
    const wanted = count > 0;
    if (wanted === (context.state === 'running')) return;
    if (!wanted && !context.suspend) return;
    changing = true;
    const change = wanted ? context.resume() : (context.suspend?.() ?? Promise.resolve());
    change.catch(nothing).then(() => {
      changing = false;
      // Asked again only when what is wanted changed meanwhile: a change that fails is not retried.
      if (count > 0 !== wanted) apply(context);
    }, nothing);
  }

  // Looked at once the current call is over, so that a seek (a stop and a start at once) keeps it running.
  function settle(context: HeldContext): void {
    void Promise.resolve().then(() => apply(context));
  }

  return {
    hold(context) {
      count++;
      apply(context);
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        count--;
        if (count === 0) settle(context);
      };
    },
    settle,
  };
}
