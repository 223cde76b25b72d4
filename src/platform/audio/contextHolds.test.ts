/*
 * Runs holds and releases against a context that carries out a change only when `landAll` is
 * called, so a test can act between a request and its effect. `asked` lists the requests in order,
 * while `state` shows only what has landed. Checking both catches needless requests that would
 * still end in the right state.
 */
import { createContextHolds, type HeldContext } from './contextHolds';

/** A context whose state changes land only when the test lets them, as the phone's thread pool does. */
class SlowContext implements HeldContext {
  state = 'suspended';
  asked: string[] = [];
  private landing: (() => void)[] = [];
  /**
   * Looked at when a resume lands, not when it is asked for, so it must be set before `landAll`.
   */
  failResume = false;
  resume() {
    return this.change('running');
  }
  suspend() {
    return this.change('suspended');
  }
  /** Lands every change asked for so far, and those they lead to, in order. */
  async landAll() {
    // `splice(0)` empties the list first, so a change asked for while others land waits for the
    // next round. The inner turns let the promise callbacks run that may ask for it, and the fixed
    // count ends the loop even if requests never stop.
    for (let round = 0; round < 10; round++) {
      for (const land of this.landing.splice(0)) land();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  }
  private change(to: string) {
    this.asked.push(to);
    return new Promise<void>((resolve, reject) =>
      this.landing.push(() => {
        if (to === 'running' && this.failResume) return reject(new Error('the session is taken'));
        this.state = to;
        resolve();
      }),
    );
  }
}

type Step = (holds: { hold(): () => void }, released: (() => void)[]) => void;
const hold: Step = (holds, released) => void released.push(holds.hold());
const release: Step = (_, released) => released.shift()?.();
/**
 * The count goes from 1 to 0 and back to 1 within one call. The release only schedules its check,
 * which then finds the context wanted and running, and asks for nothing.
 */
const seek: Step = (holds, released) => {
  release(holds, released);
  hold(holds, released);
};
/**
 * With two holds the count goes from 2 to 1 and the second call is ignored. Were it counted, the
 * context would be suspended under the remaining holder.
 */
const releaseLastTwice: Step = (_, released) => {
  const last = released[released.length - 1];
  last();
  last();
};

describe('holds of an audio context', () => {
  test.each<[string, Step[], string, string[]]>([
    ['a hold wakes it', [hold], 'running', ['running']],
    ['the last hold gone suspends it', [hold, release], 'suspended', ['running', 'suspended']],
    ['a release and a hold in one call (a seek) leave it running', [hold, seek], 'running', ['running']],
    ['it runs while any holder is left', [hold, hold, release], 'running', ['running']],
    ['a hold given back twice counts once', [hold, hold, releaseLastTwice], 'running', ['running']],
  ])('%s', async (_, steps, state, asked) => {
    const context = new SlowContext();
    const holds = createContextHolds();
    const released: (() => void)[] = [];
    const bound = { hold: () => holds.hold(context) };
    // Each step once what the one before asked for has landed.
    for (const step of steps) {
      step(bound, released);
      await context.landAll();
    }
    expect(context.state).toBe(state);
    // A seek that suspended and resumed the context would also end as running; only the list of
    // requests tells the difference.
    expect(context.asked).toEqual(asked);
  });

  test('a resume asked for while a suspension is on its way is asked once it has landed, and wins', async () => {
    const context = new SlowContext();
    context.state = 'running';
    const holds = createContextHolds();
    holds.hold(context)();
    // The release looks at the context one microtask later, so the suspension is asked for only
    // after this turn.
    await Promise.resolve();
    expect(context.asked).toEqual(['suspended']);
    holds.hold(context);
    expect(context.asked).toEqual(['suspended']);
    await context.landAll();
    expect(context.asked).toEqual(['suspended', 'running']);
    expect(context.state).toBe('running');
  });

  test('a resume that fails is not asked again until something else changes', async () => {
    const context = new SlowContext();
    context.failResume = true;
    const holds = createContextHolds();
    const give = holds.hold(context);
    await context.landAll();
    expect(context.asked).toEqual(['running']);
    // The release schedules its check, but the new hold comes first: it finds the context still
    // suspended and asks for a resume at once. The late check then finds a change under way and
    // does nothing.
    give();
    context.failResume = false;
    holds.hold(context);
    await context.landAll();
    expect(context.asked).toEqual(['running', 'running']);
    expect(context.state).toBe('running');
  });

  test('a closed context is left alone, and settling suspends one that nothing holds', async () => {
    const closed = new SlowContext();
    closed.state = 'closed';
    const holds = createContextHolds();
    holds.hold(closed)();
    await closed.landAll();
    expect(closed.asked).toEqual([]);

    const decoding = new SlowContext();
    decoding.state = 'running';
    holds.settle(decoding);
    await decoding.landAll();
    expect(decoding.state).toBe('suspended');
  });
});
