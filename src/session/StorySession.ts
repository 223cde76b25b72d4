import type { PlayEntry, SoundRecord } from '@/catalogue/types';
import { speechMapOf } from '@/catalogue/speech';
import type { Sound } from '@/platform/audio';

import {
  PlaybackController,
  type PlayCause,
  type PlaybackPorts,
  type PlaybackState,
} from './PlaybackController';
import { createStateStore, type ReadableState, type StateStore } from './store';
import type { AmbienceChoice } from '@/services/schema';

import { NO_AMBIENCE, readAmbienceChoice, saveAmbienceChoice, StoryAmbience } from './storyAmbience';
import { nextStory, previousStory } from './storyNavigation';

export interface StoryState extends PlaybackState {
  /** The sound started last, its length and its position, in seconds. */
  currentSound: Sound | null;
  duration: number;
  currentTime: number;
  /** The sound heard under the story, and its level. */
  ambience: AmbienceChoice;
}

/** How often the shown position follows the story. */
const REFRESH_MS = 1000;

/**
 * One story at a time, from the beginning each time its screen comes into focus, with its position,
 * seeking, and previous and next within the list it was opened from.
 */
export class StorySession implements ReadableState<StoryState> {
  readonly kind = 'story';
  private readonly store: StateStore<StoryState>;
  private readonly core: PlaybackController<StoryState>;
  private focused = false;
  private opened = false;
  private dragging = false;
  private refresh: ReturnType<typeof setInterval> | null = null;
  private refreshed: Sound | null = null;
  private readonly ambience: StoryAmbience;
  private ambienceChosen = false;

  constructor(entries: readonly PlayEntry[], ports: Partial<PlaybackPorts> = {}) {
    this.store = createStateStore<StoryState>({
      loading: true,
      playState: 'playing',
      loaded: [],
      entries: [...entries],
      stopped: false,
      currentSound: null,
      duration: 0,
      currentTime: 0,
      ambience: NO_AMBIENCE,
    });
    this.core = new PlaybackController(
      this.store,
      {
        nowPlaying: () => {
          const story = this.getState().entries[0];
          return story ? { title: story.title, image: story.image } : null;
        },
        started: (sound) => {
          this.core.update({ currentSound: sound, duration: sound.getDuration() });
          this.readPosition(sound);
          const story = this.getState().entries[0];
          this.ambience.storyStarted(sound, story ? speechMapOf(story.soundClip) : []);
        },
        position: (sound) => {
          const { currentSound, currentTime } = this.getState();
          const shown = sound ?? currentSound;
          return {
            duration: shown?.getDuration() ?? 0,
            elapsed: shown !== null && shown === currentSound ? currentTime : 0,
          };
        },
        paused: () => this.ambience.storyPaused(),
      },
      ports,
    );
    this.ambience = new StoryAmbience(this.core.ports.audio);
    this.store.subscribe(() => this.followCurrentSound());
  }

  getState = (): StoryState => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** Attaches the media controls, the first time only; the story loads when its screen has focus. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.attachMediaControls();
    void readAmbienceChoice(this.core.ports.storage).then((choice) => {
      // A choice made on the screen before the stored one arrived stands.
      if (this.ambienceChosen || this.getState().stopped) return;
      this.ambience.choose(choice);
      this.core.update({ ambience: choice });
    });
  }

  attachMediaControls(): void {
    // The lock screen's position bar moves the story as the screen's own seek bar does.
    this.core.attachMediaControls((seconds) => this.seek(seconds));
  }

  /** Everything loaded goes, and the story is created again from its beginning. */
  loadSounds(): void {
    const generation = this.core.beginRun();
    this.ambience.storyStopped();
    for (const sound of this.getState().loaded) {
      sound.stop();
      sound.release();
      sound.reset();
    }
    this.core.update({ loading: true, loaded: [], currentSound: null, duration: 0, currentTime: 0 });
    this.core.createAll(this.getState().entries, generation);
  }

  /** The screen came into focus (opening included); the story starts again from its beginning. */
  focus(): void {
    if (this.getState().stopped) return;
    this.focused = true;
    this.loadSounds();
  }

  /** Another screen covers this one; the story plays on without now-playing information. */
  blur(): void {
    this.focused = false;
    this.core.resetNowPlaying();
  }

  playAll(target?: Sound | readonly Sound[], cause?: PlayCause): void {
    this.core.playAll(target, cause);
  }

  pauseAll(): void {
    this.core.pauseAll();
  }

  /** Replaces the story; it loads now while the screen has focus, else when focus returns. */
  setEntries(entries: readonly PlayEntry[]): void {
    this.core.update({ entries: [...entries], currentSound: null, duration: 0, currentTime: 0 });
    if (this.focused) this.loadSounds();
  }

  previous(rows: readonly SoundRecord[]): void {
    this.step(rows, previousStory);
  }

  next(rows: readonly SoundRecord[]): void {
    this.step(rows, nextStory);
  }

  /** Moves the current sound to `seconds`, on the screen's seek bar or the notification's. */
  seek(seconds: number): void {
    const sound = this.getState().currentSound;
    if (!sound) return;
    sound.setCurrentTime(seconds);
    this.ambience.storyMoved(seconds);
    this.core.update({ currentTime: seconds });
    this.core.showPosition(seconds);
  }

  /** A finger is on the seek bar (true) or has left it; meanwhile the refresh leaves the position alone. */
  setDragging(dragging: boolean): void {
    this.dragging = dragging;
  }

  /** Learns the length once known and follows the position while playing and not dragged. */
  refreshTime(dragging: boolean = this.dragging): void {
    const { currentSound: sound, duration, playState } = this.getState();
    if (!sound || !sound.isLoaded()) return;
    if (duration <= 0) this.core.update({ duration: sound.getDuration() });
    if (playState !== 'playing' || dragging) return;
    this.readPosition(sound);
  }

  /** The listener chose the sound under stories (or none) and its level; kept on the device. */
  chooseAmbience(choice: AmbienceChoice): void {
    this.ambienceChosen = true;
    this.ambience.choose(choice);
    this.core.update({ ambience: choice });
    void saveAmbienceChoice(this.core.ports.storage, choice);
  }

  releaseAll(): void {
    this.ambience.release();
    this.core.releaseAll();
    this.core.update({ currentSound: null });
  }

  private step(rows: readonly SoundRecord[], pick: typeof nextStory): void {
    const current = this.getState().entries[0];
    if (!current) return;
    const entry = pick(Array.isArray(rows) ? rows : [], current.soundId);
    if (entry) this.setEntries([entry]);
  }

  private readPosition(sound: Sound): void {
    sound
      .getCurrentTime()
      .then((seconds) => {
        if (this.getState().currentSound === sound) this.core.update({ currentTime: seconds });
      })
      .catch(() => undefined);
  }

  // The refresh runs for the current sound and starts again with each new one; a bar hidden for a new
  // sound can no longer report its finger lifting.
  private followCurrentSound(): void {
    const { currentSound, stopped } = this.getState();
    if (currentSound === this.refreshed) return;
    this.refreshed = currentSound;
    this.dragging = false;
    if (this.refresh !== null) clearInterval(this.refresh);
    this.refresh = null;
    if (currentSound && !stopped) this.refresh = setInterval(() => this.refreshTime(), REFRESH_MS);
  }
}
