/*
 * Steps the phone's splash through its timeline with fake timers and reads the animated styles off
 * the rendered views. The expected moments follow from `SPLASH`: 500 ms of delay, then a lift of
 * 1000 ms and a fade of 2000 ms side by side.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SPLASH, SplashScreen } from './SplashScreen';

// The two heights differ so that a lift taken from the window would give 450 instead of 500.
// `SPLASH` reads the size when its module loads, so the mock must be in place by then.
jest.mock('@/platform/screen', () => ({
  screenSize: () => ({ width: 400, height: 1000 }),
  windowSize: () => ({ width: 400, height: 900 }),
}));

const marginOf = () => StyleSheet.flatten(screen.getByTestId('splash-logo').props.style).marginBottom;
const opacityOf = () => StyleSheet.flatten(screen.getByTestId('splash-wordmark').props.style).opacity;

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('ends itself exactly once, 2.5 s after it is shown', () => {
    const setAnimating = jest.fn();
    render(<SplashScreen setAnimating={setAnimating} />);
    // The end is due at 500 + 2000 = 2500 ms; the checks at 2400 and 2600 ms enclose it.
    advance(2400);
    expect(setAnimating).not.toHaveBeenCalled();
    advance(200);
    expect(setAnimating).toHaveBeenCalledTimes(1);
    expect(setAnimating).toHaveBeenCalledWith(false);
    advance(5000);
    expect(setAnimating).toHaveBeenCalledTimes(1);
  });

  test('lifts by half the full screen height, reached at 1.5 s, while the wordmark still fades', () => {
    render(<SplashScreen setAnimating={jest.fn()} />);
    expect(SPLASH.lift).toBe(500);
    advance(400);
    expect(marginOf()).toBe(0);
    // This makes 1550 ms: the lift ended at 1500, while the fade is about halfway through.
    advance(1150);
    expect(marginOf()).toBeCloseTo(500, 0);
    expect(opacityOf()).toBeGreaterThan(0.1);
    advance(500);
    expect(marginOf()).toBeCloseTo(500, 0);
  });

  test('ends itself when the fade is stopped early', () => {
    const setAnimating = jest.fn();
    const view = render(<SplashScreen setAnimating={setAnimating} />);
    advance(1000);
    // Unmounting stops both animations, and the stopped fade still calls its end callback.
    view.unmount();
    expect(setAnimating).toHaveBeenCalledTimes(1);
    expect(setAnimating).toHaveBeenCalledWith(false);
  });
});
