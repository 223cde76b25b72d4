import { Alert } from 'react-native';

import { createAlertQueue } from './alertQueue';
import type { AlertPort } from './types';

export type { AlertPort, AlertQueue, PendingAlert } from './types';

export const alert = {
  showAlert(title: string, message: string) {
    // The system's alert brings its own single dismiss button.
    Alert.alert(title, message);
  },
} satisfies AlertPort;

export const { showAlert } = alert;

/** The system draws alerts itself, so nothing ever waits here for the app to draw it. */
export const alertQueue = createAlertQueue();
