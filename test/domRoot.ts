import type { ReactNode } from 'react';

/** A React root drawing into the page, for web tests that look at what the browser is given. */
export interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

// react-dom ships no type declarations of its own; only this much of it is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): DomRoot };

// Updates are wrapped in act(), as under a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A root in a new element at the end of the page's body. */
export function createDomRoot(): DomRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  return createRoot(container);
}
