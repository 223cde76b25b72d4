import type { DocumentPort } from './types';

// A phone's screen reader takes the language from the texts and the system; there is no page to tell.
export const documentPort = {
  setLanguage(_tag: string) {},
  focusScreen(_testID: string) {},
} satisfies DocumentPort;
