import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { createAudioEngine, type EncodedAudio, type EngineContext, type EngineSource } from './engine';
import { audioLibrary } from './library';
import { cachedRecording, describeFile, fileAt } from './localFile';
import { phoneEngineOptions } from './phoneEngine';
import { sharedAudioContext, sharedContextHolds } from './sharedContext';
import { mapEvents } from './soundscape';
import type { AudioPort, PackagedFile, Recording } from './types';

export type { AudioPort, FadeCurve, FadeOut, PackagedFile, Recording, Sound } from './types';

const engine = createAudioEngine(
  phoneEngineOptions(() => sharedAudioContext() as unknown as EngineContext, sharedContextHolds),
);

// Files on the device are read whole so that the engine can look at their gapless tag; anything
// else (Android's release builds name packaged files by resource) goes to the decoder as it is.
async function readLocal(uri: string): Promise<EncodedAudio> {
  if (!uri.startsWith('file://') && !uri.startsWith('/')) return uri;
  return fileAt(uri).arrayBuffer();
}

async function loadPackaged(name: string, module: number | undefined): Promise<EncodedAudio> {
  if (module === undefined) throw new Error(`No packaged recording is named "${name}"`);
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return readLocal(asset.localUri ?? asset.uri);
}

function fileSource(file: PackagedFile): EngineSource {
  return { key: file.name, fileName: file.name, load: () => loadPackaged(file.name, file.asset) };
}

// Remote recordings play as plain loops: only packaged ones have events to lay over them. They go
// through a file in the cache, which the decoder reads itself: fetched into JS, a few minutes of audio
// would pass through the bridge as text before being decoded whole.
function sourceOf(recording: Recording): EngineSource {
  if (recording.kind === 'remote') {
    return {
      key: recording.name,
      fileName: recording.name,
      load: () => cachedRecording(recording.name),
      // A kept file that does not decode is downloaded once more.
      reload: () => cachedRecording(recording.name, true),
    };
  }
  const { soundscape } = recording;
  return {
    ...fileSource(recording),
    soundscape: soundscape ? mapEvents(soundscape, fileSource) : null,
  };
}

let categorySet = false;

export const audio = {
  setAudioCategory() {
    if (categorySet) return;
    categorySet = true;
    try {
      // Leaving out mixWithOthers is what turns mixing with other apps' audio off.
      audioLibrary().AudioManager.setAudioSessionOptions({
        iosCategory: 'playback',
        iosMode: 'default',
        iosOptions: [],
      });
    } catch {
      // Without a session the sounds still play in the foreground.
    }
  },
  createSound: (recording) => engine.createSound(sourceOf(recording)),
  // Decoding needs the audio context, and starting it before the user asks for sound may take the
  // audio session from other apps; the phone decodes its local files when the sound is created.
  preload: (_recording: Recording) => Promise.resolve(),
  createSoundFromFile: (path) =>
    engine.createSound({ key: path, fileName: path, load: async () => describeFile(fileAt(path)) }),
  async downloadToCache(url, title) {
    const destination = new File(Paths.cache, title);
    const file = await File.downloadFileAsync(url, destination, { idempotent: true });
    return file.uri;
  },
  setFadeOut: (plan) => engine.setFadeOut(plan),
  // An app may start its audio without a touch.
  outputStarted: () => Promise.resolve(true),
} satisfies AudioPort;
