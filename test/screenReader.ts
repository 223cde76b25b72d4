import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Watches, in each test of the file, where the app sends a phone's screen reader. Answers the drawn
 * elements it was sent to so far, in order, to compare with the elements queries find (null for one
 * no longer drawn).
 */
export function watchScreenReader(): () => (ReactTestInstance | null)[] {
  let sent: jest.SpyInstance;
  beforeEach(() => {
    sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    // A spy that outlived the test before keeps its calls.
    sent.mockClear();
  });
  return () =>
    sent.mock.calls
      .filter(([, event]) => event === 'focus')
      .map(([target]) => {
        // The handle is the component's instance; queries find the element it draws.
        const [owner] = screen.UNSAFE_root.findAll((node) => node.instance === target);
        if (!owner) return null;
        return typeof owner.type === 'string'
          ? owner
          : owner.find((node: ReactTestInstance) => typeof node.type === 'string');
      });
}
