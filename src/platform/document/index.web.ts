import type { DocumentPort } from './types';

export const documentPort = {
  setLanguage(tag) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.lang = tag;
    root.dir = 'ltr';
  },
} satisfies DocumentPort;
