import { Alert } from 'react-native';

import { createAlertQueue } from './alertQueue';
import type { AlertPort } from './types';

export type { AlertQueue } from './types';

// The alert last asked for in this task: a burst of taps asks for it many times before it shows.
let askedInThisTask: string | null = null;

const alert = {
  showAlert(title: string, message: string) {
    const asked = `${title}\n${message}`;
    if (askedInThisTask === asked) return;
    if (askedInThisTask === null) {
      setTimeout(() => {
        askedInThisTask = null;
      }, 0);
    }
    askedInThisTask = asked;
    // The system's alert brings its own single dismiss button.
    Alert.alert(title, message);
  },
} satisfies AlertPort;

export const { showAlert } = alert;

/** The system draws alerts itself, so nothing ever waits here for the app to draw it. */
export const alertQueue = createAlertQueue();
