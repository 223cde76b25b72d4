/*
 * Ties the hook to the drawn notice in a small screen and steps fake time up to the exact
 * millisecond at which the text must go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Notice, NOTICE_SHOWN_MS, useNotice } from './Notice';

function Screen() {
  const notice = useNotice();
  return (
    <>
      <Pressable testID="show" onPress={() => notice.show('APP.favourite-not-saved')} />
      <Notice text={notice.text} />
    </>
  );
}

afterEach(() => jest.useRealTimers());

test('a notice shows its translated text, then goes by itself; a new one starts the wait again', () => {
  jest.useFakeTimers();
  render(<Screen />);
  expect(screen.queryByTestId('notice')).toBeNull();

  fireEvent.press(screen.getByTestId('show'));
  expect(screen.getByTestId('notice')).toHaveTextContent(
    "Couldn't save this change to your favourites. Please try again later.",
  );
  act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS - 1_000));
  // Pressed 3,000 ms in, this cancels the first 4,000 ms timer. The notice therefore still stands
  // at 6,999 ms and goes at 7,000.
  fireEvent.press(screen.getByTestId('show'));
  act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS - 1));
  expect(screen.getByTestId('notice')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('notice')).toBeNull();
});
