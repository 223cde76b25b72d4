import type { DocumentPort } from './types';

// A screen whose code is still on its way shows a few frames later; one that never shows is let be.
const LONGEST_WAIT_FRAMES = 120;
let waiting = 0;

export const documentPort = {
  setLanguage(tag) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.lang = tag;
    root.dir = 'ltr';
  },
  focusScreen(testID) {
    if (typeof document === 'undefined') return;
    const ticket = ++waiting;
    let frames = 0;
    const attempt = () => {
      // A later opening takes over.
      if (ticket !== waiting) return;
      const screen = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testID}"]`)).find(
        (element) => element.checkVisibility?.() ?? element.offsetParent !== null,
      );
      if (!screen) {
        if (++frames < LONGEST_WAIT_FRAMES) requestAnimationFrame(attempt);
        return;
      }
      // Something inside the screen already has the focus (a field, a dialog's button): it keeps it.
      if (screen.contains(document.activeElement)) return;
      if (!screen.hasAttribute('tabindex')) screen.setAttribute('tabindex', '-1');
      screen.focus({ preventScroll: true });
    };
    requestAnimationFrame(attempt);
  },
} satisfies DocumentPort;
