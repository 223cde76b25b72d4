import { useEffect, useState } from 'react';

import { fonts } from './theme';

export { fonts } from './theme';

// The exported page declares both faces (WOFF2 copies) and starts fetching them with its first
// bytes; text drawn before a face arrives shows in the browser's own face and takes the packaged one
// when it comes. Asking for the faces here fetches them even where the page's head did not.
/** True once both faces have arrived or failed. */
export function useAppFonts(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let active = true;
    const faces = Object.values(fonts).map((family) => document.fonts.load(`1em "${family}"`));
    void Promise.allSettled(faces).then(() => active && setSettled(true));
    return () => {
      active = false;
    };
  }, []);
  return settled;
}
