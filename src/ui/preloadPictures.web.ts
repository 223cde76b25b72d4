import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/** The address of a packaged picture: the web export gives its address with it, a registry id otherwise. */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return Array.isArray(source) ? undefined : (source as { uri?: string }).uri;
}

/** Fetches packaged pictures into the browser's cache now, so a screen drawn later has them at once. */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    const uri = addressOf(source);
    // A picture that fails here is simply fetched again when it is drawn.
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
