import type { ImageSourcePropType } from 'react-native';

import { icons } from '@/ui/icons';
import { pictureFiles } from '@/ui/pictures';

import { routeOfPath, type AddressableRoute } from './linking';

// The settings screen and the two lists draw over one background, under a header with the back and
// settings buttons; settings adds the icons of its rows.
const LIST_PAGE = [pictureFiles['soundListBg.png'], icons.back_nav_arrow, icons.settingIcon];

const PICTURES: Readonly<Record<AddressableRoute, readonly ImageSourcePropType[]>> = {
  Setting: [...LIST_PAGE, icons.rate, icons.contactus, icons.language, icons.musicIcon],
  Favourites: LIST_PAGE,
  RecentPlayedList: LIST_PAGE,
  SavedMixes: LIST_PAGE,
};

/**
 * The pictures that the screen the page's address opens above the home screen draws as it opens
 * (none for any other address), so that they can be fetched while the splash shows, as the home
 * screen's are.
 */
export function picturesOfAddress(
  path: string | undefined = globalThis.location?.pathname,
): readonly ImageSourcePropType[] {
  const route = routeOfPath(path);
  return route ? PICTURES[route] : [];
}
