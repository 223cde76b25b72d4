/*
 * Checks the opener built on React Native's `Linking`, with `openURL` spied on so that no address
 * leaves the test. An address has to pass the scheme check before `openURL` sees it, and a failure
 * to open must still end in a resolved promise.
 */
import { Linking } from 'react-native';

import { links } from './index';

import { REFUSED_ADDRESSES } from './refused.fixture';

describe('link opener', () => {
  // The native test preset already replaces openURL with a mock that keeps its calls between tests.
  afterEach(() => jest.clearAllMocks());

  test('hands the address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await links.openUrl('https://example.test/contact');
    expect(open).toHaveBeenCalledWith('https://example.test/contact');
  });

  test('an address no application takes is not reported', async () => {
    // The market scheme is an allowed one, so the address gets as far as `openURL` and the
    // rejection is swallowed there.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(links.openUrl('market://details?id=x')).resolves.toBeUndefined();
  });

  // The scheme is compared in lower case, but the address is handed on as written, so the last one
  // arrives still in capitals.
  test.each([
    'https://example.test/contact',
    'http://example.test/',
    'mailto:hello@example.test',
    'market://details?id=com.nimbrel',
    'itms-apps://apps.apple.com/app/id1',
    'HTTPS://EXAMPLE.TEST/',
  ])('hands on %j', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await links.openUrl(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  test.each(REFUSED_ADDRESSES)('refuses %j and logs it', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await links.openUrl(url);
    expect(open).not.toHaveBeenCalled();
    // The address is logged as JSON, which keeps control characters such as a tab visible as
    // escapes.
    expect(debug).toHaveBeenCalledWith('Refused to open an address', JSON.stringify(url));
  });
});
