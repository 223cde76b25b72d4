/*
 * Runs the sheet on a fake clock and checks when it is drawn, how far it has slid and how often
 * `onClose` fires. The helpers read the styles drawn on the sheet rather than its internal state,
 * and `wait` moves the clock so that the opening, closing and spring animations advance. Closing
 * is driven in three ways: by the `isVisible` prop, by a drag on the handle and by a tap on the
 * backdrop. Most cases first wait 250 ms, so that the sheet is fully up before the action under
 * test begins.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

// The slides are timed animations, so a fake clock lets a case stop partway through one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The handle and the dimmed area are for the finger alone, hidden from screen readers.
const byTestId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const styleOf = (testID: string) => StyleSheet.flatten(byTestId(testID).props.style);
/**
 * Distance the sheet is pushed down: 0 is fully up, and the default height of 300 puts it wholly
 * below the edge.
 */
const slide = () => (styleOf('bottom-sheet').transform as { translateY: number }[])[0].translateY;
/**
 * True while the sheet is still sliding away too, since it stays drawn until the closing animation
 * ends.
 */
const isOpen = () => screen.queryByTestId('bottom-sheet', { includeHiddenElements: true }) !== null;
/**
 * Wrapped in `act` so that state set when an animation finishes is rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A finger on the handle moving down by `distance` over `ms`. */
function dragHandle(distance: number, ms: number) {
  const handle = byTestId('bottom-sheet-handle');
  const at = (pageY: number, timestamp: number) => ({
    nativeEvent: { pageY, timestamp, touches: [], changedTouches: [] },
  });
  // Grant, one move halfway, then release: the sheet takes its speed from the last two points,
  // which here equals `distance / ms`.
  fireEvent(handle, 'responderGrant', at(100, 1000));
  fireEvent(handle, 'responderMove', at(100 + distance / 2, 1000 + ms / 2));
  fireEvent(handle, 'responderRelease', at(100 + distance, 1000 + ms));
}

/**
 * `isVisible` comes before the spread, so a case can override it with false.
 */
function Sheet(props: Partial<React.ComponentProps<typeof BottomSheet>>) {
  return (
    <BottomSheet isVisible {...props}>
      <Text>categories</Text>
    </BottomSheet>
  );
}

describe('BottomSheet', () => {
  test('a sheet created visible opens at once, sliding up over 250 ms', () => {
    render(<Sheet />);
    expect(screen.getByText('categories')).toBeTruthy();
    expect(slide()).toBe(300);
    // Halfway in time is not halfway in distance, because the timing is eased; hence a range and
    // not 150.
    wait(125);
    expect(slide()).toBeGreaterThan(0);
    expect(slide()).toBeLessThan(300);
    wait(125);
    expect(slide()).toBe(0);
  });

  test('a sheet created hidden draws nothing and reports no close', () => {
    const onClose = jest.fn();
    render(<Sheet isVisible={false} onClose={onClose} />);
    // The effect runs on mount with false and calls close, which returns early because the sheet
    // was never open.
    wait(1000);
    expect(isOpen()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each([
    [undefined, undefined, 300, 50],
    [0, 0, 300, 50],
    [420, 24, 420, 24],
  ])(
    'height %p and inset %p give a sheet %p high with content inset by %p',
    (height, paddingHorizontal, high, inset) => {
      render(<Sheet height={height} paddingHorizontal={paddingHorizontal} />);
      expect(styleOf('bottom-sheet').height).toBe(high);
      expect(styleOf('bottom-sheet-content').paddingHorizontal).toBe(inset);
    },
  );

  test('has rounded top corners, the sheet colour and a white handle 60 by 5', () => {
    render(<Sheet />);
    expect(styleOf('bottom-sheet')).toMatchObject({
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      backgroundColor: '#074E66',
    });
    expect(styleOf('bottom-sheet-handle-bar')).toMatchObject({
      width: 60,
      height: 5,
      backgroundColor: '#ffffff',
    });
  });

  test('setting isVisible from true to false closes the open sheet and tells onClose once', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Sheet onClose={onClose} />);
    wait(250);
    rerender(<Sheet isVisible={false} onClose={onClose} />);
    wait(1000);
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // With a height of 300 the closing distance is 75. The long drag passes it with 200 at a speed
  // of 0.2; the flick covers 40 but moves at 40 / 20 = 2 per ms, over the limit of 0.5.
  test.each([
    ['a long drag down', 200, 1000],
    ['a flick down', 40, 20],
  ])('%s on the handle closes the sheet and tells onClose', (_name, distance, ms) => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} />);
    wait(250);
    dragHandle(distance, ms);
    wait(1000);
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a short slow drag springs the sheet back without closing it', () => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} />);
    wait(250);
    // 40 is under 75 and 40 / 1000 = 0.04 is under 0.5, so neither rule closes the sheet.
    dragHandle(40, 1000);
    wait(2000);
    expect(isOpen()).toBe(true);
    expect(slide()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a tap on the dimmed area closes it; the caller’s flag is its own to clear', async () => {
    // The simulated press waits between its steps, so it needs a way to advance the fake clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onClose = jest.fn();
    const { rerender } = render(<Sheet onClose={onClose} />);
    wait(250);
    await user.press(byTestId('bottom-sheet-backdrop'));
    wait(1000);
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The prop was still true after the tap. Turning it false finds the sheet already closed and
    // reports nothing more; the change back to true is what opens it again.
    rerender(<Sheet isVisible={false} onClose={onClose} />);
    rerender(<Sheet isVisible onClose={onClose} />);
    expect(isOpen()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a sheet opened again while closing stays open and reports no close', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Sheet onClose={onClose} />);
    wait(250);
    rerender(<Sheet isVisible={false} onClose={onClose} />);
    // 50 ms is inside the 200 ms closing slide. Reopening stops that slide, and its completion
    // callback sees an open sheet and does not report.
    wait(50);
    rerender(<Sheet isVisible onClose={onClose} />);
    wait(1000);
    expect(isOpen()).toBe(true);
    expect(slide()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a sheet taken off the screen while closing reports nothing', () => {
    const onClose = jest.fn();
    const { rerender, unmount } = render(<Sheet onClose={onClose} />);
    wait(250);
    rerender(<Sheet isVisible={false} onClose={onClose} />);
    // Unmounting stops the slide as well, which also ends in the completion callback; it must stay
    // silent for a sheet that is gone.
    unmount();
    wait(1000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
