/*
 * Checks the native share adapter against a spied Share.share: what it passes on, and that a
 * rejection turns into a plain resolve.
 */
import { Share } from 'react-native';

import { share } from './index';

describe('native share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  test('hands the sheet the message alone', async () => {
    // A dismissed sheet resolves in React Native, so this is an ordinary outcome.
    const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await share.shareMessage('Hello\n there');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toEqual([{ message: 'Hello\n there' }]);
  });

  test('a failing sheet is not passed on', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(share.shareMessage('x')).resolves.toBeUndefined();
  });
});
