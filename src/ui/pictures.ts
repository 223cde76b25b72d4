/*
 * Ties each picture's file name to its bundled image and turns any reference, however malformed,
 * into something that can be drawn. A reference is first tested against the table's own keys, then
 * kept or swapped for the placeholder's name, and finally looked up as an image source. Nothing
 * here changes after the module loads, so the functions can be called in any order. A new picture
 * needs its name written twice, as key and in the path, and the type checker does not compare the
 * two.
 */
import type { ImageSourcePropType } from 'react-native';

/** Every packaged picture by file name. Metro bundles a file only when it is required with a literal path. */
export const pictureFiles = {
  'animals.jpg': require('../../assets/images/animals.jpg'),
  'animals1.jpg': require('../../assets/images/animals1.jpg'),
  'arrow-forward.png': require('../../assets/images/arrow-forward.png'),
  'bg_circle.png': require('../../assets/images/bg_circle.png'),
  'bg_home.png': require('../../assets/images/bg_home.png'),
  'birds_chirping.jpeg': require('../../assets/images/birds_chirping.jpeg'),
  'birds_early_morning.jpeg': require('../../assets/images/birds_early_morning.jpeg'),
  'birds_noises.jpeg': require('../../assets/images/birds_noises.jpeg'),
  'bobwhite.jpeg': require('../../assets/images/bobwhite.jpeg'),
  'Calm_And_PeaceFull.jpeg': require('../../assets/images/Calm_And_PeaceFull.jpeg'),
  'CamelGotHisHump.png': require('../../assets/images/CamelGotHisHump.png'),
  'category_bg.jpg': require('../../assets/images/category_bg.jpg'),
  'close.png': require('../../assets/images/close.png'),
  'Crickets_sound.jpeg': require('../../assets/images/Crickets_sound.jpeg'),
  'Cuckoo.jpeg': require('../../assets/images/Cuckoo.jpeg'),
  'delete.png': require('../../assets/images/delete.png'),
  'drizzile_in_woods.jpeg': require('../../assets/images/drizzile_in_woods.jpeg'),
  'Ferris_Wheel.jpeg': require('../../assets/images/Ferris_Wheel.jpeg'),
  'fire.png': require('../../assets/images/fire.png'),
  'fireFlame.jpeg': require('../../assets/images/fireFlame.jpeg'),
  'forest.png': require('../../assets/images/forest.png'),
  'hailStrom.jpeg': require('../../assets/images/hailStrom.jpeg'),
  'heart.png': require('../../assets/images/heart.png'),
  'heart_of_the_Ocean.jpeg': require('../../assets/images/heart_of_the_Ocean.jpeg'),
  'HOW-THE-CAMEL-GOT-HIS-HUMP.jpg': require('../../assets/images/HOW-THE-CAMEL-GOT-HIS-HUMP.jpg'),
  'howling_Wind.jpg': require('../../assets/images/howling_Wind.jpg'),
  'Inspire.jpeg': require('../../assets/images/Inspire.jpeg'),
  'leaves.png': require('../../assets/images/leaves.png'),
  'Melody_of_Nature.jpeg': require('../../assets/images/Melody_of_Nature.jpeg'),
  'mixer_bg.jpg': require('../../assets/images/mixer_bg.jpg'),
  'Music.png': require('../../assets/images/Music.png'),
  'nature.jpeg': require('../../assets/images/nature.jpeg'),
  'nature1.png': require('../../assets/images/nature1.png'),
  'Night.jpeg': require('../../assets/images/Night.jpeg'),
  'nimbrel_logo.png': require('../../assets/images/nimbrel_logo.png'),
  'ocean_tides.png': require('../../assets/images/ocean_tides.png'),
  'perfectstorm.png': require('../../assets/images/perfectstorm.png'),
  'persistent_rain_cloud.jpeg': require('../../assets/images/persistent_rain_cloud.jpeg'),
  'PersistentRainCloud.png': require('../../assets/images/PersistentRainCloud.png'),
  'peter_Rabit.jpg': require('../../assets/images/peter_Rabit.jpg'),
  'Peties_Peanut_butter.jpeg': require('../../assets/images/Peties_Peanut_butter.jpeg'),
  'PetiesPeanutButterPizza.png': require('../../assets/images/PetiesPeanutButterPizza.png'),
  'Piggis_play_games.jpg': require('../../assets/images/Piggis_play_games.jpg'),
  'PiggisPlayGames.png': require('../../assets/images/PiggisPlayGames.png'),
  'placeholder.png': require('../../assets/images/placeholder.png'),
  'png.png': require('../../assets/images/png.png'),
  'Positive_Hip_Hop.jpeg': require('../../assets/images/Positive_Hip_Hop.jpeg'),
  'pump.jpg': require('../../assets/images/pump.jpg'),
  'Pump_bg.png': require('../../assets/images/Pump_bg.png'),
  'rai_in_night.jpg': require('../../assets/images/rai_in_night.jpg'),
  'rain.jpeg': require('../../assets/images/rain.jpeg'),
  'rain_on_car.jpeg': require('../../assets/images/rain_on_car.jpeg'),
  'rain_on_leaves.jpg': require('../../assets/images/rain_on_leaves.jpg'),
  'rain_on_occean.jpg': require('../../assets/images/rain_on_occean.jpg'),
  'rain_on_plastic.jpg': require('../../assets/images/rain_on_plastic.jpg'),
  'rain_on_roof.jpg': require('../../assets/images/rain_on_roof.jpg'),
  'rain_on_tent.jpg': require('../../assets/images/rain_on_tent.jpg'),
  'rain_on_umbrella.jpg': require('../../assets/images/rain_on_umbrella.jpg'),
  'rain_outside_sound_effect.jpg': require('../../assets/images/rain_outside_sound_effect.jpg'),
  'rain_with_thunder.jpg': require('../../assets/images/rain_with_thunder.jpg'),
  'RainOnRoof.jpg': require('../../assets/images/RainOnRoof.jpg'),
  'recent.png': require('../../assets/images/recent.png'),
  'ring.png': require('../../assets/images/ring.png'),
  'river.png': require('../../assets/images/river.png'),
  'rounded.png': require('../../assets/images/rounded.png'),
  'shape.png': require('../../assets/images/shape.png'),
  'share.png': require('../../assets/images/share.png'),
  'soundListBg.png': require('../../assets/images/soundListBg.png'),
  'sparrow.jpeg': require('../../assets/images/sparrow.jpeg'),
  'stories_mode.jpg': require('../../assets/images/stories_mode.jpg'),
  'TaleofPetterRabbit.png': require('../../assets/images/TaleofPetterRabbit.png'),
  'The_way.jpeg': require('../../assets/images/The_way.jpeg'),
  'three_billy_goats.jpeg': require('../../assets/images/three_billy_goats.jpeg'),
  'ThreeBillyGoatsGruff.png': require('../../assets/images/ThreeBillyGoatsGruff.png'),
  'topHeader.png': require('../../assets/images/topHeader.png'),
  'Tropical_birds.jpeg': require('../../assets/images/Tropical_birds.jpeg'),
  'urban_hip_hop.jpeg': require('../../assets/images/urban_hip_hop.jpeg'),
  'view.png': require('../../assets/images/view.png'),
  'Wanted.jpeg': require('../../assets/images/Wanted.jpeg'),
  'waterdrops.png': require('../../assets/images/waterdrops.png'),
  'waterfall.png': require('../../assets/images/waterfall.png'),
  'wind.png': require('../../assets/images/wind.png'),
  'wind_blowing.jpeg': require('../../assets/images/wind_blowing.jpeg'),
  'wind_sounds.jpeg': require('../../assets/images/wind_sounds.jpeg'),
  'windswept.jpeg': require('../../assets/images/windswept.jpeg'),
  'Windswept_bg.png': require('../../assets/images/Windswept_bg.png'),
  'zoo_city.jpg': require('../../assets/images/zoo_city.jpg'),
  'ZooCity.png': require('../../assets/images/ZooCity.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table's keys, so adding or removing a picture changes this type without a second
 * edit. That works because the table is checked with satisfies: annotating it as a Record keyed by
 * string would widen this type to any string, and a misspelt name would then compile. The backdrop
 * colour table is checked against this type, so renaming a picture here makes an outdated key
 * there a compile error.
 */
export type PictureName = keyof typeof pictureFiles;

/**
 * Typed as a picture name so that the compiler refuses a fallback that is not in the table. The
 * other functions rely on this entry existing: were it gone, an unknown reference would have no
 * image to end at. It has no backdrop colour of its own, so an unknown name is painted with
 * DARK_PLACEHOLDER.
 */
const PLACEHOLDER: PictureName = 'placeholder.png';

/** Whether `name` is the file name of a packaged picture (exact case). */
export function hasPicture(name: unknown): name is PictureName {
  // The string test comes first because a property lookup turns its key into text: the array
  // ['fire.png'] would otherwise pass as 'fire.png'. Asking for an own property keeps out names
  // every object inherits, such as 'toString'. So 'fire.png' is accepted, while 'Fire.png',
  // 'toString', 42 and null are not. The type predicate then lets callers use the name as a key
  // without a cast.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(pictureFiles, name);
}

/** The packaged picture a reference draws: itself when packaged, else the placeholder. */
export function resolvePicture(name: unknown): PictureName {
  // Gives back a name and not an image, so that backdropColour can use the same result as a key
  // into its own table. Resolving a second time changes nothing, since the placeholder is itself
  // packaged. For example 'rain_on_car.jpeg' comes back as it is, while undefined comes back as
  // 'placeholder.png'.
  return hasPicture(name) ? name : PLACEHOLDER;
}

/**
 * The image source for a picture reference. A reference read from storage or the cloud may be stale,
 * empty or not text at all: those draw the placeholder instead of failing the screen.
 */
export function pictureSource(name: unknown): ImageSourcePropType {
  // The lookup cannot miss, because resolvePicture returns only keys of this table, so callers
  // need no check for undefined. Case matters: 'music.png' is not 'Music.png', so it resolves to
  // 'placeholder.png' and draws that image. The same name gives the same source value on each
  // call, as the table is built once when the module loads.
  return pictureFiles[resolvePicture(name)];
}
