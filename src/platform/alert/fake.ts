import type { AlertPort } from './types';

/** An alert that records what it is asked to show. */
export function createFakeAlert() {
  const calls: { title: string; message: string }[] = [];
  const port: AlertPort = {
    showAlert(title, message) {
      calls.push({ title, message });
    },
  };
  return { port, calls };
}
