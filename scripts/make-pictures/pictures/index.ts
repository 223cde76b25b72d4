import type { Picture } from '../picture';
import { animalCards, animalTiles } from './animals';
import { brandPictures } from './brand';
import { arrowForward, drawerGlyphs, iconPictures } from './glyphs';
import { musicCards, musicTiles } from './music';
import { natureCards, natureTiles } from './nature';
import { rainCards, rainTiles } from './rain';
import { screenPictures } from './screens';
import { storyPicturesList } from './stories';

/** Every picture the app packages, in the order they are drawn. */
export const allPictures: Picture[] = [
  ...rainCards,
  ...rainTiles,
  ...natureCards,
  ...natureTiles,
  ...musicCards,
  ...musicTiles,
  ...animalCards,
  ...animalTiles,
  ...storyPicturesList,
  ...drawerGlyphs,
  arrowForward,
  ...iconPictures,
  ...brandPictures,
  ...screenPictures,
];
