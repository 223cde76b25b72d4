import { resolvePicture, type PictureName } from '@/ui/pictures';

/**
 * The mean colour of each picture drawn behind a whole screen, painted in its place until the
 * picture itself is drawn: a screen never opens on a bright frame. Kept in step with the files by
 * pictureColours.test.ts.
 */
export const BACKDROP_COLOURS = {
  'bg_home.png': '#102849',
  'topHeader.png': '#1d2e4a',
  'soundListBg.png': '#0d2140',
  'category_bg.jpg': '#0e2941',
  'mixer_bg.jpg': '#112c4f',
  'CamelGotHisHump.png': '#5b4b5f',
  'PersistentRainCloud.png': '#2e4764',
  'PetiesPeanutButterPizza.png': '#353949',
  'PiggisPlayGames.png': '#3a4e5c',
  'Pump_bg.png': '#1e3144',
  'TaleofPetterRabbit.png': '#354954',
  'ThreeBillyGoatsGruff.png': '#2b445b',
  'Windswept_bg.png': '#213756',
  'ZooCity.png': '#2f3d52',
} as const satisfies Partial<Record<PictureName, string>>;

/** Behind a picture the table does not know: the app's darkest brand colour. */
export const DARK_PLACEHOLDER = '#0b1d2b';

/** The colour painted where the picture `name` will be drawn. */
export function backdropColour(name: unknown): string {
  const picture = resolvePicture(name);
  return Object.prototype.hasOwnProperty.call(BACKDROP_COLOURS, picture)
    ? BACKDROP_COLOURS[picture as keyof typeof BACKDROP_COLOURS]
    : DARK_PLACEHOLDER;
}
