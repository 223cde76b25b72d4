import type { KeepAlive } from './engine';

const SAMPLE_RATE = 4000;
// Browsers give media controls only to media of some length; six seconds is comfortably enough.
const SECONDS = 6;

let silentUri: string | null = null;

/** A WAV file of silence (8-bit mono) as a data address, built once. */
function silentWavUri(): string {
  silentUri ??= buildSilentWavUri();
  return silentUri;
}

function buildSilentWavUri(): string {
  const samples = SAMPLE_RATE * SECONDS;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // Unsigned 8-bit samples are silent at their midpoint.
  bytes.fill(0x80, 44);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return `data:audio/wav;base64,${btoa(binary)}`;
}

/**
 * Web Audio alone does not keep a page audible in the background, nor does it bring up the
 * system's media controls: a playing media element does both. This one plays silence in a loop
 * while any sound plays.
 */
export function createSilentKeepAlive(
  createElement: () => HTMLAudioElement = () => document.createElement('audio'),
): KeepAlive {
  let element: HTMLAudioElement | null = null;
  return {
    play() {
      if (!element) {
        element = createElement();
        element.loop = true;
        element.preload = 'auto';
        element.src = silentWavUri();
      }
      // Refused without a user gesture in some browsers; the sounds play regardless.
      Promise.resolve(element.play()).catch(() => undefined);
    },
    pause() {
      element?.pause();
    },
    release() {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
      element = null;
    },
  };
}
