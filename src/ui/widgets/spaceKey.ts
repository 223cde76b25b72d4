import type { PressableProps } from 'react-native';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The browser presses a button on Enter and Space, but a checkbox or a radio only on Enter. Spread
 * onto such a control, Space does what Enter does. A phone has no such key; the prop goes nowhere there.
 */
export function spaceActivates(onPress: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Space would scroll the page as well.
    event.preventDefault();
    onPress();
  };
  return { onKeyDown } as unknown as Partial<PressableProps>;
}
