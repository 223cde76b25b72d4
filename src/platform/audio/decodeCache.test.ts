/*
 * Checks what the decode cache shares, keeps, drops and retries, using a fake context whose
 * decoded sizes can be worked out by hand. Most sources are texts naming a length and a channel
 * count, while tagged MP3 headers serve the tests of trimming and sample rates. `setup` builds a
 * fresh cache for each case and hands back the context, whose `decoded` list shows what reached
 * its decoder. The later groups inject `decodeAtRate` or `reload` and count their calls, to tell
 * which way a buffer was obtained.
 */
import { createDecodeCache, type DecodeCacheOptions } from './decodeCache';
import type { EncodedAudio, EngineBuffer, EngineContext, EngineSource } from './engineTypes';
import { FakeBuffer, FakeContext } from './fakeContext';
import { LAME_22K, LAME_44K, lameBytes } from './lameFixture';

const MB = 1024 * 1024;

// The fake context decodes the text "seconds channels" at 1000 samples a second; a tagged MP3 header
// it decodes as a decoder that knows nothing of the tag would: every frame, each sample its index.
class Context extends FakeContext {
  decoded: string[] = [];
  constructor(readonly sampleRate = 44100) {
    super();
  }
  async decodeAudioData(data: ArrayBuffer | string) {
    // An MP3 frame starts with the byte 0xff, which never occurs in UTF-8 text, so one byte tells
    // the two kinds of input apart.
    if (typeof data !== 'string' && new Uint8Array(data)[0] === 0xff) {
      this.decoded.push('tagged');
      // 78 frames of 1152 make 89856 samples, 1656 more than the 88200 (2 s at 44.1 kHz) expected
      // after trimming.
      const buffer = new FakeBuffer(1, 78 * 1152, 44100);
      buffer.channels[0].forEach((_, i, channel) => (channel[i] = i));
      return buffer;
    }
    this.decoded.push(typeof data === 'string' ? data : new TextDecoder().decode(data));
    return super.decodeAudioData(data);
  }
}

function source(key: string, load: () => Promise<EncodedAudio>): EngineSource {
  return { key, fileName: key, load };
}
const text = (key: string, seconds: number) => source(key, async () => `${seconds} 1`);
/**
 * One second is 1000 mono samples of 4 bytes, so 4000 bytes. 5 MB thus becomes 1310.72 s, or
 * 1310720 samples, which is exactly 5242880 bytes.
 */
const megabytes = (key: string, mb: number) => text(key, (mb * MB) / 4000);
const tagged = (key: string, base64 = LAME_44K) => source(key, async () => lameBytes(base64).slice().buffer);

function setup(options: Partial<DecodeCacheOptions> = {}, ctx = new Context()) {
  // Kept in an object that `anyOpen` reads at each call, so a test can open a sound after the
  // cache has been made.
  const open = { any: false };
  const cache = createDecodeCache({
    context: () => ctx as unknown as EngineContext,
    idleBytes: 32 * MB,
    openIdleBytes: 6 * MB,
    anyOpen: () => open.any,
    ...options,
  });
  return { cache, ctx, open };
}

describe('the decode cache', () => {
  test('decodes a source once however many ask, and counts what it holds', async () => {
    const { cache, ctx } = setup();
    let loads = 0;
    const rain = source('rain', async () => {
      loads++;
      return '30 2';
    });
    const [a, b] = [cache.decode(rain), cache.decode(rain)];
    // Both calls get the same entry before anything has loaded, so the second request joins the
    // first. Until the decode is done the entry counts as 0 bytes.
    expect(a).toBe(b);
    expect(cache.bytes()).toBe(0);
    const buffer = await a.buffer;
    expect(cache.decode(rain)).toBe(a);
    expect(loads).toBe(1);
    expect(ctx.decoded).toEqual(['30 2']);
    expect(buffer.length).toBe(30_000);
    // 30000 samples in 2 channels at 4 bytes each: 240000 bytes.
    expect(cache.bytes()).toBe(30_000 * 2 * 4);
  });

  test.each([
    ['a load that fails', source('gone', () => Promise.reject(new Error('404')))],
    ['a file that does not decode', text('broken', 0)],
  ])('%s leaves nothing behind, and the next decode tries again', async (_, failing) => {
    const { cache, ctx } = setup();
    const first = cache.decode(failing);
    await expect(first.buffer).rejects.toThrow();
    const again = cache.decode(failing);
    expect(again).not.toBe(first);
    await expect(again.buffer).rejects.toThrow();
    expect(cache.bytes()).toBe(0);
    // Covers both rows: a load that fails never reaches the decoder, while the broken file reaches
    // it once per attempt.
    expect(ctx.decoded.length).toBeLessThanOrEqual(2);
  });

  test('lets go of the least recently used entries nothing holds, down to the bound of the moment', async () => {
    const { cache, open } = setup();
    const keys = ['a', 'b', 'c', 'd', 'e'];
    const entries = keys.map((key) => cache.decode(megabytes(key, 5)));
    await Promise.all(entries.map((entry) => entry.buffer));
    // Asking for a key again gives the same entry only if it was kept. A dropped one is decoded
    // anew, which changes the cache, so this is called after the byte counts have been checked.
    const kept = () => keys.filter((key, i) => cache.decode(megabytes(key, 5)) === entries[i]);
    cache.hold(entries[4]);
    cache.touch(entries[0]);
    cache.evictIdle();
    // All five entries take 25 MB, within the idle bound of 32 MB, so nothing is dropped yet.
    expect(cache.bytes()).toBe(25 * MB);

    // A sound is open: of what nothing holds, only the most recently used stays within 6 MB.
    open.any = true;
    cache.evictIdle();
    // The held `e` does not count towards the 6 MB. Of the others, `a` was touched last and its 5
    // MB fit, while a second entry would make 10 MB.
    expect(cache.bytes()).toBe(10 * MB);
    expect(kept()).toEqual(['a', 'e']);
  });

  test('an entry let go by its last holder is kept while it fits, and never while held', async () => {
    const { cache, open } = setup({ openIdleBytes: 4 * MB });
    open.any = true;
    const bed = cache.decode(megabytes('bed', 5));
    await bed.buffer;
    cache.hold(bed);
    cache.hold(bed);
    // One of two holds is left, so the 5 MB stay although they exceed the 4 MB bound. The second
    // release drops them without a call to `evictIdle`.
    cache.letGo(bed);
    expect(cache.bytes()).toBe(5 * MB);
    cache.letGo(bed);
    expect(cache.bytes()).toBe(0);
  });

  test('under a budget, what is kept makes way so that it and what is held stay within it', async () => {
    const { cache, open } = setup({ budgetBytes: 12 * MB });
    open.any = true;
    const bed = cache.decode(megabytes('bed', 8));
    const events = ['drip', 'gust'].map((key) => cache.decode(megabytes(key, 2)));
    await Promise.all([bed, ...events].map((entry) => entry.buffer));
    cache.hold(bed);
    for (const event of events) cache.hold(event);
    // Both events over: 4 MB kept would fit the 6 MB bound, but only 4 MB are left of the budget.
    cache.letGo(events[0]);
    // The bed and the gust still hold 10 MB, which leaves 2 MB of the budget: just enough for the
    // drip.
    expect(cache.bytes()).toBe(12 * MB);
    const music = cache.decode(megabytes('music', 3));
    await music.buffer;
    cache.hold(music);
    // 11 MB held leaves 1 MB to keep: neither event fits, so both are let go.
    cache.letGo(events[1]);
    expect(cache.bytes()).toBe(11 * MB);
    expect(cache.decode(megabytes('gust', 2))).not.toBe(events[1]);
  });

  test('encoder delay and padding left in by the decoder are cut off using the tag', async () => {
    const { cache } = setup();
    const buffer = (await cache.decode(tagged('sine')).buffer) as unknown as FakeBuffer;
    // Of the 1656 surplus samples, 1105 go from the front and the remaining 551 from the end.
    expect(buffer.length).toBe(88200);
    // The first kept sample tells where the cut was: the encoder's delay and the decoder's own.
    expect(buffer.channels[0][0]).toBe(576 + 529);
    expect(cache.bytes()).toBe(88200 * 4);
  });

  describe('at the recording’s own rate', () => {
    const atRate: number[] = [];
    const decodeAtRate = async (_: ArrayBuffer, rate: number): Promise<EngineBuffer> => {
      atRate.push(rate);
      return new FakeBuffer(1, 2 * rate, rate);
    };
    // The list is shared by the whole group, so it is emptied before each test.
    beforeEach(() => (atRate.length = 0));

    // The rows show the rule: the recording's own rate is used only when it is below the
    // context's. At 22.05 kHz a loop needs half the samples it would take at 44.1 kHz, whereas an
    // equal or higher rate goes to the context's own decoder.
    test.each([
      ['a 22.05 kHz loop on a 44.1 kHz context', LAME_22K, 44100, [22050]],
      ['a 44.1 kHz loop on a 48 kHz context', LAME_44K, 48000, [44100]],
      ['a loop at the context’s rate', LAME_44K, 44100, []],
      ['a loop above the context’s rate', LAME_44K, 22050, []],
    ])('%s', async (_, header, contextRate, expected) => {
      const { cache } = setup({ decodeAtRate }, new Context(contextRate));
      await cache.decode(tagged('loop', header)).buffer;
      expect(atRate).toEqual(expected);
    });

    // The fixture's tag with another count of frames: the decoder is told how long the file lasts.
    const lasting = (seconds: number) => {
      const bytes = lameBytes(LAME_22K).slice();
      // In this tag the frame count follows the four letters and four bytes of flags, as a
      // big-endian number, which is what `setUint32` writes by default. For 60 s it is 1323000 /
      // 576 = 2296.875, rounded up to 2297.
      const tag = Buffer.from(bytes).indexOf('Info') + 8;
      new DataView(bytes.buffer).setUint32(tag, Math.ceil((seconds * 22050) / 576));
      return source(`${seconds}`, async () => bytes.buffer);
    };

    test.each([
      ['a 60-s bed', 60, 48000, [22050]],
      ['four minutes of music', 252, 48000, [22050]],
      ['a five-minute story', 297, 44100, [22050]],
      ['an hour-long recording', 3600, 48000, [22050]],
      ['a long recording at the context’s rate', 297, 22050, []],
    ])('%s at 22.05 kHz, whatever its length', async (_, seconds, contextRate, expected) => {
      const { cache } = setup({ decodeAtRate }, new Context(contextRate));
      await cache.decode(lasting(seconds)).buffer;
      expect(atRate).toEqual(expected);
    });

    test('a path, or a file without a tag, goes to the context’s own decoder', async () => {
      const { cache, ctx } = setup({ decodeAtRate }, new Context(48000));
      await cache.decode(source('local', async () => '2 1')).buffer;
      await cache.decode(text('untagged', 2)).buffer;
      expect(atRate).toEqual([]);
      expect(ctx.decoded).toEqual(['2 1', '2 1']);
    });

    test('a failed decode at its own rate falls back to the converted one', async () => {
      const { cache, ctx } = setup(
        { decodeAtRate: () => Promise.reject(new Error('no decoder at this rate')) },
        new Context(48000),
      );
      const buffer = await cache.decode(tagged('loop')).buffer;
      expect(ctx.decoded).toEqual(['tagged']);
      // 44100 is the rate the fake decoder gives every tagged buffer, whatever the context's
      // 48000. Together with `tagged` in the list, it shows that the context's decoder answered.
      expect(buffer.sampleRate).toBe(44100);
    });
  });

  describe('a file the decoder reads from its path', () => {
    // The fake context decodes a "path" that reads "seconds channels"; its first bytes are a tagged header.
    const local = (base64: string, path = '1.5 1', size = 40_000): EngineSource =>
      source(path, async () => ({ path, head: lameBytes(base64).slice().buffer, size }));

    test('is decoded at its own rate from the path, and trimmed by the tag in its first bytes', async () => {
      const asked: [string | ArrayBuffer, number][] = [];
      const { cache } = setup(
        {
          decodeAtRate: async (input, rate) => {
            asked.push([input, rate]);
            // 60 frames of 576 make 34560 samples. The tag keeps 33075 of them, 1.5 s at 22.05
            // kHz, so 1105 go from the front and 380 from the end.
            const buffer = new FakeBuffer(1, 60 * 576, rate);
            buffer.channels[0].forEach((_, i, channel) => (channel[i] = i));
            return buffer;
          },
        },
        new Context(44100),
      );
      const buffer = (await cache.decode(local(LAME_22K)).buffer) as unknown as FakeBuffer;
      expect(asked).toEqual([['1.5 1', 22050]]);
      // Every one of its 60 frames of 576 decoded: the sound's 33075 samples are kept, from past the delays.
      expect(buffer.length).toBe(33075);
      expect(buffer.channels[0][0]).toBe(576 + 529);
    });

    test.each([
      ['within the budget at the context’s rate, falls back to it', 10 * MB, ['1.5 1']],
      ['beyond it, is refused', 100_000, []],
    ])('whose decode at its own rate fails: %s', async (_, budget, converted) => {
      const { cache, ctx } = setup(
        { decodeAtRate: () => Promise.reject(new Error('no decoder at this rate')), budgetBytes: budget },
        new Context(44100),
      );
      const entry = cache.decode(local(LAME_22K));
      if (converted.length) await expect(entry.buffer).resolves.toBeDefined();
      else await expect(entry.buffer).rejects.toThrow();
      expect(ctx.decoded).toEqual(converted);
    });
  });
});

describe('a source whose kept copy can be bad (the browser offline cache)', () => {
  type Answer = string | Error;
  // Being async, it turns an error into a rejected promise, as a failed load or fetch would give,
  // instead of throwing at the call.
  const answer = async (value: Answer) => {
    if (value instanceof Error) throw value;
    return value;
  };
  // Each row ends with the length in seconds that should be played, or `fails`, and the number of
  // times `reload` should be called. That number is never above 1: a second bad copy fails instead
  // of being fetched again.
  test.each<[string, { seconds?: number; load: Answer; reload?: Answer }, number | 'fails', number]>([
    ['a copy that does not decode is fetched once more', { seconds: 30, load: '0 1', reload: '30 1' }, 30, 1],
    ['a copy cut short is fetched once more', { seconds: 30, load: '15 1', reload: '30 1' }, 30, 1],
    ['a whole copy is used as it is', { seconds: 30, load: '30 1', reload: '30 1' }, 30, 0],
    ['a few frames short is whole', { seconds: 30, load: '29.95 1', reload: '30 1' }, 29.95, 0],
    ['no length known: any decode is whole', { load: '15 1', reload: '30 1' }, 15, 0],
    ['the network has no good copy either', { seconds: 30, load: '15 1', reload: '15 1' }, 'fails', 1],
    ['the network fails too', { seconds: 30, load: '0 1', reload: new Error('offline') }, 'fails', 1],
    [
      'a load that fails is left to the next creation',
      { seconds: 30, load: new Error('404'), reload: '30 1' },
      'fails',
      0,
    ],
    // The phone's sources have no second way: a short decode plays as before.
    ['no second way to the bytes', { seconds: 30, load: '15 1' }, 15, 0],
  ])('%s', async (_title, { seconds, load, reload }, expected, reloads) => {
    const { cache } = setup();
    let reloaded = 0;
    const recording: EngineSource = {
      ...source('rain', () => answer(load)),
      seconds,
      ...(reload === undefined ? {} : { reload: () => (reloaded++, answer(reload)) }),
    };
    const entry = cache.decode(recording);
    if (expected === 'fails') {
      await expect(entry.buffer).rejects.toThrow();
      // A failed recording leaves no bytes behind, neither from the bad copy nor from the fetched
      // one.
      expect(cache.bytes()).toBe(0);
    } else {
      const buffer = await entry.buffer;
      // Compared to five decimals, so 29.95 s from the kept copy cannot pass for the 30 s a reload
      // would give.
      expect(buffer.length / buffer.sampleRate).toBeCloseTo(expected, 5);
    }
    expect(reloaded).toBe(reloads);
  });
});
