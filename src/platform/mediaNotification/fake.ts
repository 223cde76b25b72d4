import { fakePort } from '@/platform/fakeInUse';
import type { ImageSourcePropType } from 'react-native';

import type { MediaNotificationPort } from './types';

export type NotificationCall =
  | { op: 'enableControl'; name: string; enabled: boolean }
  | { op: 'updatePlayback'; state: string; elapsedTime: number }
  | {
      op: 'setNowPlaying';
      title: string;
      artwork: ImageSourcePropType;
      duration: number;
    }
  | { op: 'resetNowPlaying' }
  | { op: 'stopControl' };

export interface FakeMediaNotification extends MediaNotificationPort {
  /** Every call in order (command routing not included). */
  readonly calls: NotificationCall[];
  /** Presses the notification's play button. */
  pressPlay(): void;
  /** Presses the notification's pause button. */
  pressPause(): void;
  /** Moves the notification's position bar to `seconds`. */
  seekTo(seconds: number): void;
  /** What the notification shows now: the last now-playing info, or null after a reset or stop. */
  readonly showing: { title: string; artwork: ImageSourcePropType } | null;
}

/** A media notification that records calls and can fire its own commands. */
function makeFakeMediaNotification(): FakeMediaNotification {
  const calls: NotificationCall[] = [];
  const play = new Set<() => void>();
  const pause = new Set<() => void>();
  const seek = new Set<(seconds: number) => void>();
  let showing: { title: string; artwork: ImageSourcePropType } | null = null;

  const route = <T extends (...args: never[]) => void>(handlers: Set<T>, handler: T) => {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  };

  return {
    calls,
    get showing() {
      return showing;
    },
    pressPlay: () => [...play].forEach((handler) => handler()),
    pressPause: () => [...pause].forEach((handler) => handler()),
    seekTo: (seconds) => [...seek].forEach((handler) => handler(seconds)),
    onPauseCommand: (handler) => route(pause, handler),
    onPlayCommand: (handler) => route(play, handler),
    onSeekCommand: (handler) => route(seek, handler),
    enableControl: (name, enabled) => calls.push({ op: 'enableControl', name, enabled }),
    updatePlayback: (state, elapsedTime) => calls.push({ op: 'updatePlayback', state, elapsedTime }),
    setNowPlaying(info) {
      calls.push({ op: 'setNowPlaying', ...info });
      showing = { title: info.title, artwork: info.artwork };
    },
    resetNowPlaying() {
      calls.push({ op: 'resetNowPlaying' });
      showing = null;
    },
    stopControl() {
      calls.push({ op: 'stopControl' });
      showing = null;
      play.clear();
      pause.clear();
      seek.clear();
    },
  };
}

const fake = fakePort('mediaNotification', makeFakeMediaNotification, (fake) => fake);

/** Makes a fake as {@link makeFakeMediaNotification} does, and makes it the one the app's port answers with. */
export const createFakeMediaNotification = fake.create;

/** The app's `mediaNotification` under Jest: the fake made last, or a fresh one. */
export const mediaNotification: FakeMediaNotification = fake.port;
