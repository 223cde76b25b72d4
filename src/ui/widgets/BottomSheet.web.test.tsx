/*
 * Renders the sheet through a DOM root and checks the elements the browser ends up with. Each case
 * gets a new root and a fake clock, and `show` renders into that root repeatedly, so a later call
 * changes the props of the same sheet. Elements are found by their `data-testid` anywhere in the
 * document.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { createDomRoot, type DomRoot } from '../../../test/domRoot';

import { BottomSheet } from './BottomSheet';

// The browser's modal is drawn into the page outside the React tree, so it is looked at through the DOM.

let root: DomRoot;

beforeEach(() => {
  jest.useFakeTimers();
  root = createDomRoot();
});

afterEach(() => {
  // Unmounted while the clock is still fake and before the body is emptied, so React removes its
  // own nodes first.
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Rendering again into one root keeps the sheet's state, which lets a change of `isVisible` be
 * seen as a change.
 */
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
    // For the finger alone: neither a tab stop nor anything a screen reader reads.
    expect(backdrop?.getAttribute('aria-hidden')).toBe('true');
    expect(backdrop?.getAttribute('tabindex')).toBe('-1');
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
    // One call in total: starting hidden reported nothing, and the later close reported once.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
