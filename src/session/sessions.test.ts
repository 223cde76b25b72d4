/*
 * Runs the mixer and story sessions directly, without a screen, on fake audio, notification,
 * analytics, storage and timer. `setup` builds a session and `openMixer` also brings its sounds
 * in. A sound exists only once a test answers its creation on the fake audio, so each test decides
 * the order in which sounds arrive, fail or come too late. After an answer, `settle` lets the
 * session's promise callbacks run before anything is checked. The checks read the calls recorded
 * by the fakes together with `getState()`.
 */
import type { PlayEntry } from '@/catalogue/types';
import { createFakeAnalytics } from '@/platform/analytics/fake';
import { createFakeAudio, settle, type FakeSound } from '@/platform/audio/fake';
import { createFakeBackgroundTimer } from '@/platform/backgroundTimer/fake';
import { createFakeMediaNotification } from '@/platform/mediaNotification/fake';
import { pictureSource } from '@/ui/pictures';

import { MixSession } from './MixSession';
import { REMOTE_START_LIMIT_MS } from './PlaybackController';
import { StorySession } from './StorySession';

// The real adapters need native modules; every test hands the sessions fakes instead.

function entry(soundId: string, soundClip = `${soundId}.mp3`, extra: Partial<PlayEntry> = {}): PlayEntry {
  // `extra` is spread last, so it can override any of the defaults as well as add fields.
  return { soundClip, soundId, title: `SOUND.${soundId}`, image: `${soundId}.jpg`, ...extra };
}

const A = entry('rain_6', 'rain_on_car.mp3');
const B = entry('animal_4', 'crickets_chirping.mp3');
const C = entry('nature_3', 'howling_wind.mp3');
/**
 * Its clip is a web address instead of a file name. That is what brings in the time limit on
 * arrival and, on iOS, the download before creation.
 */
const REMOTE = entry(
  'rain_online_8',
  'https://storage.test/v0/b/bucket/o/rain%2Frain%20on%20tent.mp3?alt=media&token=t1',
);
const STORY = entry('story_2', 'peties_peanut_butter_pizza.mp3', {
  backgroundImage: 'PetiesPeanutButterPizza.png',
});
const STORY_NEXT = entry('story_4', 'pump.mp3', { backgroundImage: 'Pump_bg.png' });

/**
 * `false` means nothing was ever stored; `readItem` reports that as a successful read of `null`,
 * not as an error.
 */
function memoryStorage(initial: string | false) {
  let stored = initial;
  const writes: string[] = [];
  return {
    writes,
    read: () => stored,
    readItem: async () => ({ ok: true as const, value: stored === false ? null : stored }),
    saveItem: async (_key: string, value: string) => {
      writes.push(value);
      stored = value;
      return true;
    },
  };
}

type Variant = 'mixer' | 'story';

// Every session a test opened is released after it, so no story refresh outlives its test.
const openSessions: { releaseAll(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its sessions, so none is carried into the next
  // test. Some tests release their session themselves, so a second `releaseAll` has to be
  // harmless.
  for (const session of openSessions.splice(0)) session.releaseAll();
});

/**
 * Builds a session with its media controls attached but requests no sound: a mixer waits for
 * `loadSounds()`, a story for `focus()`.
 */
function setup<V extends Variant>(
  variant: V,
  entries: PlayEntry[],
  options: { stored?: string | false; isIOS?: boolean } = {},
) {
  const audio = createFakeAudio();
  const notification = createFakeMediaNotification();
  const analytics = createFakeAnalytics();
  const storage = memoryStorage(options.stored ?? false);
  const timer = createFakeBackgroundTimer();
  const logged: string[] = [];
  const ports = {
    log: (line: string) => logged.push(line),
    audio,
    notification,
    analytics,
    storage,
    // The marks tell a translated title from a raw key: `SOUND.rain_6` has to reach the
    // notification as `«SOUND.rain_6»`.
    translate: (key: string) => `«${key}»`,
    isIOS: options.isIOS ?? false,
  };
  // Comparing `variant` does not narrow the type parameter `V`, so the cast ties the session's
  // type to the variant asked for.
  const controller = (
    variant === 'mixer'
      ? new MixSession(entries, { ...ports, timer: timer.port })
      : new StorySession(entries, ports)
  ) as V extends 'mixer' ? MixSession : StorySession;
  controller.attachMediaControls();
  openSessions.push(controller);
  const eventNames = () => analytics.events().map((event) => event.name);
  return { controller, audio, notification, analytics, storage, timer, eventNames, logged };
}

/** Opens a mixer and lets every entry's sound arrive. */
async function openMixer(entries: PlayEntry[], options?: { stored?: string | false; isIOS?: boolean }) {
  const opened = setup('mixer', entries, options);
  opened.controller.loadSounds();
  // Answered by clip in entry order, so `sounds[i]` belongs to `entries[i]` in the tests that use
  // this.
  const sounds = entries.map((item) => opened.audio.succeed(item.soundClip));
  await settle();
  return { ...opened, sounds };
}

/**
 * Counts starts instead of reading `playing`, so a needless second start of a sound that already
 * plays shows up too.
 */
const playCount = (sound: FakeSound) => sound.calls.filter((call) => call === 'play').length;
const storedIds = (text: string | false) =>
  text === false ? false : (JSON.parse(text) as { soundId: string }[]).map((element) => element.soundId);

describe('attaching the media notification', () => {
  test.each([
    ['mixer', [A], false],
    ['story', [STORY], true],
  ] as const)('the %s routes its commands and sets up its controls', (kind, entries, seekable) => {
    const { notification } = setup(kind, [...entries]);
    // The exact list fixes the order as well, and shows that attaching alone puts no title or play
    // state in the notification. Only a story lets its position be moved.
    expect(notification.calls).toEqual([
      { op: 'enableControl', name: 'changePlaybackPosition', enabled: seekable },
      { op: 'enableControl', name: 'play', enabled: true },
      { op: 'enableControl', name: 'pause', enabled: true },
      { op: 'enableControl', name: 'seekForward', enabled: false },
      { op: 'enableControl', name: 'seekBackward', enabled: false },
    ]);
  });

  test('the audio category is set when a controller is made', () => {
    expect(setup('story', [STORY]).audio.categoryCalls).toBe(1);
  });
});

describe('mixer: opening with one sound', () => {
  test('the sound loops without end at full volume, plays, and shows in the notification', async () => {
    const { controller, sounds, notification, analytics, storage } = await openMixer([A]);
    const [sound] = sounds;
    // Looping and volume are set before the start, so the sound never begins with other settings.
    // The full comparison also rules out a second start.
    expect(sound.calls).toEqual(['loops -1', 'volume 1', 'play']);
    expect(analytics.events().map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'PlaySongBtn', params: { description: 'Play song button clicked on SoundDetail Screen' } },
    ]);
    // The play state is reported before the title and artwork. Length and elapsed time are both 0
    // for a mix, which loops and has no end.
    expect(notification.calls.slice(-2)).toEqual([
      { op: 'updatePlayback', state: 'playing', elapsedTime: 0 },
      {
        op: 'setNowPlaying',
        title: '«SOUND.rain_6»',
        artwork: pictureSource('rain_6.jpg'),
        duration: 0,
      },
    ]);
    expect(controller.getState()).toMatchObject({
      loading: false,
      pending: false,
      playState: 'playing',
      loaded: [sound],
    });
    expect(storedIds(storage.read())).toEqual(['rain_6']);
  });

  test('the loading flag holds until the first sound arrives', () => {
    const { controller, audio } = setup('mixer', [A]);
    controller.loadSounds();
    // The creation is left unanswered on purpose, and nothing is awaited: both flags must be up as
    // soon as `loadSounds()` returns.
    expect(audio.pending).toEqual([{ source: A.soundClip, fromFile: false }]);
    expect(controller.getState()).toMatchObject({ loading: true, pending: true, loaded: [] });
  });

  test('subscribers hear of changes until they leave', async () => {
    const { controller, audio } = setup('mixer', [A]);
    const listener = jest.fn();
    const leave = controller.subscribe(listener);
    controller.loadSounds();
    audio.succeed();
    await settle();
    expect(listener).toHaveBeenCalled();
    const before = controller.getState();
    leave();
    listener.mockClear();
    controller.pauseAll();
    expect(listener).not.toHaveBeenCalled();
    // The pause did produce a new state object, so the listener's silence comes from having left
    // and not from a lack of changes.
    expect(controller.getState()).not.toBe(before);
  });
});

describe('recently played, as the mixer opens', () => {
  const X = entry('rain_1');
  const Y = entry('rain_10');
  const eight = Array.from({ length: 8 }, (_, i) => entry(`music_${i + 1}`));

  // New entries go in front of a stored list one by one, so A then B ends as B, A, X, Y. With
  // nothing stored, the mix keeps its own order. The list holds eight at most: adding A to eight
  // drops `music_8`. An entry that is already listed does not move.
  test.each([
    ['stored [X, Y], new mix [A, B]', [X, Y], [A, B], ['animal_4', 'rain_6', 'rain_1', 'rain_10']],
    [
      'eight stored and a new entry',
      eight,
      [A],
      ['rain_6', ...eight.slice(0, 7).map((item) => item.soundId)],
    ],
    ['an entry already stored keeps its place', [X, A, Y], [A], ['rain_1', 'rain_6', 'rain_10']],
    ['nothing stored and a mix of three', false, [A, B, C], ['rain_6', 'animal_4', 'nature_3']],
  ] as const)('%s', async (_, stored, mix, expected) => {
    // `false` is passed through as it is: stringified, it would become the stored text "false"
    // instead of an empty storage.
    const { storage } = await openMixer([...mix], {
      stored: stored === false ? false : JSON.stringify(stored),
    });
    expect(storedIds(storage.read())).toEqual(expected);
  });

  test('a stored text that is not a JSON list is replaced by a list of the entry, and the sound plays', async () => {
    // This text parses as JSON but gives an object, so a check for parse errors alone would not
    // catch it.
    const { storage, sounds } = await openMixer([A], { stored: '{"soundId":"rain_6"}' });
    expect(storedIds(storage.read())).toEqual([A.soundId]);
    expect(sounds[0].playing).toBe(true);
  });
});

describe('mixer: handing over a new mix', () => {
  test('[A, B] → [A, B, C] starts only C and is ready as soon as C is in', async () => {
    const { controller, audio, sounds, notification } = await openMixer([A, B]);
    controller.setEntries([A, B, C]);
    controller.setPending(true);
    // With two sounds loaded, the whole new mix is requested again, A and B included. The copies
    // are sorted out when they arrive; the sounds already playing are not interrupted.
    expect(audio.pending.map((item) => item.source)).toEqual([A.soundClip, B.soundClip, C.soundClip]);
    expect(notification.showing).toBeNull();

    // C is answered first. The wait ends here although the copies of A and B are still on their
    // way, because each entry now has a loaded sound.
    const added = audio.succeed(C.soundClip);
    await settle();
    expect(controller.getState().pending).toBe(false);
    expect(controller.getState().loaded).toEqual([...sounds, added]);
    expect(added.playing).toBe(true);
    expect(notification.showing).toEqual({ title: '«SOUND.rain_6»', artwork: pictureSource('rain_6.jpg') });

    const copies = [audio.succeed(A.soundClip), audio.succeed(B.soundClip)];
    await settle();
    for (const copy of copies) {
      expect(copy.released).toBe(true);
      expect(playCount(copy)).toBe(0);
    }
    // One start each, from the opening: the hand-over must not restart what was already playing.
    expect(sounds.map(playCount)).toEqual([1, 1]);
    expect(controller.getState().loaded).toHaveLength(3);
  });

  test('when the copies arrive first, the flag waits for C', async () => {
    const { controller, audio } = await openMixer([A, B]);
    controller.setEntries([A, B, C]);
    controller.setPending(true);
    audio.succeed(A.soundClip);
    audio.succeed(B.soundClip);
    await settle();
    // Both copies are in, but they only repeat sounds that are loaded, so they do not count as the
    // arrival of C.
    expect(controller.getState().pending).toBe(true);
    audio.succeed(C.soundClip);
    await settle();
    expect(controller.getState().pending).toBe(false);
  });

  test('[A, B, C] → [A, B] stops C at once; the notification is blank until the next start', async () => {
    const { controller, audio, sounds, notification } = await openMixer([A, B, C]);
    const [soundA, soundB, soundC] = sounds;
    controller.setEntries([A, B]);
    controller.setPending(true);
    // The dropped sound is stopped before it is released, without waiting for any creation, while
    // the other two play on.
    expect(soundC.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(controller.getState().loaded).toEqual([soundA, soundB]);
    expect([soundA.playing, soundB.playing]).toEqual([true, true]);
    expect(notification.showing).toBeNull();

    // The copies' arrival is what settles the volume list.
    audio.succeed(A.soundClip);
    audio.succeed(B.soundClip);
    await settle();
    expect(controller.getState().pending).toBe(false);
  });

  test('with one sound loaded, only the entries it does not match are created', async () => {
    const { controller, audio } = await openMixer([A]);
    controller.setEntries([A, B]);
    // Unlike the hand-over from two loaded sounds above, A is matched here and not requested a
    // second time.
    expect(audio.pending.map((item) => item.source)).toEqual([B.soundClip]);
  });

  test('a hand-over that creates nothing does not leave the volume list waiting', async () => {
    const { controller, audio, sounds } = await openMixer([A, B]);
    // The volume dialog's delete leaves the entry list as it was.
    controller.removeLoadedSound(sounds[1]);
    controller.setEntries([A]);
    controller.setPending(true);
    expect(audio.pending).toEqual([]);
    // `setPending(true)` must not stick here: with no creation under way, no arrival would ever
    // clear the flag.
    expect(controller.getState().pending).toBe(false);
  });

  test('a sound added to a paused mix starts alone and shows the mix as playing', async () => {
    const { controller, audio, sounds } = await openMixer([A, B]);
    controller.pauseAll();
    controller.setEntries([A, B, C]);
    const added = audio.succeed(C.soundClip);
    await settle();
    expect(added.playing).toBe(true);
    expect(sounds.map((sound) => sound.playing)).toEqual([false, false]);
    // One running sound is enough for the mix to count as playing, although A and B stay paused.
    expect(controller.getState().playState).toBe('playing');
  });

  test('a creation of an earlier mix that arrives late is not played beside the current one', async () => {
    const { controller, audio } = await openMixer([A]);
    controller.setEntries([A, B]);
    // B was requested by the list in between and is no longer wanted. Its creation cannot be
    // called back, so the sound has to be checked against the current entries when it arrives.
    controller.setEntries([A]);
    const late = audio.succeed(B.soundClip);
    await settle();
    expect(late.released).toBe(true);
    expect(playCount(late)).toBe(0);
    expect(controller.getState().loaded).toHaveLength(1);
  });

  test('two creations of one file keep only the first', async () => {
    // The two entries differ in `soundId` only, so duplicates have to be recognised by their file.
    const { controller, audio } = setup('mixer', [A, { ...A, soundId: 'rain_online_6' }]);
    controller.loadSounds();
    const first = audio.succeed();
    const second = audio.succeed();
    await settle();
    expect(controller.getState().loaded).toEqual([first]);
    expect(second.released).toBe(true);
    expect(playCount(second)).toBe(0);
  });
});

describe('play and pause', () => {
  test('the notification pauses and resumes the whole mix', async () => {
    const { controller, sounds, notification, eventNames } = await openMixer([A, B]);
    notification.pressPause();
    expect(sounds.map((sound) => sound.playing)).toEqual([false, false]);
    expect(controller.getState().playState).toBe('paused');
    expect(notification.calls.at(-1)).toEqual({ op: 'updatePlayback', state: 'paused', elapsedTime: 0 });

    notification.pressPlay();
    expect(sounds.map((sound) => sound.playing)).toEqual([true, true]);
    expect(controller.getState().playState).toBe('playing');
    // At opening each sound starts by itself as it arrives, which gives two play events for two
    // sounds. The pause and the later play act on the whole mix and give one event each.
    expect(eventNames()).toEqual(['PlaySongBtn', 'PlaySongBtn', 'PauseSongBtn', 'PlaySongBtn']);
  });

  test("the mixer's notification keeps the title it was opened with", async () => {
    const { controller, audio, notification } = await openMixer([A]);
    controller.setEntries([A, B]);
    audio.succeed(B.soundClip);
    await settle();
    expect(notification.showing).toEqual({ title: '«SOUND.rain_6»', artwork: pictureSource('rain_6.jpg') });
  });

  // Every start sends the play event; only a start nobody asked for on the screen says why in the debug log.
  test.each<[string, (opened: Awaited<ReturnType<typeof openMixer>>) => void, string[]]>([
    [
      'a sound that was just created',
      ({ controller, audio }) => {
        controller.setEntries([A, B]);
        audio.succeed(B.soundClip);
      },
      ['A newly created sound starts by itself'],
    ],
    ['the play button', ({ controller }) => controller.playAll(), []],
    [
      'the notification',
      ({ notification }) => notification.pressPlay(),
      ["Playback starts from the notification's play command"],
    ],
  ])('a start by %s sends the play event and logs its cause', async (_cause, start, lines) => {
    const opened = await openMixer([A]);
    opened.notification.pressPause();
    // Emptied in place, because the session's `log` port pushes to this very array. It drops the
    // lines from opening, so only the start under test is compared.
    opened.logged.length = 0;
    start(opened);
    await settle();
    // The first two events are the start at opening and the pause just above.
    expect(opened.eventNames().slice(2)).toEqual(['PlaySongBtn']);
    expect(opened.analytics.events().at(-1)?.params).toEqual({
      description: 'Play song button clicked on SoundDetail Screen',
    });
    expect(opened.logged).toEqual(lines);
  });

  test("the notification's play with nothing loaded logs the press and starts nothing", () => {
    const { controller, notification, eventNames } = setup('mixer', [A]);
    const before = notification.calls.length;
    notification.pressPlay();
    expect(eventNames()).toEqual(['PlaySongBtn']);
    // The press is still counted as an event, but the notification must not be told that something
    // plays when there is no sound.
    expect(notification.calls.length).toBe(before);
    expect(controller.getState().loaded).toEqual([]);
  });
});

describe('failures', () => {
  test('the only entry failing is logged and leaves the mix, and the screen stays loading', async () => {
    const { controller, audio, analytics } = setup('mixer', [A]);
    controller.loadSounds();
    // Only the message of the error ends up in the event, as `errorVal`.
    audio.fail(A.soundClip, new Error('unsupported format'));
    await settle();
    expect(analytics.events().map(({ name, params }) => ({ name, params }))).toEqual([
      {
        name: 'ErrorInSoundCreation',
        params: {
          description: 'Error on sound creation object in SoundDetail Screen',
          errorVal: 'unsupported format',
        },
      },
    ]);
    // It has left the mix, so nothing is waited for; the screen shows its loading display.
    expect(controller.getState()).toMatchObject({
      loading: true,
      pending: false,
      loaded: [],
      entries: [],
      failures: 1,
    });
  });

  test.each([
    ['closed', (controller: MixSession) => controller.releaseAll()],
    ['emptied', (controller: MixSession) => controller.endMix()],
  ])('a creation that finishes after the mix was %s is released unplayed', async (_, end) => {
    const { controller, audio, eventNames } = setup('mixer', [A]);
    controller.loadSounds();
    end(controller);
    const late = audio.succeed();
    await settle();
    // `release` is the sole call: a sound that comes too late is not even given its loops and
    // volume, let alone started.
    expect(late.calls).toEqual(['release']);
    expect(eventNames()).toEqual([]);
    expect(controller.getState()).toMatchObject({ stopped: true, loaded: [], entries: [] });
  });
});

describe('a mix whose sound fails', () => {
  const D = entry('music_2', 'piano.mp3');
  const E = entry('nature_7', 'forest_birds.mp3');
  const five = [A, B, C, D, E];

  test('one of five failing leaves the mix and the chosen list; the four play and the volume list is ready', async () => {
    const { controller, audio, eventNames } = setup('mixer', five);
    controller.loadSounds();
    const playing = [A, B, D, E].map((item) => audio.succeed(item.soundClip));
    // Four of five are in, and the flag still waits for C, which has neither arrived nor failed.
    expect(controller.getState().pending).toBe(true);
    audio.fail(C.soundClip);
    await settle();

    expect(eventNames().filter((name) => name === 'ErrorInSoundCreation')).toHaveLength(1);
    expect(controller.getState()).toMatchObject({
      entries: [A, B, D, E],
      loaded: playing,
      pending: false,
      failures: 1,
    });
    expect(playing.every((sound) => sound.playing)).toBe(true);
    // Each sound must still find its own entry after the gap. Pairing by position with the
    // original five would give the third sound, D's, the entry of C.
    expect(controller.getState().loaded.map((sound) => controller.entryOf(sound))).toEqual([A, B, D, E]);
    // The session owner copies `chosen` into the app-wide list, so the failed sound has to leave
    // this list as well as `entries`.
    expect(controller.getState().chosen).toEqual([A, B, D, E]);
  });

  test('the failure arriving first still ends the wait once the others are in', async () => {
    const { controller, audio } = setup('mixer', [A, B]);
    controller.loadSounds();
    audio.fail(B.soundClip);
    await settle();
    // The failure removes B from what is waited for, but A has not arrived, so the flag stays up
    // until it does.
    expect(controller.getState()).toMatchObject({ entries: [A], pending: true });
    audio.succeed(A.soundClip);
    await settle();
    expect(controller.getState().pending).toBe(false);
  });

  test('a copy of a sound that plays failing keeps its entry in the mix', async () => {
    const { controller, audio, sounds } = await openMixer([A, B]);
    controller.setEntries([A, B, C]);
    controller.setPending(true);
    // What fails is only the second creation of A. Its first sound is still loaded and playing, so
    // the entry stays and no failure is counted.
    audio.fail(A.soundClip);
    audio.succeed(B.soundClip);
    const added = audio.succeed(C.soundClip);
    await settle();
    expect(controller.getState()).toMatchObject({
      entries: [A, B, C],
      loaded: [...sounds, added],
      pending: false,
      failures: 0,
    });
  });

  test('a failure of a mix since replaced changes nothing', async () => {
    const { controller, audio } = await openMixer([A]);
    controller.setEntries([A, B]);
    controller.setEntries([A, C]);
    audio.fail(B.soundClip);
    await settle();
    // B belongs to neither the current entries nor the loaded sounds, so its failure must neither
    // remove an entry nor raise the count the user may be told about.
    expect(controller.getState()).toMatchObject({ entries: [A, C], failures: 0 });
  });

  test('on iOS a failed download leaves the mix too, without a report', async () => {
    const { controller, audio, eventNames } = setup('mixer', [A, REMOTE], { isIOS: true });
    controller.loadSounds();
    audio.failDownload();
    audio.succeed(A.soundClip);
    await settle();
    // A failed download sends no analytics event, unlike a failed creation, yet it raises
    // `failures` in the same way.
    expect(eventNames()).not.toContain('ErrorInSoundCreation');
    expect(controller.getState()).toMatchObject({ entries: [A], pending: false, failures: 1 });
  });
});

describe('a remote sound that does not arrive', () => {
  // The time limit runs on Jest's fake clock, so these tests reach it without waiting in real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Lets the answers on their way arrive, and the clock move on.
  const wait = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

  test.each([
    ['on the web and Android', false],
    ['on iOS', true],
  ])(
    '%s leaves the mix as one that could not be played after 15 s, and is released should it come later',
    async (_where, isIOS) => {
      const { controller, audio } = setup('mixer', [A, REMOTE], { isIOS });
      controller.loadSounds();
      await wait();
      audio.succeed(A.soundClip);
      // One millisecond short of the limit the remote entry is still waited for; the next
      // millisecond drops it. This pins the exact boundary, and A's arrival in between does not
      // restart the count.
      await wait(REMOTE_START_LIMIT_MS - 1);
      expect(controller.getState()).toMatchObject({ entries: [A, REMOTE], pending: true, failures: 0 });
      await wait(1);
      expect(controller.getState()).toMatchObject({ entries: [A], pending: false, failures: 1 });

      let source = REMOTE.soundClip;
      // On iOS the download itself is still unfinished at the limit, so the limit covers that step
      // too. When it ends later, the sound is still created, now from the downloaded path, and has
      // to be released like any other late one.
      if (isIOS) {
        source = audio.finishDownload();
        await wait();
      }
      const late = audio.succeed(source);
      await wait();
      expect(late.released).toBe(true);
      expect(late.playing).toBe(false);
      expect(controller.getState().loaded).toHaveLength(1);
      // The late arrival neither brings the entry back nor counts as a second failure.
      expect(controller.getState().failures).toBe(1);
    },
  );

  test('a packaged sound is waited for however long it takes', async () => {
    const { controller, audio } = setup('mixer', [A]);
    controller.loadSounds();
    // Ten times the remote limit passes without effect: the limit applies to remote recordings
    // only.
    await wait(10 * REMOTE_START_LIMIT_MS);
    expect(controller.getState()).toMatchObject({ entries: [A], failures: 0 });
    audio.succeed(A.soundClip);
    await wait();
    expect(controller.getState().loaded).toHaveLength(1);
  });
});

describe('iOS and remote recordings', () => {
  test('a remote recording is downloaded under its title and matched by it', async () => {
    const { controller, audio } = setup('mixer', [REMOTE], { isIOS: true });
    controller.loadSounds();
    expect(audio.downloads).toEqual([{ url: REMOTE.soundClip, title: REMOTE.title }]);
    const path = audio.finishDownload();
    await settle();
    // The creation is requested only after the download ends, and from the local path, which is
    // marked as a file.
    expect(audio.pending).toEqual([{ source: path, fromFile: true }]);
    const sound = audio.succeed(path);
    await settle();
    expect(sound.playing).toBe(true);
    // The sound now carries a path that no longer equals the entry's clip, so matching by clip
    // would fail here; the title given to the download links the two.
    expect(controller.entryOf(sound)).toBe(REMOTE);
    expect(controller.getState().pending).toBe(false);
  });

  test('a failed download ends the entry without a report', async () => {
    const { controller, audio, eventNames } = setup('mixer', [REMOTE], { isIOS: true });
    controller.loadSounds();
    audio.failDownload();
    await settle();
    expect(audio.pending).toEqual([]);
    expect(eventNames()).toEqual([]);
    // With nothing loaded, the loading display stays, just as when the creation of an only sound
    // fails.
    expect(controller.getState().loading).toBe(true);
  });

  test('elsewhere a remote recording is created from its address', () => {
    const { controller, audio } = setup('mixer', [REMOTE]);
    controller.loadSounds();
    expect(audio.downloads).toEqual([]);
    expect(audio.pending).toEqual([{ source: REMOTE.soundClip, fromFile: false }]);
  });
});

describe('closing and emptying', () => {
  test('closing clears the notification, stops every sound and empties the lists', async () => {
    const { controller, sounds, notification } = await openMixer([A, B]);
    controller.releaseAll();
    // The title is cleared before the controls are shut down, and these two are the last calls the
    // notification gets.
    expect(notification.calls.slice(-2)).toEqual([{ op: 'resetNowPlaying' }, { op: 'stopControl' }]);
    for (const sound of sounds) expect(sound.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(controller.getState()).toMatchObject({ loading: false, stopped: true, loaded: [], entries: [] });
  });

  test("the volume dialog's delete takes one sound out and leaves the mix playing", async () => {
    const { controller, sounds } = await openMixer([A, B]);
    controller.removeLoadedSound(sounds[0]);
    expect(sounds[0].calls.slice(-2)).toEqual(['stop', 'release']);
    expect(controller.getState().loaded).toEqual([sounds[1]]);
    // The entries stay as they were on purpose of this method's contract: it changes only what is
    // loaded, and a later `setEntries` brings the two together.
    expect(controller.getState().entries).toEqual([A, B]);
    expect(sounds[1].playing).toBe(true);
  });

  test('volume changes are kept between 0 and 1', async () => {
    const { controller, sounds } = await openMixer([A]);
    controller.setVolume(sounds[0], 0.4);
    controller.setVolume(sounds[0], 3);
    expect(sounds[0].getVolume()).toBe(1);
    // The limit is applied before the sound is called: 3 reaches it as 1, while 0.4 passes
    // unchanged.
    expect(sounds[0].calls.slice(-2)).toEqual(['volume 0.4', 'volume 1']);
  });
});

describe('story player', () => {
  async function openStory() {
    const opened = setup('story', [STORY]);
    opened.controller.focus();
    // The position is not 0, so the tests can tell a time read from the sound from one that was
    // merely reset.
    const sound = opened.audio.succeed(STORY.soundClip, { duration: 312, position: 0.25 });
    await settle();
    return { ...opened, sound };
  }

  test('the story plays with its own title and records its time', async () => {
    const { controller, sound, notification, storage } = await openStory();
    expect(notification.showing).toEqual({ title: '«SOUND.story_2»', artwork: pictureSource('story_2.jpg') });
    expect(controller.getState()).toMatchObject({
      currentSound: sound,
      duration: 312,
      currentTime: 0.25,
      loading: false,
    });
    // The entry is stored whole, `backgroundImage` included, not just its id.
    expect(JSON.parse(storage.read() as string)).toEqual([STORY]);
  });

  test('losing focus blanks the notification but the story plays on', async () => {
    const { controller, sound, notification } = await openStory();
    controller.blur();
    expect(notification.showing).toBeNull();
    expect(sound.playing).toBe(true);
  });

  test('coming back into focus starts the story again from its beginning', async () => {
    const { controller, audio, sound } = await openStory();
    controller.blur();
    controller.focus();
    // The old sound is stopped and released before a new one is requested, so a return to the page
    // never leaves two copies of the story playing.
    expect(sound.calls.slice(-3)).toEqual(['stop', 'release', 'reset']);
    expect(controller.getState()).toMatchObject({ loading: true, loaded: [], currentSound: null });
    const again = audio.succeed(STORY.soundClip);
    await settle();
    expect(again.playing).toBe(true);
    expect(controller.getState().currentSound).toBe(again);
  });

  test('next before the story has loaded drops the late sound', async () => {
    const { controller, audio } = setup('story', [STORY]);
    controller.focus();
    controller.setEntries([STORY_NEXT]);
    // The answers come in reverse order: the new story first, then the one left behind. The later
    // arrival must not replace the current sound.
    const current = audio.succeed(STORY_NEXT.soundClip);
    const late = audio.succeed(STORY.soundClip);
    await settle();
    expect(controller.getState().loaded).toEqual([current]);
    expect(late.calls).toEqual(['release']);
    expect(current.playing).toBe(true);
  });

  test('an entry list changed while out of focus loads only when focus returns', async () => {
    const { controller, audio } = await openStory();
    controller.blur();
    controller.setEntries([STORY_NEXT]);
    expect(audio.pending).toEqual([]);
    // The change clears the old sound, its length and its time at once, even out of focus; only
    // the loading of the next story waits for `focus()`.
    expect(controller.getState()).toMatchObject({ currentSound: null, duration: 0, currentTime: 0 });
    controller.focus();
    expect(audio.pending).toEqual([{ source: STORY_NEXT.soundClip, fromFile: false }]);
  });

  test('the lock screen shows the story’s length and position, and its position bar moves the story', async () => {
    const { controller, audio, notification } = setup('story', [STORY]);
    controller.focus();
    const sound = audio.succeed(STORY.soundClip, { duration: 300 });
    await settle();
    // The control set-up calls are filtered out, which leaves the two reports of the start: play
    // state first, then the details with the story's length.
    expect(notification.calls.filter((call) => call.op !== 'enableControl').slice(-2)).toEqual([
      { op: 'updatePlayback', state: 'playing', elapsedTime: 0 },
      expect.objectContaining({ op: 'setNowPlaying', duration: 300 }),
    ]);

    notification.seekTo(120);
    expect(sound.calls.at(-1)).toBe('seek 120');
    expect(controller.getState().currentTime).toBe(120);
    // A move made on the lock screen is reported back to it, so its bar continues from 120. The
    // pause that follows keeps that position and does not fall back to 0.
    expect(notification.calls.at(-1)).toEqual({ op: 'updatePlayback', state: 'playing', elapsedTime: 120 });
    controller.pauseAll();
    expect(notification.calls.at(-1)).toEqual({ op: 'updatePlayback', state: 'paused', elapsedTime: 120 });
  });

  test('a mix shows a live stream: no length, and nothing for the position bar to move', async () => {
    const { notification, sounds } = await openMixer([A]);
    notification.seekTo(30);
    expect(sounds[0].calls).not.toContain('seek 30');
    expect(
      notification.calls
        .filter((call) => call.op === 'setNowPlaying')
        .map((call) => 'duration' in call && call.duration),
    ).toEqual([0]);
  });

  test('seeking moves the current sound, and the refresh follows it only while playing and not dragged', async () => {
    const { controller, sound } = await openStory();
    controller.seek(100);
    expect(sound.calls.at(-1)).toBe('seek 100');
    expect(controller.getState().currentTime).toBe(100);

    sound.setCurrentTime(101);
    // `true` says the user is dragging the slider: the sound has moved on to 101, but the shown
    // time stays at 100 so that it does not jump under the finger.
    controller.refreshTime(true);
    await settle();
    expect(controller.getState().currentTime).toBe(100);
    controller.refreshTime(false);
    await settle();
    expect(controller.getState().currentTime).toBe(101);

    controller.pauseAll();
    // The sound is at 150 while paused, and the refresh leaves the shown time at 101: both playing
    // and not dragging are needed for it to follow.
    sound.setCurrentTime(150);
    controller.refreshTime(false);
    await settle();
    expect(controller.getState().currentTime).toBe(101);
  });
});
