/** What an MP3's LAME/Info tag says about the samples that the encoder added around the sound. */
export interface GaplessInfo {
  /** Sample rate of the encoded stream. */
  sampleRate: number;
  /** Samples the encoder put before the sound (the decoder's own delay not included). */
  encoderDelay: number;
  /** Samples the encoder put after the sound. */
  encoderPadding: number;
  /** Samples that the stream's frames decode to, the tag frame not counted. */
  frameSamples: number;
  /** Samples that one frame decodes to. */
  samplesPerFrame: number;
}

/** The sound itself: the decoded stream with encoder delay and padding taken off. */
export function validSamples(info: GaplessInfo): number {
  return info.frameSamples - info.encoderDelay - info.encoderPadding;
}

// An MPEG layer III decoder's synthesis filter puts this many samples of its own before the sound.
const DECODER_DELAY = 529;

const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

function id3Size(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size =
    ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const hasFooter = (bytes[5] & 0x10) !== 0;
  return 10 + size + (hasFooter ? 10 : 0);
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function isTag(bytes: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** How many of a file's first bytes hold its first frame, told by its first ten. */
export function leadingLength(firstTen: Uint8Array): number {
  return id3Size(firstTen) + 8192;
}

/** The leading bytes of a file that hold its first frame, copied so that the file itself can be handed on. */
export function leadingBytes(data: ArrayBuffer): ArrayBuffer {
  return data.slice(0, leadingLength(new Uint8Array(data, 0, Math.min(10, data.byteLength))));
}

interface FrameHeader {
  /** Where the frame starts. */
  at: number;
  version: number;
  sampleRate: number;
  bitrateIndex: number;
  mono: boolean;
}

// Layer III bitrates in kbit/s by index: MPEG-1, then MPEG-2 and 2.5.
const BITRATES: Record<'mpeg1' | 'mpeg2', readonly number[]> = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};

/** The first MPEG layer III frame header after any ID3 tag, or null. */
function firstFrame(bytes: Uint8Array): FrameHeader | null {
  let at = id3Size(bytes);
  // Some files carry a few stray bytes between the ID3 tag and the first frame.
  const searchEnd = Math.min(bytes.length - 4, at + 4096);
  while (at < searchEnd && !(bytes[at] === 0xff && (bytes[at + 1] & 0xe0) === 0xe0)) at++;
  if (at >= searchEnd) return null;

  const version = (bytes[at + 1] >> 3) & 0x03;
  const layer = (bytes[at + 1] >> 1) & 0x03;
  const rateIndex = (bytes[at + 2] >> 2) & 0x03;
  const bitrateIndex = (bytes[at + 2] >> 4) & 0x0f;
  const channelMode = (bytes[at + 3] >> 6) & 0x03;
  const rates = SAMPLE_RATES[version];
  if (!rates || layer !== 1 || rateIndex === 3) return null;
  return { at, version, sampleRate: rates[rateIndex], bitrateIndex, mono: channelMode === 3 };
}

/** Where the Xing/Info tag of the first frame starts, or null when it carries none. */
function xingTag(bytes: Uint8Array, frame: FrameHeader): number | null {
  const mpeg1 = frame.version === 3;
  const sideInfo = mpeg1 ? (frame.mono ? 17 : 32) : frame.mono ? 9 : 17;
  const tag = frame.at + 4 + sideInfo;
  if (tag + 8 > bytes.length || !(isTag(bytes, tag, 'Xing') || isTag(bytes, tag, 'Info'))) return null;
  return tag;
}

/** What an MP3's first bytes tell of the whole stream. */
export interface StreamShape {
  sampleRate: number;
  channels: number;
  /** Its length, from the tag's frame count, or else estimated from the file's size and bitrate. */
  seconds: number;
}

/**
 * The rate, channels and length of an MP3 of `fileBytes` bytes whose first bytes are `head`, so that
 * what it decodes to can be known before decoding it. Null for anything else, or a free-format stream.
 */
export function readStreamShape(head: ArrayBuffer | Uint8Array, fileBytes: number): StreamShape | null {
  const bytes = head instanceof Uint8Array ? head : new Uint8Array(head);
  const frame = firstFrame(bytes);
  if (!frame) return null;
  const channels = frame.mono ? 1 : 2;
  const samplesPerFrame = frame.version === 3 ? 1152 : 576;
  const tag = xingTag(bytes, frame);
  if (tag !== null && readUint32(bytes, tag + 4) & 0x01) {
    const frames = readUint32(bytes, tag + 8);
    return { sampleRate: frame.sampleRate, channels, seconds: (frames * samplesPerFrame) / frame.sampleRate };
  }
  const kbps = BITRATES[frame.version === 3 ? 'mpeg1' : 'mpeg2'][frame.bitrateIndex];
  if (!kbps) return null;
  return { sampleRate: frame.sampleRate, channels, seconds: ((fileBytes - frame.at) * 8) / (kbps * 1000) };
}

/**
 * Reads the LAME/Info tag in the first frame of an MP3. Answers null for anything else: another
 * format, an MP3 without the tag, or a tag written by an encoder that does not record delay and padding.
 */
export function readGaplessInfo(data: ArrayBuffer | Uint8Array): GaplessInfo | null {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const frame = firstFrame(bytes);
  if (!frame) return null;
  const xing = xingTag(bytes, frame);
  if (xing === null) return null;
  let tag = xing;

  const flags = readUint32(bytes, tag + 4);
  tag += 8;
  if ((flags & 0x01) === 0) return null;
  const frames = readUint32(bytes, tag);
  tag += 4;
  if (flags & 0x02) tag += 4;
  if (flags & 0x04) tag += 100;
  if (flags & 0x08) tag += 4;

  // The LAME extension: a nine-character encoder name, then delay and padding 21 bytes in.
  if (
    tag + 24 > bytes.length ||
    !(isTag(bytes, tag, 'LAME') || isTag(bytes, tag, 'Lavc') || isTag(bytes, tag, 'Lavf'))
  ) {
    return null;
  }
  const d = tag + 21;
  const encoderDelay = (bytes[d] << 4) | (bytes[d + 1] >> 4);
  const encoderPadding = ((bytes[d + 1] & 0x0f) << 8) | bytes[d + 2];
  const samplesPerFrame = frame.version === 3 ? 1152 : 576;
  const info: GaplessInfo = {
    sampleRate: frame.sampleRate,
    encoderDelay,
    encoderPadding,
    frameSamples: frames * samplesPerFrame,
    samplesPerFrame,
  };
  return validSamples(info) > 0 ? info : null;
}

/** Where the sound lies inside a decoded buffer, in the buffer's own samples. */
export interface SoundSpan {
  start: number;
  length: number;
}

/**
 * Finds the sound inside a buffer decoded at `decodedRate` from a stream described by `info`.
 * Answers null when the decoder already took delay and padding off (or did something we cannot
 * recognise, in which case the buffer is best left as it is).
 */
export function untrimmedSpan(
  info: GaplessInfo,
  decodedLength: number,
  decodedRate: number,
): SoundSpan | null {
  const ratio = decodedRate / info.sampleRate;
  const tolerance = Math.ceil(2 * ratio) + 1;
  const wanted = Math.round(validSamples(info) * ratio);
  if (Math.abs(decodedLength - wanted) <= tolerance) return null;

  // A decoder that knows nothing of the tag either decodes the tag frame as silence or skips it.
  for (const leadingFrames of [0, 1]) {
    const whole = Math.round((info.frameSamples + leadingFrames * info.samplesPerFrame) * ratio);
    if (Math.abs(decodedLength - whole) <= tolerance) {
      const start = Math.round(
        (leadingFrames * info.samplesPerFrame + info.encoderDelay + DECODER_DELAY) * ratio,
      );
      const length = Math.min(wanted, decodedLength - start);
      return length > 0 ? { start, length } : null;
    }
  }
  return null;
}
