import { leadingBytes, readGaplessInfo, untrimmedSpan, validSamples, type GaplessInfo } from './gapless';
import type { EncodedAudio, EngineBuffer, EngineContext, EngineSource } from './engineTypes';

/** One source's decoded audio, shared by every sound and event that plays it. */
export interface CacheEntry {
  readonly buffer: Promise<EngineBuffer>;
  /** Sounds and scheduled events holding it; at 0 it may be let go. */
  users: number;
  /** Decoded bytes, 0 until decoded. */
  bytes: number;
  lastUsed: number;
}

export interface DecodeCacheOptions {
  /** The context that decodes (and makes the trimmed buffers). */
  context(): EngineContext;
  /** Decodes without converting the sample rate; see the engine's option of that name. */
  decodeAtRate?(input: ArrayBuffer, sampleRate: number): Promise<EngineBuffer>;
  /** Decoded audio kept for recordings that nothing holds while no sound is open, in bytes. */
  idleBytes: number;
  /** The same while any sound is open. */
  openIdleBytes: number;
  /** Whether any sound is open. */
  anyOpen(): boolean;
}

export interface DecodeCache {
  /** The source's entry: decoded once, however many ask; a failed decode leaves nothing behind. */
  decode(source: EngineSource): CacheEntry;
  hold(entry: CacheEntry): void;
  letGo(entry: CacheEntry): void;
  /** Counts the entry as just used, so that it is the last to be let go. */
  touch(entry: CacheEntry): void;
  /** Lets go of the least recently used entries that nothing holds, down to the bound. */
  evictIdle(): void;
  /** Decoded audio held, in use or kept for later, in bytes. */
  bytes(): number;
}

// Beds, music and events; a story is left as converted.
const LONGEST_OWN_RATE_SECONDS = 120;

/**
 * Some decoders keep the encoder's delay and padding in the buffer, which would put a short silence
 * into every loop. The file's LAME/Info tag says where the sound lies; cut the buffer to it.
 */
function trimToSound(context: EngineContext, buffer: EngineBuffer, info: GaplessInfo | null): EngineBuffer {
  const span = info ? untrimmedSpan(info, buffer.length, buffer.sampleRate) : null;
  if (!span) return buffer;
  const trimmed = context.createBuffer(buffer.numberOfChannels, span.length, buffer.sampleRate);
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    // A copy, not a view: react-native-audio-api's copyToChannel reads the whole ArrayBuffer under
    // the array from its start, whatever the view's offset and length, and throws when it does not fit.
    trimmed.copyToChannel(
      buffer.getChannelData(channel).slice(span.start, span.start + span.length),
      channel,
    );
  }
  return trimmed;
}

/** Decoded buffers by source key, with the memory they hold kept within a bound. */
export function createDecodeCache(options: DecodeCacheOptions): DecodeCache {
  const entries = new Map<string, CacheEntry>();
  let useClock = 0;

  // A loop or event at another rate than the context's is kept at its own rate: converting it would
  // cost up to twice the memory (a 22.05 kHz bed on a 48 kHz phone) and leave a small step where a
  // loop joins itself, while the source node converts as it plays, reading across the join. It is
  // decoded from a copy of its bytes, so that anything failing here leaves it to be decoded as converted.
  function ownRateDecode(
    ctx: EngineContext,
    encoded: EncodedAudio,
    info: GaplessInfo | null,
  ): Promise<EngineBuffer | null> | null {
    const decodeAtRate = options.decodeAtRate;
    if (!decodeAtRate || typeof encoded === 'string' || !info || !ctx.sampleRate) return null;
    // Only a lower rate saves memory (and a phone's node reads a higher one's loop end short).
    if (info.sampleRate >= ctx.sampleRate || validSamples(info) > LONGEST_OWN_RATE_SECONDS * info.sampleRate)
      return null;
    return decodeAtRate(encoded.slice(0), info.sampleRate).catch(() => null);
  }

  function evictIdle(): void {
    const limit = options.anyOpen() ? options.openIdleBytes : options.idleBytes;
    const idle = [...entries.entries()].filter(([, entry]) => entry.users === 0 && entry.bytes > 0);
    let idleBytes = idle.reduce((sum, [, entry]) => sum + entry.bytes, 0);
    idle.sort(([, a], [, b]) => a.lastUsed - b.lastUsed);
    for (const [key, entry] of idle) {
      if (idleBytes <= limit) break;
      entries.delete(key);
      idleBytes -= entry.bytes;
    }
  }

  return {
    decode(source) {
      const known = entries.get(source.key);
      if (known) return known;
      const ctx = options.context();
      const entry: CacheEntry = {
        users: 0,
        bytes: 0,
        lastUsed: 0,
        buffer: source
          .load()
          .then(async (encoded) => {
            // Decoding an ArrayBuffer hands it over to the decoder, so the tag is read first; the
            // fetched bytes are not kept once decoded.
            const info = typeof encoded === 'string' ? null : readGaplessInfo(leadingBytes(encoded));
            const own = await ownRateDecode(ctx, encoded, info);
            const buffer = trimToSound(ctx, own ?? (await ctx.decodeAudioData(encoded)), info);
            entry.bytes = buffer.length * buffer.numberOfChannels * 4;
            return buffer;
          })
          .catch((error: unknown) => {
            if (entries.get(source.key) === entry) entries.delete(source.key);
            throw error;
          }),
      };
      entries.set(source.key, entry);
      return entry;
    },
    hold(entry) {
      entry.users++;
      entry.lastUsed = ++useClock;
    },
    letGo(entry) {
      entry.users--;
      entry.lastUsed = ++useClock;
      evictIdle();
    },
    touch(entry) {
      entry.lastUsed = ++useClock;
    },
    evictIdle,
    bytes: () => [...entries.values()].reduce((sum, entry) => sum + entry.bytes, 0),
  };
}
