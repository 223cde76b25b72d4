/**
 * A runtime permission's status: granted (held), denied (not held, the user can still be asked),
 * blocked (not held, the user can no longer be asked), unavailable (the system has no such
 * permission), or whatever further status a system reports.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | (string & {});

/** One runtime permission of the system. Both calls reject when the service fails. */
export interface PermissionPort {
  /** The permission's current status; never shows a dialog. */
  check(): Promise<PermissionStatus>;
  /** Shows the system's permission dialog and answers with the status once the user has chosen. */
  request(): Promise<PermissionStatus>;
}
