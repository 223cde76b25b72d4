/** A Web Audio context for tests: nodes record how they are wired, and the clock moves when told. */

type Clock = () => number;

/**
 * An event at or before the time asked for has taken effect; a ramp's `time` is where it ends, and
 * its start is whatever event stands before it.
 */
interface Automation {
  kind: 'set' | 'ramp';
  value: number;
  time: number;
}

/** An audio parameter that keeps its automation and answers its value at any time. */
export class FakeParam {
  events: Automation[] = [];

  /**
   * `base` is the value before the first event. Without a clock the parameter reads itself at time
   * 0, whatever the context's time.
   */
  constructor(
    private base: number,
    private readonly clock: Clock = () => 0,
  ) {}

  get value(): number {
    return this.valueAt(this.clock());
  }

  /**
   * A plain assignment wipes the whole automation, past and to come, so the value is constant
   * until something new is scheduled.
   */
  set value(value: number) {
    this.base = value;
    this.events = [];
  }

  setValueAtTime(value: number, time: number) {
    this.insert({ kind: 'set', value, time });
    return this;
  }

  linearRampToValueAtTime(value: number, time: number) {
    this.insert({ kind: 'ramp', value, time });
    return this;
  }

  /**
   * An event exactly at `time` goes too. Cancelling a ramp midway falls back to the last earlier
   * event: with 1 set at 0 and a ramp to 0 at 10, a cancel at 5 answers 1 there, not 0.5. Whoever
   * cancels has to set the current level anew.
   */
  cancelScheduledValues(time: number) {
    this.events = this.events.filter((event) => event.time < time);
    return this;
  }

  /**
   * Walks the events in time order, the last one passed giving the value, and lets the first one
   * ahead decide: a ramp is interpolated, a set changes nothing yet. With 1 set at 10 and a ramp
   * to 0 at 20, time 15 gives a share of 0.5 and the value 0.5. A ramp with no event before it
   * starts from `base` at time 0.
   */
  valueAt(time: number): number {
    let value = this.base;
    let from = { time: 0, value: this.base };
    for (const event of this.events) {
      if (event.time <= time) {
        value = event.value;
        from = event;
        continue;
      }
      if (event.kind === 'ramp') {
        const share = (time - from.time) / (event.time - from.time);
        return from.value + (event.value - from.value) * share;
      }
      break;
    }
    return value;
  }

  private insert(event: Automation) {
    // Keeps the order `valueAt` relies on. An event goes behind those of equal time, so the later
    // call wins at that moment.
    const at = this.events.findIndex((other) => other.time > event.time);
    if (at < 0) this.events.push(event);
    else this.events.splice(at, 0, event);
  }
}

export class FakeBuffer {
  readonly channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  get duration() {
    return this.length / this.sampleRate;
  }
  getChannelData(channel: number) {
    return this.channels[channel];
  }
  /**
   * A source that reaches past the channel's end throws, as `Float32Array.set` does.
   */
  copyToChannel(source: Float32Array, channel: number, start = 0) {
    this.channels[channel].set(source, start);
  }
}

class FakeNode {
  outputs: unknown[] = [];
  /** Everything it was ever connected to, kept after a disconnection. */
  wiredTo: unknown[] = [];
  disconnected = false;
  connect(destination: unknown) {
    this.outputs.push(destination);
    this.wiredTo.push(destination);
    this.disconnected = false;
    return destination;
  }
  /**
   * Drops all outputs at once; a later `connect` clears the flag again.
   */
  disconnect() {
    this.disconnected = true;
    this.outputs = [];
  }
}

export class FakeGain extends FakeNode {
  readonly gain: FakeParam;
  constructor(clock?: Clock) {
    super();
    this.gain = new FakeParam(1, clock);
  }
}

export class FakePanner extends FakeNode {
  pan = { value: 0 };
}

export class FakeFilter extends FakeNode {
  type = 'lowpass';
  readonly frequency = { value: 350 };
  readonly Q = { value: 1 };
  readonly gain = { value: 0 };
}

export class FakeShaper extends FakeNode {
  curve: Float32Array | null = null;
}

export class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  readonly playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  startedWith: [number, number] | null = null;
  stopped = false;
  start(when = 0, offset = 0) {
    this.startedWith = [when, offset];
  }
  /**
   * Does not call `onended`; only `advanceTo` does, and it passes over a stopped source.
   */
  stop() {
    this.stopped = true;
  }
}

/** The fake context's own: decoding answers buffers the test sets up by file key, or fails. */
export class FakeContext {
  currentTime = 0;
  state = 'running';
  destination = { name: 'speakers' };
  gains: FakeGain[] = [];
  panners: FakePanner[] = [];
  shapers: FakeShaper[] = [];
  filters: FakeFilter[] = [];
  sources: FakeSource[] = [];
  async resume() {
    this.state = 'running';
  }
  async suspend() {
    this.state = 'suspended';
  }
  createGain() {
    // The closure reads `currentTime` on each call, so the gain's value follows the clock as the
    // test moves it.
    const node = new FakeGain(() => this.currentTime);
    this.gains.push(node);
    return node;
  }
  createStereoPanner() {
    const node = new FakePanner();
    this.panners.push(node);
    return node;
  }
  createWaveShaper() {
    const node = new FakeShaper();
    this.shapers.push(node);
    return node;
  }
  createBiquadFilter() {
    const node = new FakeFilter();
    this.filters.push(node);
    return node;
  }
  createBufferSource() {
    const node = new FakeSource();
    this.sources.push(node);
    return node;
  }
  createBuffer(channels: number, length: number, rate: number) {
    return new FakeBuffer(channels, length, rate);
  }
  /** Encoded audio for these tests is the text "seconds channels", e.g. "30 1". */
  async decodeAudioData(data: ArrayBuffer | string) {
    const text = typeof data === 'string' ? data : new TextDecoder().decode(data);
    const [seconds, channels] = text.split(' ').map(Number);
    // Empty text becomes 0 and other words become NaN, so both are refused.
    if (!Number.isFinite(seconds) || !(seconds > 0)) throw new Error(`cannot decode "${text}"`);
    // At 1000 samples a second "30 1" makes just 30,000 samples; a missing channel count means
    // mono.
    return new FakeBuffer(channels || 1, Math.round(seconds * 1000), 1000);
  }

  /** Moves the clock to `time` and ends, in order, every started source whose buffer has run out. */
  advanceTo(time: number) {
    for (;;) {
      // Looked up afresh each round, because an `onended` may start or stop sources; one it starts
      // that also runs out by `time` ends in this same call. The end is the start time plus the
      // whole duration, with offset and playback rate left out.
      const due = this.sources
        .filter((node) => node.startedWith && !node.stopped && !node.loop && node.onended && node.buffer)
        .map((node) => ({
          node,
          end: (node.startedWith as [number, number])[0] + (node.buffer as FakeBuffer).duration,
        }))
        .filter(({ end }) => end <= time)
        .sort((a, b) => a.end - b.end)[0];
      if (!due) break;
      // The handler sees the clock at its source's end, but never moved back for a source that
      // ended earlier.
      this.currentTime = Math.max(this.currentTime, due.end);
      // Marked before the handler runs, or the same source would be found again and the loop would
      // not finish.
      due.node.stopped = true;
      due.node.onended?.();
    }
    this.currentTime = time;
  }
}
