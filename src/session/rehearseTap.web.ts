import type { PlayEntry } from '@/catalogue/types';
import { rehearsalAudio } from '@/platform/audio/rehearsal';
import { whenIdle } from '@/platform/idle';
import type { MediaNotificationPort } from '@/platform/mediaNotification';

import { MixSession } from './MixSession';

const nowhere: MediaNotificationPort = {
  onPauseCommand: () => () => undefined,
  onSeekCommand: () => () => undefined,
  onPlayCommand: () => () => undefined,
  enableControl: () => undefined,
  updatePlayback: () => undefined,
  setNowPlaying: () => undefined,
  resetNowPlaying: () => undefined,
  stopControl: () => undefined,
};

let rehearsed: Promise<void> | undefined;

/**
 * Once the page is idle, opens a mix of `entry` on an audio player and a notification that are heard
 * and seen nowhere, with nothing logged or stored, and closes it again; once a run. The browser
 * compiles a script's functions when they are first called: without this, the first tap of a visit
 * would wait for every step between the card and its sound to be compiled (on a phone, several times
 * longer than the steps themselves).
 */
export function rehearseTap(entry: PlayEntry): Promise<void> {
  rehearsed ??= new Promise<void>((resolve) => whenIdle(() => rehearse(entry, resolve)));
  return rehearsed;
}

function rehearse(entry: PlayEntry, resolve: () => void): void {
  const session = new MixSession([entry], {
    audio: rehearsalAudio(),
    notification: nowhere,
    analytics: { logEvent: () => undefined },
    storage: {
      readItem: () => Promise.resolve({ ok: true, value: null }),
      saveItem: () => Promise.resolve(true),
    },
  });
  const done = () => {
    stop();
    session.releaseAll();
    resolve();
  };
  const stop = session.subscribe(() => {
    const { loaded, entries } = session.getState();
    if (loaded.length > 0 || entries.length === 0) done();
  });
  session.open();
}
