export type { AlertQueue, PendingAlert } from './alertQueue';

/** The platform's alert with one dismiss button. */
export interface AlertPort {
  /** Shows `title` and `message` (texts, already translated) until the user dismisses them. */
  showAlert(title: string, message: string): void;
}
