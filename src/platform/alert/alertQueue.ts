export interface PendingAlert {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

/**
 * Alerts waiting to be seen, oldest first. They wait here until a host draws them, so an alert shown
 * before the host is mounted is not lost, and a second alert waits for the first to be dismissed. An
 * alert asked for again while it is still there is not queued twice.
 */
export function createAlertQueue() {
  let nextId = 1;
  let pending: readonly PendingAlert[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    /** Queues an alert, unless the same one is already on show or waiting: it is shown once. */
    push(title: string, message: string) {
      const alert = { id: nextId, title: String(title ?? ''), message: String(message ?? '') };
      if (pending.some((other) => other.title === alert.title && other.message === alert.message)) return;
      nextId++;
      pending = [...pending, alert];
      changed();
    },
    /** Takes down the alert on show; one that has already gone is ignored. */
    dismiss(id: number) {
      if (pending[0]?.id !== id) return;
      pending = pending.slice(1);
      changed();
    },
    current: (): PendingAlert | undefined => pending[0],
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

/** The queue that the browser's `showAlert` feeds and the app's alert host draws. */
export const alertQueue = createAlertQueue();
