/*
 * Exercises the browser's link opener with `window.open` spied on: an accepted address is handed
 * over unchanged with its window features, while a refusal, by the browser or by the address
 * check, still ends in a resolved promise.
 */
import { links } from './index.web';

import { REFUSED_ADDRESSES } from './refused.fixture';

describe('link opener in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens the address in a new tab, cut off from the app', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValueOnce(null);
    await links.openUrl('https://example.test/contact');
    expect(open).toHaveBeenCalledWith('https://example.test/contact', '_blank', 'noopener,noreferrer');
  });

  test('a browser that refuses the window is not reported', async () => {
    // The spy throws synchronously, which the opener's own `catch` has to absorb.
    jest.spyOn(window, 'open').mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    await expect(links.openUrl('https://example.test')).resolves.toBeUndefined();
  });

  test.each(REFUSED_ADDRESSES)('refuses %j', async (url) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await links.openUrl(url);
    expect(open).not.toHaveBeenCalled();
  });
});
