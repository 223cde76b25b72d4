import { homeTiles } from '@/catalogue';
import { pictureSource } from '@/ui/pictures';

import { VIEW_ALL_INDEX, trendingRecords } from './homeActions';

export const background = require('../../assets/images/bg_home.png');
export const topHeader = require('../../assets/images/topHeader.png');
export const storiesPicture = require('../../assets/images/stories_mode.jpg');
export const viewPicture = require('../../assets/images/view.png');
export const roundedBadge = require('../../assets/images/rounded.png');
export const forwardArrow = require('../../assets/images/arrow-forward.png');

/** Every picture the home screen draws, online or not, so they can be fetched before it shows. */
export function homePictures() {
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
