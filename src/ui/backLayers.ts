import { useLayoutEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { IS_WEB } from '@/platform/detection';

interface Layer {
  close: () => void;
}

// The sheets and dialogs open now, the last opened on top.
const open: Layer[] = [];
let backKey: NativeEventSubscription | null = null;

/**
 * Closes the sheet or dialog on top, if one is open, and says whether it did. A back (the phone's
 * key, the browser's) closes what is on top before it may go anywhere.
 */
export function closeTopLayer(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

// In the browser Escape closes the layer on top. Its release is kept from the page's modal, which
// would close the layer below as well once the top one is gone.
let escapeKey: (() => void) | null = null;
function listenForEscape() {
  if (!IS_WEB || escapeKey || typeof window === 'undefined') return;
  const onDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !closeTopLayer()) return;
    event.preventDefault();
  };
  const onUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape') event.stopPropagation();
  };
  window.addEventListener('keydown', onDown);
  window.addEventListener('keyup', onUp, true);
  escapeKey = () => {
    window.removeEventListener('keydown', onDown);
    window.removeEventListener('keyup', onUp, true);
  };
}

function remove(layer: Layer) {
  const at = open.indexOf(layer);
  if (at >= 0) open.splice(at, 1);
  if (open.length === 0) {
    backKey?.remove();
    backKey = null;
    escapeKey?.();
    escapeKey = null;
  }
}

/**
 * Puts a sheet or dialog on the stack of layers while `visible`: the back key then closes the one
 * on top with its `close`, and so does the browser's back through the screens' leave guards. A layer
 * opened later lies above one opened earlier.
 */
export function useBackLayer(visible: boolean, close: () => void) {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  // Before the layer is painted, so a back the moment it shows already finds it.
  useLayoutEffect(() => {
    if (!visible) return;
    const layer: Layer = { close: () => latest.current() };
    open.push(layer);
    // Added after the navigator's own listener, so it is asked first. The browser has no back key:
    // its back reaches the layers through the screens' leave guards.
    if (!IS_WEB) backKey ??= BackHandler.addEventListener('hardwareBackPress', closeTopLayer);
    listenForEscape();
    return () => remove(layer);
  }, [visible]);
}
