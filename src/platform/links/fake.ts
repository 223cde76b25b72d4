import { fakePort } from '@/platform/fakeInUse';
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

const fake = fakePort('links', makeFakeLinks, (fake) => fake.port);

/** Makes a fake as {@link makeFakeLinks} does, and makes it the one the app's port answers with. */
export const createFakeLinks = fake.create;

/** The app's `links` under Jest: the fake made last, or a fresh one. */
export const links: LinksPort = fake.port;
