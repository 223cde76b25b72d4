/*
 * Drives the three zustand stores through their actions and checks the state each one leaves
 * behind. The stores are module-level singletons, so the hook below puts their initial state back
 * before each test, and a case can count on 0, an empty list and the default user record. Counter
 * and list cases are table rows that act and then compare the final value; separate tests cover
 * copying, change notification and replacement of the record.
 */
import type { PlayEntry } from '@/catalogue/types';

import { CurrentlyPlayList, CurrentlyPlaySound, UserInfo } from '.';

const entry = (title: string, soundId = title): PlayEntry => ({
  soundClip: `${soundId}.mp3`,
  soundId,
  title,
  image: `${soundId}.jpg`,
});

const car = entry('SOUND.rain-on-car', 'rain_6');
const roof = entry('SOUND.rain-hitting-on-roof', 'rain_10');
/**
 * This entry and the next share a title but not a soundId, which shows that removal goes by title
 * alone: removing leavesNature takes leavesRain out too.
 */
const leavesRain = entry('SOUND.rain-on-leaves', 'rain_11');
const leavesNature = entry('SOUND.rain-on-leaves', 'nature_11');

beforeEach(() => {
  // The true flag replaces the state instead of merging into it. The initial state holds the
  // actions as well, so they survive the replacement.
  CurrentlyPlaySound.setState(CurrentlyPlaySound.getInitialState(), true);
  CurrentlyPlayList.setState(CurrentlyPlayList.getInitialState(), true);
  UserInfo.setState(UserInfo.getInitialState(), true);
});

describe('CurrentlyPlaySound', () => {
  type Step = 'increaseSound' | 'decreaseSound' | 'removeAllSounds';
  test.each<[string, Step[], number]>([
    ['starts at 0', [], 0],
    ['counts up', ['increaseSound', 'increaseSound'], 2],
    ['goes below 0', ['decreaseSound'], -1],
    ['goes on down from -1', ['decreaseSound', 'decreaseSound'], -2],
    ['returns to 0', ['increaseSound', 'increaseSound', 'removeAllSounds'], 0],
    ['returns to 0 from below', ['decreaseSound', 'removeAllSounds'], 0],
  ])('%s', (_name, steps, expected) => {
    steps.forEach((step) => CurrentlyPlaySound.getState()[step]());
    expect(CurrentlyPlaySound.getState().currentlyPlaySound).toBe(expected);
  });
});

describe('CurrentlyPlayList', () => {
  // Read afresh on every call, because an action puts a new array in the store and one kept from
  // earlier would not show the change.
  const list = () => CurrentlyPlayList.getState().currentlyList;
  const ops = () => CurrentlyPlayList.getState();

  test.each<[string, () => void, PlayEntry[]]>([
    ['starts empty', () => undefined, []],
    [
      'addItem appends in order',
      () => {
        ops().addItem(car);
        ops().addItem(roof);
      },
      [car, roof],
    ],
    [
      'addItem keeps a second entry of the same title',
      () => {
        ops().addItem(leavesRain);
        ops().addItem(leavesNature);
      },
      [leavesRain, leavesNature],
    ],
    [
      'removeSelected drops every entry of that title',
      () => {
        ops().addAllSounds([leavesRain, car, leavesNature]);
        ops().removeSelected(leavesNature);
      },
      [car],
    ],
    [
      'removeSelected compares titles exactly',
      () => {
        ops().addAllSounds([car, roof]);
        ops().removeSelected(entry('sound.rain-on-car'));
        // A prefix of car's title, so a looser match such as startsWith would drop car here.
        ops().removeSelected(entry('SOUND.rain-on'));
      },
      [car, roof],
    ],
    [
      'removeSelected with a title that no entry has',
      () => {
        ops().addAllSounds([car, roof]);
        ops().removeSelected(leavesRain);
      },
      [car, roof],
    ],
    [
      'addAllSounds replaces the list',
      () => {
        ops().addItem(car);
        ops().addAllSounds([roof, leavesRain]);
      },
      [roof, leavesRain],
    ],
    [
      'removeCurrentlyList empties it',
      () => {
        ops().addAllSounds([car, roof]);
        ops().removeCurrentlyList();
      },
      [],
    ],
  ])('%s', (_name, act, expected) => {
    act();
    expect(list()).toEqual(expected);
  });

  test('later changes to the list handed to addAllSounds do not reach the store', () => {
    const mine = [car];
    ops().addAllSounds(mine);
    mine.push(roof);
    mine[0] = leavesRain;
    expect(list()).toEqual([car]);
  });

  test('every change gives a new list, so screens that select it draw again', () => {
    const seen: (readonly PlayEntry[])[] = [];
    // The listener runs on changes, not on subscribing, so the two actions below give exactly two
    // entries.
    const unsubscribe = CurrentlyPlayList.subscribe((state) => seen.push(state.currentlyList));
    const before = list();
    ops().addItem(car);
    ops().removeSelected(car);
    unsubscribe();
    expect(seen).toHaveLength(2);
    // toBe compares references. An equality check would not do: after the add and the removal the
    // list is empty again, as it was before.
    expect(seen[0]).not.toBe(before);
    expect(seen[1]).not.toBe(seen[0]);
  });
});

describe('UserInfo', () => {
  test('starts with no id, no token and notifications wanted', () => {
    expect(UserInfo.getState().user).toEqual({ userId: '', fcm: '', getNotifications: true });
  });

  test('setUser replaces the record as a whole', () => {
    UserInfo.getState().setUser({ userId: 'loyw3v28abc', fcm: 'token-1', getNotifications: true });
    UserInfo.getState().setUser({ userId: 'loyw3v28abc', fcm: 'token-1', getNotifications: false });
    expect(UserInfo.getState().user).toEqual({
      userId: 'loyw3v28abc',
      fcm: 'token-1',
      getNotifications: false,
    });
  });
});
