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
import type { StateStore } from './store';

export type PlayState = 'playing' | 'paused';

/** What both kinds of session hold. */
export interface PlaybackState {
  /** True until a sound of the session has been created; a story sets it again at each load. */
  loading: boolean;
  playState: PlayState;
  /** The sounds created and kept, in the order their creation finished. */
  loaded: readonly Sound[];
  entries: readonly PlayEntry[];
  /** Set when the session is released or the mix is emptied; never cleared. */
  stopped: boolean;
}

export interface PlaybackPorts {
  audio: AudioPort;
  notification: MediaNotificationPort;
  analytics: Pick<AnalyticsPort, 'logEvent'>;
  storage: RecentPlayedStorage;
  translate: (key: string) => string;
  isIOS: boolean;
  /** The debug log. */
  log: (line: string) => void;
}

function playbackPorts(ports: Partial<PlaybackPorts>): PlaybackPorts {
  return {
    audio: ports.audio ?? defaultAudio,
    notification: ports.notification ?? defaultNotification,
    analytics: ports.analytics ?? defaultAnalytics,
    storage: ports.storage ?? defaultStorage,
    translate: ports.translate ?? defaultTranslate,
    isIOS: ports.isIOS ?? IS_IOS,
    log: ports.log ?? ((line) => console.debug(line)),
  };
}

/** Where a session differs from the other kind. */
export interface PlaybackHooks {
  /** The title key and picture the notification shows while a sound of the session plays. */
  nowPlaying(): { title: string; image: PictureRef } | null;
  /** A sound of the session has just started. */
  started?(sound: Sound): void;
  /** The session's sounds have just been paused. */
  paused?(): void;
  /** A sound of the current run has been created and kept or thrown away as a copy. */
  created?(): void;
  /** A creation of the current run ended without a sound (logged already where the player reported it). */
  failed?(entry: PlayEntry): void;
  /** The volume a new sound of `entry` starts at (1 when not given). */
  volumeOf?(entry: PlayEntry): number;
  /**
   * For a session whose position can be moved: the length and position the notification shows, of
   * `sound` as it starts or of the current sound (null). Without it the notification shows a live
   * stream, of no length.
   */
  position?(sound: Sound | null): { duration: number; elapsed: number };
}

const PLAYBACK_EVENTS = {
  play: { name: 'PlaySongBtn', description: 'Play song button clicked on SoundDetail Screen' },
  pause: { name: 'PauseSongBtn', description: 'Pause song button clicked on SoundDetail Screen' },
  creationError: {
    name: 'ErrorInSoundCreation',
    description: 'Error on sound creation object in SoundDetail Screen',
  },
} as const;

/**
 * Why sounds start: the play button, the notification's play command, a sound that was just created
 * (it starts by itself), or the end of an interruption that lets playback go on. The play event is
 * sent whatever the cause (it counts every start); a start the user did not ask for on the screen
 * also leaves a debug line saying what started it.
 */
export type PlayCause = 'button' | 'notification' | 'created' | 'resumed';

const PLAY_CAUSE_LINES: Record<Exclude<PlayCause, 'button'>, string> = {
  notification: "Playback starts from the notification's play command",
  created: 'A newly created sound starts by itself',
  resumed: 'Playback goes on after an interruption',
};

/**
 * Whether a sound was made from an entry. A recording downloaded on iOS is named after the entry's
 * title; every other sound is named by a part of the entry's sound clip.
 */
function soundMatchesEntry(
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
 * What a mix and a story share: creating one endlessly looping sound per entry, playing and pausing
 * them together, the media notification, the recently played list, and releasing it all.
 */
/** How long a remote sound may take to arrive and start before it counts as one that cannot play. */
export const REMOTE_START_LIMIT_MS = 15_000;

export class PlaybackController<S extends PlaybackState = PlaybackState> {
  readonly ports: PlaybackPorts;
  private commandRoutes: (() => void)[] = [];
  private runs = 0;
  // Each run starts a generation; a creation that finishes in a later one is dropped.
  private generation = 0;
  private inFlight = 0;

  constructor(
    private readonly store: StateStore<S>,
    private readonly hooks: PlaybackHooks,
    ports: Partial<PlaybackPorts> = {},
  ) {
    this.ports = playbackPorts(ports);
    this.ports.audio.setAudioCategory();
  }

  get state(): S {
    return this.store.getState();
  }

  /** Creations of the current run still under way. */
  get creating(): number {
    return this.inFlight;
  }

  /** Whether `sound` was made from `entry`, by the rule the whole mixer pairs them with. */
  matches(sound: Pick<Sound, 'fileName'>, entry: PlayEntry): boolean {
    return soundMatchesEntry(sound, entry, this.ports.isIOS);
  }

  /** The first entry that `sound` was made from, if any. */
  entryOf(sound: Pick<Sound, 'fileName'>): PlayEntry | undefined {
    return this.state.entries.find((entry) => this.matches(sound, entry));
  }

  /**
   * Routes the notification's commands to the session. Its position bar is on only for a session that
   * takes a position (`seek`); on a mix of loops it would move nothing that anyone could hear.
   */
  attachMediaControls(seek?: (seconds: number) => void): void {
    const { notification } = this.ports;
    this.dropCommandRoutes();
    this.commandRoutes = [
      notification.onPauseCommand(() => this.pauseAll()),
      notification.onPlayCommand(() => this.playAll(this.state.loaded, 'notification')),
    ];
    if (seek) this.commandRoutes.push(notification.onSeekCommand(seek));
    notification.enableControl('changePlaybackPosition', seek !== undefined);
    notification.enableControl('play', true);
    notification.enableControl('pause', true);
    notification.enableControl('seekForward', false);
    notification.enableControl('seekBackward', false);
  }

  /** The notification shows the current sound at `seconds`. */
  showPosition(seconds: number): void {
    this.ports.notification.updatePlayback(
      this.state.playState === 'playing' ? 'playing' : 'paused',
      seconds,
    );
  }

  /** Starts a run of creations and answers its generation. */
  beginRun(): number {
    // The notification shows nothing between a reload and the next start.
    if (this.runs > 0) this.ports.notification.resetNowPlaying();
    this.runs++;
    this.inFlight = 0;
    return ++this.generation;
  }

  createAll(entries: readonly PlayEntry[], generation: number): void {
    for (const entry of entries) void this.create(entry, generation);
  }

  private async create(entry: PlayEntry, generation: number): Promise<void> {
    if (this.state.stopped) return;
    this.inFlight++;
    // A remote sound whose host does not answer fails after a while instead of spinning for good;
    // should it arrive later still, it is released unplayed.
    let gaveUp = false;
    const limit = isRemote(entry.soundClip)
      ? setTimeout(() => {
          gaveUp = true;
          this.creationFailed(entry, generation);
        }, REMOTE_START_LIMIT_MS)
      : undefined;
    const made = await this.make(entry);
    clearTimeout(limit);
    if (gaveUp) {
      made?.release();
      return;
    }
    if (!made) {
      this.creationFailed(entry, generation);
      return;
    }
    const sound = made;
    this.creationDone(generation);

    // A sound created after the session was released, or for an entry list that has since been
    // replaced, is released unplayed.
    if (this.state.stopped || generation !== this.generation) {
      sound.release();
      return;
    }
    this.update({ loading: false });
    sound.setNumberOfLoops(-1);
    sound.setVolume(this.hooks.volumeOf?.(entry) ?? 1);
    if (this.state.loaded.some((other) => other.fileName === sound.fileName)) {
      sound.release();
    } else {
      this.update({ loaded: [...this.state.loaded, sound] });
      this.playAll(sound, 'created');
    }
    this.hooks.created?.();
  }

  /** The entry's sound, or null when it cannot be made. */
  private async make(entry: PlayEntry): Promise<Sound | null> {
    const { audio, analytics, isIOS } = this.ports;
    try {
      if (isIOS && isRemote(entry.soundClip)) {
        let path: string;
        try {
          path = await audio.downloadToCache(entry.soundClip, entry.title);
        } catch {
          // A failed download leaves the entry without a sound and without a report.
          return null;
        }
        return await audio.createSoundFromFile(path);
      }
      return await audio.createSound(recordingOf(entry.soundClip));
    } catch (error) {
      analytics.logEvent(PLAYBACK_EVENTS.creationError.name, {
        description: PLAYBACK_EVENTS.creationError.description,
        errorVal: describeError(error),
      });
      return null;
    }
  }

  private creationDone(generation: number): void {
    if (generation === this.generation) this.inFlight--;
  }

  private creationFailed(entry: PlayEntry, generation: number): void {
    this.creationDone(generation);
    if (!this.state.stopped && generation === this.generation) this.hooks.failed?.(entry);
  }

  /** Starts the whole loaded list (play button, notification) or one newly created sound. */
  playAll(target: Sound | readonly Sound[] = this.state.loaded, cause: PlayCause = 'button'): void {
    this.ports.analytics.logEvent(PLAYBACK_EVENTS.play.name, {
      description: PLAYBACK_EVENTS.play.description,
    });
    if (cause !== 'button') this.ports.log(PLAY_CAUSE_LINES[cause]);
    const sounds: readonly Sound[] = Array.isArray(target)
      ? [...(target as readonly Sound[])]
      : [target as Sound];
    for (const sound of sounds) this.startSound(sound);
  }

  startSound(sound: Sound): void {
    const { notification, translate } = this.ports;
    this.update({ playState: 'playing' });
    const at = this.hooks.position?.(sound);
    notification.updatePlayback('playing', at?.elapsed ?? 0);
    const shown = this.hooks.nowPlaying();
    if (shown) {
      notification.setNowPlaying({
        title: translate(shown.title),
        artwork: pictureSource(shown.image),
        duration: at?.duration ?? 0,
      });
    }
    sound.play();
    this.hooks.started?.(sound);
    void this.updateRecentPlayed(this.state.entries);
  }

  pauseAll(): void {
    this.ports.analytics.logEvent(PLAYBACK_EVENTS.pause.name, {
      description: PLAYBACK_EVENTS.pause.description,
    });
    this.ports.notification.updatePlayback('paused', this.hooks.position?.(null).elapsed ?? 0);
    for (const sound of this.state.loaded) sound.pause();
    this.update({ playState: 'paused' });
    this.hooks.paused?.();
  }

  updateRecentPlayed(entries: readonly PlayEntry[]): Promise<void> {
    return updateRecentPlayed([...entries], this.ports.storage);
  }

  resetNowPlaying(): void {
    this.ports.notification.resetNowPlaying();
  }

  /** Takes a sound out of the loaded list for good. */
  removeLoaded(sound: Sound): void {
    this.update({ loaded: this.state.loaded.filter((other) => other !== sound) });
    sound.stop();
    sound.release();
  }

  /**
   * Everything stops now and nothing created later plays: the notification and its commands go, every
   * loaded sound is stopped and released, and both lists are emptied.
   */
  stopForGood(): void {
    const { notification } = this.ports;
    notification.resetNowPlaying();
    notification.stopControl();
    this.dropCommandRoutes();
    for (const sound of this.state.loaded) {
      sound.stop();
      sound.release();
    }
    this.generation++;
    this.update({ entries: [], loaded: [], stopped: true });
  }

  /** The session is over: as `stopForGood`, and the loading display ends. */
  releaseAll(): void {
    this.stopForGood();
    this.update({ loading: false });
  }

  update(patch: Partial<PlaybackState> | Partial<S>): void {
    this.store.update(patch as Partial<S>);
  }

  private dropCommandRoutes(): void {
    for (const remove of this.commandRoutes) remove();
    this.commandRoutes = [];
  }
}
