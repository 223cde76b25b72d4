import { Image, type ImageSourcePropType } from 'react-native';

import { webAssetAddress } from '@/platform/webAsset';

/** Fetches packaged pictures into the browser's cache now, so a screen drawn later has them at once. */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    const uri = Array.isArray(source) ? undefined : webAssetAddress(source);
    // A picture that fails here is simply fetched again when it is drawn.
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
