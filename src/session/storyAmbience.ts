import { AMBIENCE_SOUNDS } from '@/catalogue/lists';
import { recordingOf } from '@/catalogue/recordings';
import { speaksAt, type SpeechMap } from '@/catalogue/speech';
import type { AudioPort, Sound } from '@/platform/audio';
import type { StoredRead } from '@/platform/keyValue/reads';
import { AMBIENCE_CHOICE, defaultOf, parseJsonWith, type AmbienceChoice } from '@/services/schema';
import { STORAGE_KEYS, type ItemStorage } from '@/services/storage';

/** How much lower the background sound goes while the narrator speaks. */
const SPEECH_DUCK_DB = -6;

/** No sound under stories, at the level one would start from. */
export const NO_AMBIENCE: AmbienceChoice = defaultOf(AMBIENCE_CHOICE);

// The level follows its target this many dB per step: a fade-in from silence takes about 2 s, the
// lowering for speech and its end about 0.3 s.
const STEP_MS = 100;
const DB_PER_STEP = 2;
const SILENT_DB = -40;
// The story's position is read this far ahead, so the sound is low as the first word comes.
const LOOK_AHEAD_S = 0.2;

const toDb = (gain: number) => (gain > 0 ? 20 * Math.log10(gain) : -Infinity);
const fromDb = (db: number) => 10 ** (db / 20);

/** What this device heard under stories last; anything unreadable reads as none. */
export async function readAmbienceChoice(storage: ItemStorage): Promise<AmbienceChoice> {
  const read = await storage.readItem(STORAGE_KEYS.STORY_AMBIENCE).catch((): StoredRead => ({ ok: false }));
  return parseJsonWith(AMBIENCE_CHOICE, read.ok ? read.value : null);
}

export function saveAmbienceChoice(storage: ItemStorage, choice: AmbienceChoice): Promise<boolean> {
  return storage.saveItem(STORAGE_KEYS.STORY_AMBIENCE, JSON.stringify(choice)).catch(() => false);
}

/** The level the background sound aims at `seconds` into a story: lower while the narrator speaks. */
export function ambienceTarget(level: number, speech: SpeechMap, seconds: number): number {
  return speaksAt(speech, seconds + LOOK_AHEAD_S) ? level * fromDb(SPEECH_DUCK_DB) : level;
}

/**
 * One looping background sound under the story: it comes in with the story, pauses and plays with
 * it, lowers while the narrator speaks, and stops with the story or at its end. It is not one of the
 * story's sounds: the notification and the recently played list know only the story.
 */
export class StoryAmbience {
  private choice: AmbienceChoice = NO_AMBIENCE;
  private sound: Sound | null = null;
  private making: string | null = null;
  private story: Sound | null = null;
  private speech: SpeechMap = [];
  private playing = false;
  private ended = false;
  private lastPosition = 0;
  // Counts the listener's moves of the story, so a position read before one is not taken after it.
  private moves = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private released = false;

  constructor(private readonly audio: AudioPort) {}

  get current(): AmbienceChoice {
    return this.choice;
  }

  /** A new choice; what plays follows it at once. */
  choose(choice: AmbienceChoice): void {
    const changed = choice.soundId !== this.choice.soundId;
    this.choice = choice;
    if (changed) {
      this.dropSound();
      if (this.story && this.playing && !this.ended) this.makeSound();
    }
  }

  /** The story started, from its beginning (a new sound) or again after a pause (the same one). */
  storyStarted(story: Sound, speech: SpeechMap): void {
    if (this.released) return;
    if (story !== this.story) {
      this.story = story;
      this.speech = speech;
      this.ended = false;
      this.lastPosition = 0;
      this.dropSound();
    }
    this.playing = true;
    if (this.ended) return;
    if (this.sound) this.sound.play();
    else this.makeSound();
    this.follow();
  }

  /**
   * The listener moved the story (its seek bar, the notification's): a move back is not the story
   * looping to its start, and the sound plays on from the new place.
   */
  storyMoved(seconds: number): void {
    this.moves += 1;
    this.lastPosition = seconds;
  }

  storyPaused(): void {
    this.playing = false;
    this.sound?.pause();
    this.stopTicker();
  }

  /** The story is gone (released, or replaced before its next one starts). */
  storyStopped(): void {
    this.playing = false;
    this.story = null;
    this.dropSound();
  }

  release(): void {
    this.released = true;
    this.storyStopped();
  }

  private makeSound(): void {
    const record = AMBIENCE_SOUNDS.find((item) => item._id === this.choice.soundId);
    if (!record || this.making === record._id) return;
    const wanted = record._id;
    this.making = wanted;
    this.audio
      .createSound(recordingOf(record.soundClip))
      .then((sound) => {
        if (this.making !== wanted || this.released || !this.story) {
          sound.release();
          return;
        }
        this.making = null;
        this.sound = sound;
        sound.setNumberOfLoops(-1);
        sound.setVolume(this.choice.level * fromDb(SILENT_DB));
        if (this.playing && !this.ended) {
          sound.play();
          this.follow();
        }
      })
      .catch(() => {
        // The story plays on without it.
        if (this.making === wanted) this.making = null;
      });
  }

  private dropSound(): void {
    this.making = null;
    this.stopTicker();
    if (!this.sound) return;
    this.sound.stop();
    this.sound.release();
    this.sound = null;
  }

  private follow(): void {
    if (this.ticker !== null || !this.sound) return;
    this.ticker = setInterval(() => this.step(), STEP_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private step(): void {
    const { story, sound, moves } = this;
    if (!story || !sound) return;
    void story.getCurrentTime().then((seconds) => {
      if (this.story !== story || this.sound !== sound || this.moves !== moves || !this.playing) return;
      // The story looped back to its start, or reached its end: the background sound ends with it.
      const duration = story.getDuration();
      if (seconds < this.lastPosition - 1 || (duration > 0 && seconds >= duration - 0.1)) {
        this.ended = true;
        this.dropSound();
        return;
      }
      this.lastPosition = seconds;
      const target = ambienceTarget(this.choice.level, this.speech, seconds);
      const now = toDb(sound.getVolume());
      const goal = toDb(target);
      const next = goal > now ? Math.min(goal, now + DB_PER_STEP) : Math.max(goal, now - DB_PER_STEP);
      sound.setVolume(target === 0 ? 0 : fromDb(next));
    });
  }
}
