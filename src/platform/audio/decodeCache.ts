import { leadingBytes, readGaplessInfo, readStreamShape, untrimmedSpan, type GaplessInfo } from './gapless';
import type { EncodedAudio, EngineBuffer, EngineContext, EngineSource, LocalAudioFile } from './engineTypes';

/** One source's decoded audio, shared by every sound and event that plays it. */
export interface CacheEntry {
  readonly buffer: Promise<EngineBuffer>;
  /** Sounds and scheduled events holding it; at 0 it may be let go. */
  users: number;
  /** Decoded bytes, 0 until decoded. */
  bytes: number;
  /** What a file being decoded for a sound will take, set aside against the budget until a sound holds it. */
  reserved: number;
  lastUsed: number;
}

export interface DecodeCacheOptions {
  /** The context that decodes (and makes the trimmed buffers). */
  context(): EngineContext;
  /** Decodes without converting the sample rate; see the engine's option of that name. */
  decodeAtRate?(input: ArrayBuffer | string, sampleRate: number): Promise<EngineBuffer>;
  /** What a recording read from a file may bring the decoded audio held to; see the engine's option. */
  budgetBytes?: number;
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

// What a file too long for its budget may be decoded at instead, highest first: below the last,
// music and rain lose too much of their sound to be worth playing.
const LOWER_RATES = [32000, 24000, 22050, 16000];

function isLocalFile(encoded: EncodedAudio): encoded is LocalAudioFile {
  return typeof encoded === 'object' && !(encoded instanceof ArrayBuffer);
}

/** A recording read from a file that would not fit the budget of decoded audio at any rate. */
export class DecodeBudgetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeBudgetError';
  }
}

/** How much shorter than its known length a decoded source may be (a few MP3 frames, resampling). */
const SHORT_BY_SECONDS = 0.1;

/** A source whose audio decoded shorter than it lasts: a copy cut off while it was kept. */
class ShortDecodeError extends Error {
  constructor(source: EngineSource, seconds: number) {
    super(`${source.fileName} decoded to ${seconds.toFixed(2)} s of ${source.seconds?.toFixed(2)} s`);
    this.name = 'ShortDecodeError';
  }
}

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

  // A recording at a lower rate than the context's is kept at its own rate, whatever its length and
  // whether it loops or is heard once through: converting it would cost up to twice the memory (a
  // 22.05 kHz bed or story on a 48 kHz phone, four minutes of music at 24 kHz) and leave a small step
  // where a loop joins itself, while the source node converts as it plays, reading across the join.
  // Positions stay in seconds of the recording: a node started at an offset reads from that second
  // of its buffer, whatever the buffer's rate.
  function ownRate(ctx: EngineContext, info: GaplessInfo | null): number | null {
    if (!options.decodeAtRate || !info || !ctx.sampleRate) return null;
    // Only a lower rate saves memory (and a phone's node reads a higher one's loop end short).
    return info.sampleRate < ctx.sampleRate ? info.sampleRate : null;
  }

  // Decoded audio that open sounds hold, or that is being decoded for a sound about to open.
  function heldBytes(except: CacheEntry | null): number {
    let held = 0;
    for (const entry of entries.values()) {
      if (entry !== except && (entry.users > 0 || entry.reserved > 0))
        held += Math.max(entry.bytes, entry.reserved);
    }
    return held;
  }

  // A file is read by the decoder itself, so what it decodes to is known only from its first bytes
  // and its size. Together with what the open sounds hold it must fit the budget: one that would not
  // is decoded at a lower rate that does, or refused. What it will take is set aside until its sound
  // holds it, so that files decoded side by side are counted against each other.
  function budgetRate(
    ctx: EngineContext,
    file: LocalAudioFile,
    wanted: number | null,
    name: string,
    entry: CacheEntry,
  ): number | null {
    const budget = options.budgetBytes;
    const shape = budget === undefined ? null : readStreamShape(file.head, file.size);
    const rate = wanted ?? ctx.sampleRate;
    if (!shape || budget === undefined || !rate) return wanted;
    const room = budget - heldBytes(entry);
    const bytesAt = (r: number) => Math.ceil(shape.seconds * r) * shape.channels * 4;
    const chosen =
      bytesAt(rate) <= room
        ? rate
        : options.decodeAtRate
          ? LOWER_RATES.find((r) => r < rate && bytesAt(r) <= room)
          : undefined;
    if (chosen === undefined) {
      const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));
      throw new DecodeBudgetError(
        `"${name}" would take ${megabytes(bytesAt(rate))} MB decoded, and only ${megabytes(Math.max(0, room))} MB are left`,
      );
    }
    entry.reserved = bytesAt(chosen);
    return chosen === rate ? wanted : chosen;
  }

  async function decodeEncoded(
    ctx: EngineContext,
    encoded: EncodedAudio,
    name: string,
    entry: CacheEntry,
  ): Promise<EngineBuffer> {
    if (typeof encoded === 'string') return ctx.decodeAudioData(encoded);
    const file = isLocalFile(encoded) ? encoded : null;
    // Decoding an ArrayBuffer hands it over to the decoder, so the tag is read first; the fetched
    // bytes are not kept once decoded.
    const info = readGaplessInfo(file ? file.head : leadingBytes(encoded as ArrayBuffer));
    const own = ownRate(ctx, info);
    if (file) {
      const rate = budgetRate(ctx, file, own, name, entry);
      const decodeAtRate = options.decodeAtRate;
      if (rate === null || !decodeAtRate) return trimToSound(ctx, await ctx.decodeAudioData(file.path), info);
      const decoded = await decodeAtRate(file.path, rate).catch((error: unknown) => {
        // Only a file kept at its own rate may fall back to the converted one, and only within budget.
        if (rate !== own || budgetRate(ctx, file, null, name, entry) !== null) throw error;
        return ctx.decodeAudioData(file.path);
      });
      return trimToSound(ctx, decoded, info);
    }
    const bytes = encoded as ArrayBuffer;
    // Decoded from a copy of its bytes, so that anything failing at its own rate leaves it to be
    // decoded as converted.
    const atOwnRate =
      own !== null && options.decodeAtRate
        ? await options.decodeAtRate(bytes.slice(0), own).catch(() => null)
        : null;
    return trimToSound(ctx, atOwnRate ?? (await ctx.decodeAudioData(bytes)), info);
  }

  function evictIdle(): void {
    const bound = options.anyOpen() ? options.openIdleBytes : options.idleBytes;
    // Kept audio makes way under a budget: what is held and what is kept together stay within it
    // (a bed's events, kept between plays, would otherwise take a long mix past it).
    const budget = options.budgetBytes;
    const limit = budget === undefined ? bound : Math.min(bound, Math.max(0, budget - heldBytes(null)));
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
      const decodeBytes = async (encoded: EncodedAudio) => {
        const buffer = await decodeEncoded(ctx, encoded, source.fileName, entry);
        // Only a source with a second way to its bytes is held to its length: elsewhere a short
        // decode plays as it is.
        const seconds = buffer.length / buffer.sampleRate;
        if (source.reload && source.seconds !== undefined && seconds < source.seconds - SHORT_BY_SECONDS)
          throw new ShortDecodeError(source, seconds);
        return buffer;
      };
      const reload = source.reload?.bind(source);
      const entry: CacheEntry = {
        users: 0,
        bytes: 0,
        reserved: 0,
        lastUsed: 0,
        buffer: source
          .load()
          .then((encoded) =>
            // Bytes that do not decode whole (a spoilt kept copy) are fetched once more; a second
            // failure is final. A load that fails is not tried again here.
            decodeBytes(encoded).catch((error: unknown) =>
              // A file too long to hold is as long when fetched again.
              reload && !(error instanceof DecodeBudgetError)
                ? reload().then(decodeBytes)
                : Promise.reject(error),
            ),
          )
          .then((buffer) => {
            entry.bytes = buffer.length * buffer.numberOfChannels * 4;
            return buffer;
          })
          .catch((error: unknown) => {
            entry.reserved = 0;
            if (entries.get(source.key) === entry) entries.delete(source.key);
            throw error;
          }),
      };
      entries.set(source.key, entry);
      return entry;
    },
    hold(entry) {
      entry.users++;
      entry.reserved = 0;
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
