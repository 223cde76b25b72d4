import type { ImageSourcePropType } from 'react-native';

/** Packaged pictures are files on the phone: there is nothing to fetch ahead. */
export function preloadPictures(_sources: readonly ImageSourcePropType[]): void {}
