import type { TranslationKey } from '@/i18n/en';

/** The title key of a sound or story of the catalogue's lists. */
export type SoundTitle = Extract<TranslationKey, `SOUND.${string}`>;

/** The title key of a category or a home tile. */
export type CategoryTitle = Extract<TranslationKey, `CATEGORY.${string}`>;

/** A packaged picture, named by its file name (e.g. "rain_on_car.jpeg"). */
export type PictureRef = string;

/** One sound or story of the catalogue. */
export interface SoundRecord {
  _id: string;
  image: PictureRef;
  /** Translation key, `SOUND.…`. */
  title: string;
  /** A packaged recording's file name, or a remote address. */
  soundClip: string;
  /** Stories only: the story player's background. */
  backgroundImage?: PictureRef;
}

/** One category of the add-sound sheet. */
export interface CategoryRecord {
  _id: number;
  image: PictureRef;
  title: string;
  playList: readonly SoundRecord[];
}

export type HomeTileType = 'Rain' | 'Music' | 'Animals' | 'Nature';

/** One tile of the home screen's second row. */
export interface HomeTile {
  _id: string;
  image: PictureRef;
  title: string;
  isCategory: true;
  type: HomeTileType;
}

/** One recording chosen for play; also the element of the stored recently played list. */
export interface PlayEntry {
  soundClip: string;
  soundId: string;
  title: string;
  image: PictureRef;
  backgroundImage?: PictureRef;
  /** Entries copied from records keep the record's other fields. */
  [extra: string]: unknown;
}
