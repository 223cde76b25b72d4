import { Linking } from 'react-native';

import { links } from '@/platform/links';

describe('link opener', () => {
  // The native test preset already replaces openURL with a mock that keeps its calls between tests.
  afterEach(() => jest.clearAllMocks());

  test('hands the address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await links.openUrl('https://example.test/contact');
    expect(open).toHaveBeenCalledWith('https://example.test/contact');
  });

  test('an address no application takes is not reported', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(links.openUrl('market://details?id=x')).resolves.toBeUndefined();
  });

  test.each(['', '   ', 'javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,hi'])(
    'refuses %j',
    async (url) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await links.openUrl(url);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
