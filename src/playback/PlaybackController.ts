import { isRemote } from '@/catalogue/predicates';
import { recordingOf } from '@/catalogue/recordings';
import type { PictureRef, PlayEntry } from '@/catalogue/types';
import { translateTitle as defaultTranslate } from '@/i18n';
import { analytics as defaultAnalytics, type AnalyticsPort } from '@/platform/analytics';
import { audio as defaultAudio, type AudioPort, type Sound } from '@/platform/audio';
import { IS_IOS } from '@/platform/detection';
import {
  mediaNotification as defaultNotification,
  type MediaNotificationPort,
} from '@/platform/mediaNotification';
import { storage as defaultStorage } from '@/services/storage';
import { pictureSource } from '@/ui/pictures';

import { updateRecentPlayed, type RecentPlayedStorage } from '@/services/recentPlayed';

export type PlaybackVariant = 'mixer' | 'story';
export type PlayState = 'playing' | 'paused';

/** What the player screens read. A new object after every change, so it can be compared by identity. */
export interface PlaybackState {
  /** True until a sound of the screen has been created; the story player sets it again at each load. */
  loading: boolean;
  playState: PlayState;
  /** Mixer: true until the loaded list is as long as the entry list. */
  pending: boolean;
  loaded: readonly Sound[];
  entries: readonly PlayEntry[];
  /** Set when the screen closes or the mix is emptied; never cleared. */
  stopped: boolean;
  /** Story: the sound started last, its length and its position, in seconds. */
  currentSound: Sound | null;
  duration: number;
  currentTime: number;
}

export interface PlaybackPorts {
  audio: AudioPort;
  notification: MediaNotificationPort;
  analytics: Pick<AnalyticsPort, 'logEvent'>;
  storage: RecentPlayedStorage;
  translate: (key: string) => string;
  isIOS: boolean;
}

export const PLAYBACK_EVENTS = {
  play: { name: 'PlaySongBtn', description: 'Play song button clicked on SoundDetail Screen' },
  pause: { name: 'PauseSongBtn', description: 'Pause song button clicked on SoundDetail Screen' },
  creationError: {
    name: 'ErrorInSoundCreation',
    description: 'Error on sound creation object in SoundDetail Screen',
  },
} as const;

/**
 * Whether a sound was made from an entry. A recording downloaded on iOS is named after the entry's
 * title; every other sound is named by a part of the entry's sound clip.
 */
export function soundMatchesEntry(
  sound: Pick<Sound, 'fileName'>,
  entry: PlayEntry,
  isIOS: boolean = IS_IOS,
): boolean {
  const { soundClip, title } = entry;
  if (typeof soundClip !== 'string' || typeof sound.fileName !== 'string') return false;
  if (isIOS && isRemote(soundClip)) return typeof title === 'string' && sound.fileName.includes(title);
  return soundClip.includes(sound.fileName);
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The playback machinery of one player screen, from its opening to its close: it creates one
 * endlessly looping sound per entry, plays and pauses them together, drives the media notification
 * and records what was played.
 */
export class PlaybackController {
  private readonly ports: PlaybackPorts;
  private state: PlaybackState;
  private readonly listeners = new Set<() => void>();
  private readonly nowPlayingTitle: string;
  private readonly nowPlayingImage: PictureRef;
  private commandRoutes: (() => void)[] = [];
  private runs = 0;
  // Each run of loadSounds starts a generation; a creation that finishes in a later one is dropped.
  private generation = 0;
  private inFlight = 0;
  private focused = false;
  private opened = false;

  constructor(
    readonly variant: PlaybackVariant,
    entries: readonly PlayEntry[],
    ports: Partial<PlaybackPorts> = {},
  ) {
    this.ports = {
      audio: ports.audio ?? defaultAudio,
      notification: ports.notification ?? defaultNotification,
      analytics: ports.analytics ?? defaultAnalytics,
      storage: ports.storage ?? defaultStorage,
      translate: ports.translate ?? defaultTranslate,
      isIOS: ports.isIOS ?? IS_IOS,
    };
    // The mixer's notification keeps showing what the screen was opened with, whatever joins the mix.
    this.nowPlayingTitle = entries[0]?.title ?? '';
    this.nowPlayingImage = entries[0]?.image ?? '';
    this.state = {
      loading: true,
      playState: 'playing',
      pending: true,
      loaded: [],
      entries: [...entries],
      stopped: false,
      currentSound: null,
      duration: 0,
      currentTime: 0,
    };
    this.ports.audio.setAudioCategory();
  }

  getState = (): PlaybackState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Whether `sound` was made from `entry`, by the rule the whole mixer pairs them with. */
  matches(sound: Pick<Sound, 'fileName'>, entry: PlayEntry): boolean {
    return soundMatchesEntry(sound, entry, this.ports.isIOS);
  }

  /** The first entry that `sound` was made from, if any. */
  entryOf(sound: Pick<Sound, 'fileName'>): PlayEntry | undefined {
    return this.state.entries.find((entry) => this.matches(sound, entry));
  }

  attachMediaControls(): void {
    const { notification } = this.ports;
    this.dropCommandRoutes();
    this.commandRoutes = [
      notification.onPauseCommand(() => this.pauseAll()),
      notification.onPlayCommand(() => this.playAll(this.state.loaded)),
    ];
    notification.enableControl('changePlaybackPosition', true);
    notification.enableControl('play', true);
    notification.enableControl('pause', true);
    notification.enableControl('seekForward', false);
    notification.enableControl('seekBackward', false);
  }

  /**
   * Mixer: attaches the media controls and loads the sounds, the first time only. A mixer opened from
   * a card is opened at the tap, before its screen, and the screen's own call then does nothing.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.attachMediaControls();
    this.loadSounds();
  }

  loadSounds(): void {
    // The notification shows nothing between a reload and the next start.
    if (this.runs > 0) this.ports.notification.resetNowPlaying();
    this.runs++;
    const generation = ++this.generation;
    this.inFlight = 0;
    if (this.variant === 'story') this.loadStory(generation);
    else this.loadMix(generation);
  }

  private loadMix(generation: number): void {
    const { entries } = this.state;
    let loaded = this.state.loaded;
    let toCreate = entries;
    if (entries.length > 0 && loaded.length > 0) {
      // With two or more sounds loaded this is every entry: the copies of loaded sounds are thrown
      // away when they arrive, and their arrival settles the pending flag.
      toCreate = entries.filter((entry) => loaded.some((sound) => !this.matches(sound, entry)));
      const keep = loaded.filter((sound) => entries.some((entry) => this.matches(sound, entry)));
      for (const sound of loaded) {
        if (keep.includes(sound)) continue;
        sound.stop();
        sound.release();
      }
      loaded = keep;
      this.update({ loaded });
    }
    if (entries.length === 0) return;
    if (toCreate.length === 0) {
      // Nothing will arrive to settle the pending flag, so it is settled now.
      if (loaded.length === entries.length) this.update({ pending: false });
      return;
    }
    for (const entry of toCreate) void this.createSound(entry, generation);
  }

  private loadStory(generation: number): void {
    for (const sound of this.state.loaded) {
      sound.stop();
      sound.release();
      sound.reset();
    }
    this.update({ loading: true, loaded: [], currentSound: null, duration: 0, currentTime: 0 });
    for (const entry of this.state.entries) void this.createSound(entry, generation);
  }

  private async createSound(entry: PlayEntry, generation: number): Promise<void> {
    if (this.state.stopped) return;
    const { audio, analytics, isIOS } = this.ports;
    this.inFlight++;
    let sound: Sound;
    try {
      if (isIOS && isRemote(entry.soundClip)) {
        let path: string;
        try {
          path = await audio.downloadToCache(entry.soundClip, entry.title);
        } catch {
          // A failed download leaves the entry without a sound and without a report.
          this.creationDone(generation);
          return;
        }
        sound = await audio.createSoundFromFile(path);
      } else {
        sound = await audio.createSound(recordingOf(entry.soundClip));
      }
    } catch (error) {
      this.creationDone(generation);
      analytics.logEvent(PLAYBACK_EVENTS.creationError.name, {
        description: PLAYBACK_EVENTS.creationError.description,
        errorVal: describeError(error),
      });
      return;
    }
    this.creationDone(generation);

    // A sound created after the screen closed, or for an entry list that has since been replaced,
    // is released unplayed.
    if (this.state.stopped || generation !== this.generation) {
      sound.release();
      return;
    }
    this.update({ loading: false });
    sound.setNumberOfLoops(-1);
    sound.setVolume(1);
    if (this.state.loaded.some((other) => other.fileName === sound.fileName)) {
      sound.release();
    } else {
      this.update({ loaded: [...this.state.loaded, sound] });
      this.playAll(sound);
    }
    if (this.variant === 'mixer' && this.state.loaded.length === this.state.entries.length) {
      this.update({ pending: false });
    }
  }

  private creationDone(generation: number): void {
    if (generation === this.generation) this.inFlight--;
  }

  /** Starts the whole loaded list (play button, notification) or one newly created sound. */
  playAll(target: Sound | readonly Sound[] = this.state.loaded): void {
    this.ports.analytics.logEvent(PLAYBACK_EVENTS.play.name, {
      description: PLAYBACK_EVENTS.play.description,
    });
    const sounds: readonly Sound[] = Array.isArray(target)
      ? [...(target as readonly Sound[])]
      : [target as Sound];
    for (const sound of sounds) this.startSound(sound);
  }

  startSound(sound: Sound): void {
    const { notification, translate } = this.ports;
    this.update({ playState: 'playing' });
    notification.updatePlayback('playing', 0);
    const shown = this.nowPlaying();
    if (shown) {
      notification.setNowPlaying({
        title: translate(shown.title),
        artwork: pictureSource(shown.image),
        duration: 0,
      });
    }
    sound.play();
    if (this.variant === 'story') {
      this.update({ currentSound: sound, duration: sound.getDuration() });
      sound
        .getCurrentTime()
        .then((seconds) => {
          if (this.state.currentSound === sound) this.update({ currentTime: seconds });
        })
        .catch(() => undefined);
    }
    void this.updateRecentPlayed(this.state.entries);
  }

  private nowPlaying(): { title: string; image: PictureRef } | null {
    if (this.variant === 'mixer') return { title: this.nowPlayingTitle, image: this.nowPlayingImage };
    const story = this.state.entries[0];
    return story ? { title: story.title, image: story.image } : null;
  }

  pauseAll(): void {
    this.ports.analytics.logEvent(PLAYBACK_EVENTS.pause.name, {
      description: PLAYBACK_EVENTS.pause.description,
    });
    this.ports.notification.updatePlayback('paused', 0);
    for (const sound of this.state.loaded) sound.pause();
    this.update({ playState: 'paused' });
  }

  updateRecentPlayed(entries: readonly PlayEntry[]): Promise<void> {
    return updateRecentPlayed([...entries], this.ports.storage);
  }

  releaseAll(): void {
    const { notification } = this.ports;
    notification.resetNowPlaying();
    notification.stopControl();
    this.dropCommandRoutes();
    this.update({ loading: false });
    this.stopAndReleaseLoaded();
    this.generation++;
    this.update({ entries: [], loaded: [], stopped: true, currentSound: null });
  }

  /**
   * Replaces the entry list. The mixer reloads at once and waits for the new mix; the story player
   * forgets the current story and reloads while its screen has focus.
   */
  setEntries(entries: readonly PlayEntry[]): void {
    if (this.variant === 'story') {
      this.update({ entries: [...entries], currentSound: null, duration: 0, currentTime: 0 });
      if (this.focused) this.loadSounds();
      return;
    }
    this.update({ entries: [...entries], pending: true });
    this.loadSounds();
  }

  /** Mixer: marks the volume list as waiting for the new mix (true) or ready (false). */
  setPending(pending: boolean): void {
    // A hand-over that leaves nothing to create would otherwise wait for ever.
    const settled =
      this.inFlight === 0 &&
      this.state.entries.length > 0 &&
      this.state.loaded.length === this.state.entries.length;
    this.update({ pending: pending && !settled });
  }

  /** Mixer's volume dialog: takes one sound out of the mix for good. */
  removeLoadedSound(sound: Sound): void {
    this.update({ loaded: this.state.loaded.filter((other) => other !== sound) });
    sound.stop();
    sound.release();
  }

  /** The user emptied the mix: everything stops now, and nothing created later plays. */
  endMix(): void {
    const { notification } = this.ports;
    notification.resetNowPlaying();
    notification.stopControl();
    this.dropCommandRoutes();
    this.stopAndReleaseLoaded();
    this.generation++;
    this.update({ entries: [], loaded: [], stopped: true });
  }

  setVolume(sound: Sound, volume: number): void {
    sound.setVolume(Math.min(1, Math.max(0, volume)));
  }

  /** Story: moves the current sound to `seconds`. */
  seek(seconds: number): void {
    const sound = this.state.currentSound;
    if (!sound) return;
    sound.setCurrentTime(seconds);
    this.update({ currentTime: seconds });
  }

  /** Story, once a second: learns the length once known and follows the position while playing. */
  refreshTime(dragging: boolean): void {
    const sound = this.state.currentSound;
    if (!sound || !sound.isLoaded()) return;
    if (this.state.duration <= 0) this.update({ duration: sound.getDuration() });
    if (this.state.playState !== 'playing' || dragging) return;
    sound
      .getCurrentTime()
      .then((seconds) => {
        if (this.state.currentSound === sound) this.update({ currentTime: seconds });
      })
      .catch(() => undefined);
  }

  /** Story: the screen came into focus (opening included); the story starts again from its beginning. */
  focus(): void {
    if (this.variant !== 'story' || this.state.stopped) return;
    this.focused = true;
    this.loadSounds();
  }

  /** Story: another screen covers this one; the story plays on without now-playing information. */
  blur(): void {
    if (this.variant !== 'story') return;
    this.focused = false;
    this.ports.notification.resetNowPlaying();
  }

  private stopAndReleaseLoaded(): void {
    for (const sound of this.state.loaded) {
      sound.stop();
      sound.release();
    }
  }

  private dropCommandRoutes(): void {
    for (const remove of this.commandRoutes) remove();
    this.commandRoutes = [];
  }

  private update(patch: Partial<PlaybackState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
