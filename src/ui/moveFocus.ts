import { AccessibilityInfo, type HostInstance } from 'react-native';

import { IS_WEB } from '@/platform/detection';

/**
 * Takes the keyboard's focus and the screen reader's to `target`: the browser focuses the element,
 * a phone's screen reader moves its cursor there.
 */
export function moveFocus(target: HostInstance | null) {
  if (!target) return;
  if (IS_WEB) (target as unknown as HTMLElement).focus({ preventScroll: true });
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
