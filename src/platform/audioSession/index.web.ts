import type { AudioSessionPort } from './types';

export type { AudioSessionEvent, AudioSessionListener, AudioSessionPort } from './types';

// Browsers tell a page nothing about calls or other apps' audio: a tab is simply played over.
export const audioSession = {
  subscribe: () => () => undefined,
  claim() {},
  release() {},
} satisfies AudioSessionPort;
