import { clampVolume, type MixPart } from '@/catalogue/mixes';
import type { PlayEntry } from '@/catalogue/types';
import type { Sound } from '@/platform/audio';
import type { FadeChoice } from '@/services/schema';
import {
  backgroundTimer as defaultTimer,
  type BackgroundTimerPort,
  type TimerHandle,
} from '@/platform/backgroundTimer';

import {
  PlaybackController,
  type PlayCause,
  type PlaybackPorts,
  type PlaybackState,
} from './PlaybackController';
import { DEFAULT_FADE, readFadeChoice, saveFadeChoice, sleepFade } from './sleepFade';
import { testTimeScale } from './timeScale';
import { createStateStore, type ReadableState, type StateStore } from './store';
import { freshTimerOptions, type TimerOption } from './timerTable';

export interface MixState extends PlaybackState {
  /** True until the loaded list is as long as the entry list; the volume dialog waits meanwhile. */
  pending: boolean;
  /** What the timer dialog lists, with its selection mark. */
  timerOptions: TimerOption[];
  /** The sleep timer's option while it counts down. */
  chosenTimer: TimerOption | null;
  /** How many entries left the mix because their sound could not be made. */
  failures: number;
  /**
   * The entries chosen for play, as the add-sound list shows them "Added". It leaves `entries` only
   * where the user took a sound out without handing a new mix over, so a sound can play on unchosen.
   */
  chosen: readonly PlayEntry[];
  /** Each sound's volume from 0 to 1 by its catalogue id, as the user set it; 1 when absent. */
  volumes: Readonly<Record<string, number>>;
  /** How the mix fades out before the sleep timer pauses it, as chosen last on this device. */
  fade: FadeChoice;
}

/** Where a mix starts besides its entries. */
export interface MixStart {
  /** The entries chosen for play when it opens (the entries themselves when not given). */
  chosen?: readonly PlayEntry[];
  /** Volumes by catalogue id that the sounds start at. */
  volumes?: Readonly<Record<string, number>>;
}

export interface MixPorts extends PlaybackPorts {
  timer: BackgroundTimerPort;
}

/**
 * One mix of up to five endlessly looping sounds: their volumes, the entries added and taken out, and
 * the sleep timer that pauses them all.
 */
export class MixSession implements ReadableState<MixState> {
  readonly kind = 'mix';
  private readonly store: StateStore<MixState>;
  private readonly core: PlaybackController<MixState>;
  private readonly timer: BackgroundTimerPort;
  private sleepTimer: TimerHandle | null = null;
  private sleepDeadline = 0;
  private sleepLength = 0;
  private fadeChosen = false;
  // The sleep timer's pause is final: only a play undoes it, never the end of a call.
  private asleep = false;
  private opened = false;

  constructor(entries: readonly PlayEntry[], ports: Partial<MixPorts> = {}, start: MixStart = {}) {
    this.store = createStateStore<MixState>({
      loading: true,
      playState: 'playing',
      pending: true,
      loaded: [],
      entries: [...entries],
      stopped: false,
      timerOptions: freshTimerOptions(),
      chosenTimer: null,
      failures: 0,
      chosen: [...(start.chosen ?? entries)],
      volumes: { ...start.volumes },
      fade: DEFAULT_FADE,
    });
    // The notification keeps showing what the mix was opened with, whatever joins it.
    const shown = { title: entries[0]?.title ?? '', image: entries[0]?.image ?? '' };
    this.core = new PlaybackController(
      this.store,
      {
        nowPlaying: () => shown,
        started: () => (this.asleep = false),
        created: () => this.settlePending(),
        failed: (entry) => this.dropFailed(entry),
        volumeOf: (entry) => this.volumeOfEntry(entry),
      },
      ports,
    );
    this.timer = ports.timer ?? defaultTimer;
  }

  getState = (): MixState => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** The first entry that `sound` was made from, if any. */
  entryOf(sound: Pick<Sound, 'fileName'>): PlayEntry | undefined {
    return this.core.entryOf(sound);
  }

  /** Attaches the media controls and loads the sounds, the first time only. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    void readFadeChoice(this.core.ports.storage).then((fade) => {
      // A choice made on this screen before the stored one arrived stands.
      if (this.fadeChosen || this.getState().stopped) return;
      this.core.update({ fade });
      this.refade();
    });
    this.attachMediaControls();
    this.loadSounds();
  }

  attachMediaControls(): void {
    this.core.attachMediaControls();
  }

  loadSounds(): void {
    const { core } = this;
    const generation = core.beginRun();
    const { entries } = this.getState();
    let loaded = this.getState().loaded;
    let toCreate = entries;
    if (entries.length > 0 && loaded.length > 0) {
      // With two or more sounds loaded this is every entry: the copies of loaded sounds are thrown
      // away when they arrive, and their arrival settles the pending flag.
      toCreate = entries.filter((entry) => loaded.some((sound) => !core.matches(sound, entry)));
      const keep = loaded.filter((sound) => entries.some((entry) => core.matches(sound, entry)));
      for (const sound of loaded) {
        if (keep.includes(sound)) continue;
        sound.stop();
        sound.release();
      }
      loaded = keep;
      core.update({ loaded });
    }
    if (entries.length === 0) return;
    if (toCreate.length === 0) {
      // Nothing will arrive to settle the pending flag, so it is settled now.
      this.settlePending();
      return;
    }
    core.createAll(toCreate, generation);
  }

  /** Starts the whole mix (play button, notification) or one newly created sound. */
  playAll(target?: Sound | readonly Sound[], cause?: PlayCause): void {
    this.core.playAll(target, cause);
  }

  pauseAll(): void {
    this.core.pauseAll();
  }

  /** Replaces the entry list; the mix reloads at once and waits for the new sounds. */
  setEntries(entries: readonly PlayEntry[]): void {
    this.core.update({ entries: [...entries], pending: true });
    this.loadSounds();
  }

  /**
   * The add-sound list's Play: `entries` become the chosen list and the mix, which reloads and waits
   * for the new sounds.
   */
  handOver(entries: readonly PlayEntry[]): void {
    this.core.update({ chosen: [...entries] });
    this.setEntries(entries);
    this.setPending(true);
  }

  /** Takes every entry titled as `entry` out of the chosen list; what plays plays on. */
  unchoose(entry: Pick<PlayEntry, 'title'>): void {
    const { chosen } = this.getState();
    this.core.update({ chosen: chosen.filter((other) => other.title !== entry.title) });
  }

  /** Marks the volume list as waiting for the new mix (true) or ready (false). */
  setPending(pending: boolean): void {
    const { entries, loaded } = this.getState();
    // A hand-over that leaves nothing to create would otherwise wait for ever.
    const settled = this.core.creating === 0 && entries.length > 0 && loaded.length === entries.length;
    this.core.update({ pending: pending && !settled });
  }

  /** Takes one sound out of the mix for good; its entry stays in the entry list. */
  removeLoadedSound(sound: Sound): void {
    this.core.removeLoaded(sound);
  }

  /**
   * The volume dialog's delete: the sound leaves the mix and the chosen list. Answers false, doing
   * nothing, when it is the only sound, since the mixer then closes instead.
   */
  deleteSound(sound: Sound): boolean {
    if (this.getState().loaded.length <= 1) return false;
    const entry = this.entryOf(sound);
    this.removeLoadedSound(sound);
    if (entry) this.unchoose(entry);
    return true;
  }

  /** The volume the user gave `sound`, from 0 to 1. */
  volumeOf(sound: Sound): number {
    const entry = this.entryOf(sound);
    return entry ? this.volumeOfEntry(entry) : sound.getVolume();
  }

  setVolume(sound: Sound, volume: number): void {
    const level = clampVolume(volume);
    const entry = this.entryOf(sound);
    if (entry) this.core.update({ volumes: { ...this.getState().volumes, [entry.soundId]: level } });
    sound.setVolume(level);
  }

  /** The sounds that play, in the mix's order, each with its catalogue id and volume. */
  parts(): MixPart[] {
    const { entries, loaded } = this.getState();
    const parts: MixPart[] = [];
    for (const entry of entries) {
      const plays = loaded.some((sound) => this.core.matches(sound, entry));
      if (plays && !parts.some((part) => part.soundId === entry.soundId))
        parts.push({ soundId: entry.soundId, volume: this.volumeOfEntry(entry) });
    }
    return parts;
  }

  /** The user emptied the mix: everything stops now, and nothing created later plays. */
  endMix(): void {
    this.cancelSleepTimer();
    this.core.stopForGood();
  }

  /**
   * The timer dialog reported `options` with one selected: the sleep timer counts that long from now,
   * in place of any timer running.
   */
  chooseTimer(options: TimerOption[]): void {
    const chosen = options.find((option) => option.selected) ?? null;
    this.cancelSleepTimer();
    if (chosen) this.armSleepTimer(chosen.value);
    this.core.update({ chosenTimer: chosen, timerOptions: options });
  }

  /** The user chose how the mix fades out: kept on the device, and a running timer follows it at once. */
  chooseFade(fade: FadeChoice): void {
    this.fadeChosen = true;
    this.core.update({ fade });
    void saveFadeChoice(this.core.ports.storage, fade);
    this.refade();
  }

  /**
   * Whether the end of a call or another app's turn may play the mix again: not once the sleep timer
   * has run out. A deadline passed while the phone slept through the timer's wake-up counts as run out.
   */
  mayResume(): boolean {
    if (this.sleepTimer !== null && Date.now() >= this.sleepDeadline) this.fallAsleep();
    return !this.asleep;
  }

  releaseAll(): void {
    this.cancelSleepTimer();
    this.core.releaseAll();
  }

  // The one place the sleep timer is armed: the mix fades out over its last seconds and pauses when
  // it runs out.
  private armSleepTimer(chosenMs: number): void {
    const ms = chosenMs / testTimeScale();
    const handle = this.timer.startTimer(ms, () => {
      if (this.sleepTimer === handle) this.fallAsleep();
    });
    const now = Date.now();
    this.sleepTimer = handle;
    this.sleepLength = ms;
    this.sleepDeadline = now + ms;
    this.audio.setFadeOut(sleepFade(ms, this.getState().fade, now));
  }

  // The fade of the running timer laid again after a change of choice, still silent at its deadline.
  private refade(): void {
    if (this.sleepTimer === null) return;
    const started = this.sleepDeadline - this.sleepLength;
    this.audio.setFadeOut(sleepFade(this.sleepLength, this.getState().fade, started));
  }

  private fallAsleep(): void {
    this.timer.cancelTimer(this.sleepTimer);
    this.sleepTimer = null;
    this.pauseAll();
    this.asleep = true;
    this.audio.setFadeOut(null);
    this.core.update({ chosenTimer: null, timerOptions: freshTimerOptions() });
  }

  private cancelSleepTimer(): void {
    if (this.sleepTimer === null) return;
    this.timer.cancelTimer(this.sleepTimer);
    this.sleepTimer = null;
    this.audio.setFadeOut(null);
  }

  private get audio() {
    return this.core.ports.audio;
  }

  private volumeOfEntry(entry: PlayEntry): number {
    return this.getState().volumes[entry.soundId] ?? 1;
  }

  private settlePending(): void {
    const { entries, loaded } = this.getState();
    if (loaded.length === entries.length) this.core.update({ pending: false });
  }

  // A sound that cannot be made leaves the mix, so the rest stays usable. A copy of a sound that
  // plays already failing changes nothing.
  private dropFailed(entry: PlayEntry): void {
    const { entries, loaded, failures } = this.getState();
    if (!entries.includes(entry) || loaded.some((sound) => this.core.matches(sound, entry))) return;
    this.core.update({ entries: entries.filter((other) => other !== entry), failures: failures + 1 });
    this.unchoose(entry);
    this.settlePending();
  }
}
