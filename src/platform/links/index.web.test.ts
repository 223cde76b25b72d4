import { links } from '@/platform/links';

describe('link opener in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens the address in a new tab, cut off from the app', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValueOnce(null);
    await links.openUrl('https://example.test/contact');
    expect(open).toHaveBeenCalledWith('https://example.test/contact', '_blank', 'noopener,noreferrer');
  });

  test('a browser that refuses the window is not reported', async () => {
    jest.spyOn(window, 'open').mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    await expect(links.openUrl('https://example.test')).resolves.toBeUndefined();
  });

  test('refuses a script address', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await links.openUrl('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });
});
