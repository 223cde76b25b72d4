import type { LinksPort } from './types';

/** Records every address handed to it. */
export function createFakeLinks() {
  const opened: string[] = [];
  const port: LinksPort = {
    async openUrl(url) {
      opened.push(url);
    },
  };
  return { port, opened };
}
