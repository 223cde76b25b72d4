import { fakeInUse, portOfFakeInUse, installFake } from '@/platform/fakeInUse';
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

/** {@link makeFakeShare}, made the fake that the app's port answers with. */
export function createFakeShare(...args: Parameters<typeof makeFakeShare>): ReturnType<typeof makeFakeShare> {
  return installFake('share', makeFakeShare(...args));
}

/** The app's `share` under Jest: the fake made last, or a fresh one. */
export const share: SharePort = portOfFakeInUse(() => fakeInUse('share', createFakeShare).port);
