import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no type declarations of its own; only this much of it is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// The browser's modal is drawn into the page outside the React tree, so it is looked at through the DOM.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function show(isVisible: boolean, onClose: () => void) {
  act(() =>
    root.render(
      <BottomSheet isVisible={isVisible} onClose={onClose}>
        <Text>categories</Text>
      </BottomSheet>,
    ),
  );
}

describe('BottomSheet in the browser', () => {
  test('opens over the page with its content and closes on a click on the dimmed area', () => {
    const onClose = jest.fn();
    show(true, onClose);
    wait(250);
    expect(byTestId('bottom-sheet-content')?.textContent).toBe('categories');
    const backdrop = byTestId('bottom-sheet-backdrop');
    expect(backdrop?.getAttribute('role')).toBe('button');
    act(() => backdrop?.click());
    wait(1000);
    expect(byTestId('bottom-sheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('follows isVisible', () => {
    const onClose = jest.fn();
    show(false, onClose);
    expect(byTestId('bottom-sheet')).toBeNull();
    show(true, onClose);
    wait(250);
    expect(byTestId('bottom-sheet')).not.toBeNull();
    show(false, onClose);
    wait(1000);
    expect(byTestId('bottom-sheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
