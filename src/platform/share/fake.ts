import type { SharePort } from './types';

/** A share sheet that records each message it is handed and answers at once. */
export function createFakeShare() {
  const messages: string[] = [];
  const port: SharePort = {
    async shareMessage(message) {
      messages.push(message);
    },
  };
  return { port, messages };
}
