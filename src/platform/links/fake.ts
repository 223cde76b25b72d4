import { fakeInUse, portOfFakeInUse, installFake } from '@/platform/fakeInUse';
import type { LinksPort } from './types';

/** Records every address handed to it. */
function makeFakeLinks() {
  const opened: string[] = [];
  const port: LinksPort = {
    async openUrl(url) {
      opened.push(url);
    },
  };
  return { port, opened };
}

/** {@link makeFakeLinks}, made the fake that the app's port answers with. */
export function createFakeLinks(...args: Parameters<typeof makeFakeLinks>): ReturnType<typeof makeFakeLinks> {
  return installFake('links', makeFakeLinks(...args));
}

/** The app's `links` under Jest: the fake made last, or a fresh one. */
export const links: LinksPort = portOfFakeInUse(() => fakeInUse('links', createFakeLinks).port);
