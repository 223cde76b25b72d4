import { Alert } from 'react-native';

import type { AlertHostComponent, AlertPort } from './types';

export type { AlertHostComponent, AlertPort } from './types';

export const alert = {
  showAlert(title: string, message: string) {
    // The system's alert brings its own single dismiss button.
    Alert.alert(title, message);
  },
} satisfies AlertPort;

export const { showAlert } = alert;

/** The system draws alerts itself, so nothing is mounted in the app. */
export const AlertHost: AlertHostComponent = () => null;
