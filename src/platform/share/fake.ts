import { fakePort } from '@/platform/fakeInUse';
import type { SharePort } from './types';

/** A share sheet that records each message it is handed and answers at once. */
function makeFakeShare() {
  const messages: string[] = [];
  const port: SharePort = {
    async shareMessage(message) {
      messages.push(message);
    },
  };
  return { port, messages };
}

const fake = fakePort('share', makeFakeShare, (fake) => fake.port);

/** Makes a fake as {@link makeFakeShare} does, and makes it the one the app's port answers with. */
export const createFakeShare = fake.create;

/** The app's `share` under Jest: the fake made last, or a fresh one. */
export const share: SharePort = fake.port;
