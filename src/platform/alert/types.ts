export type { AlertQueue } from './alertQueue';

/** The platform's alert with one dismiss button. */
export interface AlertPort {
  /**
   * Shows `title` and `message` (texts, already translated) until the user dismisses them. The same alert
   * asked for again before it has shown, or while it shows, is shown once.
   */
  showAlert(title: string, message: string): void;
}
