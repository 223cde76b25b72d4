/*
 * Feeds webAssetAddress the shapes a bundled file can take, plus unusable values. Only text, given
 * directly or as uri, yields an address; the rest give undefined without throwing.
 */
import { webAssetAddress } from './webAsset';

describe('the address of a packaged file in the browser', () => {
  test.each([
    [
      'the web bundler’s form',
      { uri: '/assets/rain.4f15.webp', width: 384, height: 384 },
      '/assets/rain.4f15.webp',
    ],
    ['an address', '/assets/rain.mp3', '/assets/rain.mp3'],
    ['a phone registry id', 7, undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an address that is not text', { uri: 7 }, undefined],
  ])('%s', (_what, asset, address) => {
    expect(webAssetAddress(asset)).toBe(address);
  });
});
