/*
 * Checks the phone's alert port from both ends: `showAlert` reaches React Native's `Alert.alert`
 * directly, and the app's own host stays empty, so no message is drawn twice.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost } from '@/ui/AlertHost';

import { showAlert } from './index';

describe('alert on the phone', () => {
  // Puts the real `Alert.alert` back, so each test's spy starts with no recorded calls.
  afterEach(() => jest.restoreAllMocks());

  test('hands the system alert the title and the message alone, so it brings its one dismiss button', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Attention', 'You cannot add sounds more than 5');
    expect(shown.mock.calls).toEqual([['Attention', 'You cannot add sounds more than 5']]);
  });

  test('the host draws nothing, since the system draws alerts', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Attention', 'drawn by the system');
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
