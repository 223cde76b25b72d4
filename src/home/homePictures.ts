/*
 * Resolves the home screen's pictures and gathers them into one list for fetching ahead; most are
 * also exported by name, while the background is reached through the list.
 */
import { homeTiles } from '@/catalogue';
import { pictureFiles, pictureSource } from '@/ui/pictures';

import { VIEW_ALL_INDEX, trendingRecords } from './homeActions';

const background = pictureFiles['bg_home.png'];
export const topHeader = pictureFiles['topHeader.png'];
export const storiesPicture = pictureFiles['stories_mode.jpg'];
export const viewPicture = pictureFiles['view.png'];
export const roundedBadge = pictureFiles['rounded.png'];
export const forwardArrow = pictureFiles['arrow-forward.png'];

/** Every picture the home screen draws, online or not, so they can be fetched before it shows. */
export function homePictures() {
  // Cards of both connection states are taken, each cut before VIEW_ALL_INDEX; the Set below lists
  // an image shared with a tile once.
  const cards = [true, false].flatMap((isOffline) =>
    trendingRecords(isOffline)
      .slice(0, VIEW_ALL_INDEX)
      .map((record) => record.image),
  );
  return [
    background,
    topHeader,
    storiesPicture,
    viewPicture,
    roundedBadge,
    forwardArrow,
    ...[...new Set([...cards, ...homeTiles.map((tile) => tile.image)])].map(pictureSource),
  ];
}
