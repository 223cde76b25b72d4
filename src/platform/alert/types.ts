import type { ComponentType } from 'react';

/** The platform's alert with one dismiss button. */
export interface AlertPort {
  /** Shows `title` and `message` (texts, already translated) until the user dismisses them. */
  showAlert(title: string, message: string): void;
}

/** Where the app's alerts are drawn, on platforms that draw them in the app; mounted once at the root. */
export type AlertHostComponent = ComponentType;
