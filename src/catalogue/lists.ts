/*
 * Holds the sound and story catalogue as constant data, built once when the module loads.
 * Recordings come in pairs of lists, one for offline and one for online use, and the tables
 * further down reuse those arrays for story ambience, the add-sound categories and the list of all
 * lists. Those tables read the lists while the module loads, so a list must stay declared above
 * them or loading throws. A record's `soundClip` is either a bare file name or an address built by
 * `remoteAddress`; the offline lists hold bare names throughout.
 */
import type { CategoryRecord, CategoryTitle, HomeTile, SoundRecord, SoundTitle } from './types';
import { remoteAddress } from './remote';

/** A list of the catalogue: screens show it in this order and copy rows rather than change them. */
export type CatalogueList = readonly Readonly<SoundRecord & { title: SoundTitle }>[];

/**
 * Narrows `title` to the known category titles, so a misspelt translation key fails to compile.
 * The numeric `_id` is just a position within one table: 1 is music in the offline categories but
 * rain in the online ones, so it cannot identify a category across the two. `Readonly` is shallow
 * and checked at compile time; nothing is frozen when the app runs.
 */
type CatalogueCategory = Readonly<CategoryRecord & { title: CategoryTitle }>;

/**
 * The ids have gaps (1, 6, 10, 11, 12), and a new row should take an unused one rather than
 * renumber the others. Shared mix links carry these ids, and an id that is not known is dropped
 * when the link is read, so renaming `rain_1` would silently remove that sound from links already
 * sent. These rows also come first in `AMBIENCE_SOUNDS`, so a row added here is offered under
 * stories too.
 */
export const rainListOffline: CatalogueList = [
  { _id: 'rain_1', image: 'perfectstorm.png', title: 'SOUND.drizziling', soundClip: 'drizziling.mp3' },
  { _id: 'rain_6', image: 'rain_on_car.jpeg', title: 'SOUND.rain-on-car', soundClip: 'rain_on_car.mp3' },
  {
    _id: 'rain_10',
    image: 'rain_on_roof.jpg',
    title: 'SOUND.rain-hitting-on-roof',
    soundClip: 'rain_on_roof_or_window.mp3',
  },
  {
    _id: 'rain_11',
    image: 'rain_on_leaves.jpg',
    title: 'SOUND.rain-on-leaves',
    soundClip: 'rain_on_leafs.mp3',
  },
  {
    _id: 'rain_12',
    image: 'rain_with_thunder.jpg',
    title: 'SOUND.rain-with-thunder',
    soundClip: 'thunder_rain.mp3',
  },
];

/**
 * Five of the twelve rows (1, 6, 10, 11, 12) play the same files as the offline list but under ids
 * of their own: `rain_1` and `rain_online_1` both play `drizziling.mp3`. Code that asks whether
 * two records are the same recording therefore cannot compare ids alone. The remote file names are
 * written already percent-encoded, with `%20` for a space; encoding them a second time would turn
 * that into `%2520` and name a different file.
 */
export const rainListOnline: CatalogueList = [
  { _id: 'rain_online_1', image: 'perfectstorm.png', title: 'SOUND.drizziling', soundClip: 'drizziling.mp3' },
  {
    _id: 'rain_online_2',
    image: 'drizzile_in_woods.jpeg',
    title: 'SOUND.drizzle-in-woods',
    soundClip: remoteAddress('rain', 'drizzle%20in%20woods.mp3'),
  },
  {
    _id: 'rain_online_3',
    image: 'hailStrom.jpeg',
    title: 'SOUND.hail-storm',
    soundClip: remoteAddress('rain', 'hail%20strom.mp3'),
  },
  {
    _id: 'rain_online_4',
    image: 'rai_in_night.jpg',
    title: 'SOUND.heavy-rain',
    soundClip: remoteAddress('rain', 'heavy%20rain.mp3'),
  },
  {
    _id: 'rain_online_5',
    image: 'rain_on_plastic.jpg',
    title: 'SOUND.light-rain',
    soundClip: remoteAddress('rain', 'light%20rain.mp3'),
  },
  {
    _id: 'rain_online_6',
    image: 'rain_on_car.jpeg',
    title: 'SOUND.rain-on-car',
    soundClip: 'rain_on_car.mp3',
  },
  {
    _id: 'rain_online_7',
    image: 'rain_on_occean.jpg',
    title: 'SOUND.rain-on-ocean',
    soundClip: remoteAddress('rain', 'rain%20on%20ocean.mp3'),
  },
  {
    _id: 'rain_online_8',
    image: 'rain_on_tent.jpg',
    title: 'SOUND.rain-on-tent',
    soundClip: remoteAddress('rain', 'rain%20on%20tent.mp3'),
  },
  {
    _id: 'rain_online_9',
    image: 'rain_on_umbrella.jpg',
    title: 'SOUND.rain-on-umbrella',
    soundClip: remoteAddress('rain', 'rain%20on%20umbrella.mp3'),
  },
  {
    _id: 'rain_online_10',
    image: 'rain_on_roof.jpg',
    title: 'SOUND.rain-hitting-on-roof',
    soundClip: 'rain_on_roof_or_window.mp3',
  },
  {
    _id: 'rain_online_11',
    image: 'rain_on_leaves.jpg',
    title: 'SOUND.rain-on-leaves',
    soundClip: 'rain_on_leafs.mp3',
  },
  {
    _id: 'rain_online_12',
    image: 'rain_with_thunder.jpg',
    title: 'SOUND.rain-with-thunder',
    soundClip: 'thunder_rain.mp3',
  },
];

/**
 * Music is left out of `AMBIENCE_SOUNDS`, so these rows reach the add-sound sheet but are not
 * offered under a story. Each one has a counterpart in the online list with the same number, title
 * and file, such as `music_3` and `music_online_3`; a change to a picture or title here usually
 * needs the same change there, since the two rows are separate objects.
 */
export const musicListOffline: CatalogueList = [
  { _id: 'music_2', image: 'Ferris_Wheel.jpeg', title: 'SOUND.ferris-wheel', soundClip: 'ferris_wheel.mp3' },
  {
    _id: 'music_3',
    image: 'heart_of_the_Ocean.jpeg',
    title: 'SOUND.heart-of-the-ocean',
    soundClip: 'heart_of_the_ocean.mp3',
  },
  {
    _id: 'music_10',
    image: 'urban_hip_hop.jpeg',
    title: 'SOUND.urban-hip-hop',
    soundClip: 'urban_hip_hop.mp3',
  },
];

/**
 * Ten rows numbered up to 11, as 6 is not used; the number in an id is neither an index nor a
 * count. Rows 2, 3 and 10 name the same bare files as the offline list, and the other seven get
 * their address from `remoteAddress`, which runs while this array is being built. The array order
 * is what screens show, so the fetched and the bare-named rows are mixed on purpose of display
 * order, not grouped.
 */
export const musicListOnline: CatalogueList = [
  {
    _id: 'music_online_1',
    image: 'Calm_And_PeaceFull.jpeg',
    title: 'SOUND.calm-and-peaceful',
    soundClip: remoteAddress('music', 'calm_and_peaceful.mp3'),
  },
  {
    _id: 'music_online_2',
    image: 'Ferris_Wheel.jpeg',
    title: 'SOUND.ferris-wheel',
    soundClip: 'ferris_wheel.mp3',
  },
  {
    _id: 'music_online_3',
    image: 'heart_of_the_Ocean.jpeg',
    title: 'SOUND.heart-of-the-ocean',
    soundClip: 'heart_of_the_ocean.mp3',
  },
  {
    _id: 'music_online_4',
    image: 'Inspire.jpeg',
    title: 'SOUND.inspire-velloran',
    soundClip: remoteAddress('music', 'inspire_velloran.mp3'),
  },
  {
    _id: 'music_online_5',
    image: 'Melody_of_Nature.jpeg',
    title: 'SOUND.melody-of-nature',
    soundClip: remoteAddress('music', 'melody_of_nature_main.mp3'),
  },
  {
    _id: 'music_online_7',
    image: 'Night.jpeg',
    title: 'SOUND.night',
    soundClip: remoteAddress('music', 'night.mp3'),
  },
  {
    _id: 'music_online_8',
    image: 'Positive_Hip_Hop.jpeg',
    title: 'SOUND.positive-hip-hop',
    soundClip: remoteAddress('music', 'positive_hip_hop.mp3'),
  },
  {
    _id: 'music_online_9',
    image: 'The_way.jpeg',
    title: 'SOUND.the-way',
    soundClip: remoteAddress('music', 'the_way.mp3'),
  },
  {
    _id: 'music_online_10',
    image: 'urban_hip_hop.jpeg',
    title: 'SOUND.urban-hip-hop',
    soundClip: 'urban_hip_hop.mp3',
  },
  {
    _id: 'music_online_11',
    image: 'Wanted.jpeg',
    title: 'SOUND.wanted',
    soundClip: remoteAddress('music', 'wanted.mp3'),
  },
];

/**
 * All three rows are also ambience for stories, where they follow the rain and nature rows. The
 * titles are keys such as `SOUND.cuckoo-sound`, checked against `SoundTitle`, so a new sound needs
 * its title added to that type before it compiles here.
 */
export const animalListOffline: CatalogueList = [
  {
    _id: 'animal_4',
    image: 'Crickets_sound.jpeg',
    title: 'SOUND.crickets-chirping',
    soundClip: 'crickets_chirping.mp3',
  },
  { _id: 'animal_5', image: 'Cuckoo.jpeg', title: 'SOUND.cuckoo-sound', soundClip: 'cuckoo_sound.mp3' },
  {
    _id: 'animal_8',
    image: 'Tropical_birds.jpeg',
    title: 'SOUND.tropical-birds-sounds',
    soundClip: 'tropical_birds_sounds.mp3',
  },
];

/**
 * The order on screen is the array order, not the number in the id: 4 and 5 come first, then 1, 2,
 * 3, 6, 7 and 8. Sorting by id would therefore change what the user sees. `animal_online_8` has
 * the title of `animal_8` but a remote address in place of the bare file name, so matching offline
 * and online rows by `soundClip` finds 4 and 5 and misses this pair.
 */
export const animalListOnline: CatalogueList = [
  {
    _id: 'animal_online_4',
    image: 'Crickets_sound.jpeg',
    title: 'SOUND.crickets-chirping',
    soundClip: 'crickets_chirping.mp3',
  },
  {
    _id: 'animal_online_5',
    image: 'Cuckoo.jpeg',
    title: 'SOUND.cuckoo-sound',
    soundClip: 'cuckoo_sound.mp3',
  },
  {
    _id: 'animal_online_1',
    image: 'birds_early_morning.jpeg',
    title: 'SOUND.birds-early-morning-singing',
    soundClip: remoteAddress('animal', 'bird_singing_early_in_the_morning.mp3'),
  },
  {
    _id: 'animal_online_2',
    image: 'birds_noises.jpeg',
    title: 'SOUND.birds-noises',
    soundClip: remoteAddress('animal', 'birds_noises.mp3'),
  },
  {
    _id: 'animal_online_3',
    image: 'bobwhite.jpeg',
    title: 'SOUND.bobwhite-quail',
    soundClip: remoteAddress('animal', 'bobwhite_quail_sound.mp3'),
  },
  {
    _id: 'animal_online_6',
    image: 'birds_chirping.jpeg',
    title: 'SOUND.birds-chirping',
    soundClip: remoteAddress('animal', 'relaxing-evening-spring_birds_chirping_sound_effect.mp3'),
  },
  {
    _id: 'animal_online_7',
    image: 'sparrow.jpeg',
    title: 'SOUND.sparrow-sound',
    soundClip: remoteAddress('animal', 'sparrow_sound_effect.mp3'),
  },
  {
    _id: 'animal_online_8',
    image: 'Tropical_birds.jpeg',
    title: 'SOUND.tropical-birds-sounds',
    soundClip: remoteAddress('animal', 'tropical_birds_sounds.mp3'),
  },
];

/**
 * Two titles here, rain on leaves and rain with thunder, also appear in the rain list with the
 * same pictures but other recordings: `nature_11` plays `rain_falling_on_leaves.mp3` while
 * `rain_11` plays `rain_on_leafs.mp3`. Both lists go into `AMBIENCE_SOUNDS`, so that list shows
 * each of these titles twice, and rows have to be told apart by `_id`, never by title or picture.
 */
export const natureListOffline: CatalogueList = [
  {
    _id: 'nature_2',
    image: 'fireFlame.jpeg',
    title: 'SOUND.fire-nature-atmosphere',
    soundClip: 'fire_nature_atmosphere.mp3',
  },
  { _id: 'nature_3', image: 'howling_Wind.jpg', title: 'SOUND.howling-wind', soundClip: 'howling_wind.mp3' },
  {
    _id: 'nature_4',
    image: 'wind_blowing.jpeg',
    title: 'SOUND.wind-blowing',
    soundClip: 'wind_blowing_sound_effect.mp3',
  },
  { _id: 'nature_6', image: 'wind_sounds.jpeg', title: 'SOUND.wind-sound', soundClip: 'wind_sound.mp3' },
  {
    _id: 'nature_7',
    image: 'rain_outside_sound_effect.jpg',
    title: 'SOUND.rain-on-road',
    soundClip: 'rain_outside_sound_effect.mp3',
  },
  {
    _id: 'nature_11',
    image: 'rain_on_leaves.jpg',
    title: 'SOUND.rain-on-leaves',
    soundClip: 'rain_falling_on_leaves.mp3',
  },
  {
    _id: 'nature_12',
    image: 'rain_with_thunder.jpg',
    title: 'SOUND.rain-with-thunder',
    soundClip: 'light_rain_and_thunder_sound.mp3',
  },
];

/**
 * Numbers pair up with the offline list for 2, 3 and 4 only. After that the same number means
 * another sound: `nature_6` is a wind sound and `nature_online_6` is a forest, so an online id
 * cannot be derived by inserting `online` into an offline one. The offline rows 6, 7, 11 and 12
 * have no counterpart in this list.
 */
export const natureListOnline: CatalogueList = [
  {
    _id: 'nature_online_2',
    image: 'fireFlame.jpeg',
    title: 'SOUND.fire-nature-atmosphere',
    soundClip: 'fire_nature_atmosphere.mp3',
  },
  {
    _id: 'nature_online_3',
    image: 'howling_Wind.jpg',
    title: 'SOUND.howling-wind',
    soundClip: 'howling_wind.mp3',
  },
  {
    _id: 'nature_online_4',
    image: 'wind_blowing.jpeg',
    title: 'SOUND.wind-blowing',
    soundClip: 'wind_blowing_sound_effect.mp3',
  },
  {
    _id: 'nature_online_5',
    image: 'fire.png',
    title: 'SOUND.fire',
    soundClip: remoteAddress('nature', 'fire.mp3'),
  },
  {
    _id: 'nature_online_6',
    image: 'forest.png',
    title: 'SOUND.forest',
    soundClip: remoteAddress('nature', 'forest.mp3'),
  },
  {
    _id: 'nature_online_7',
    image: 'leaves.png',
    title: 'SOUND.leaves',
    soundClip: remoteAddress('nature', 'leaves.mp3'),
  },
  {
    _id: 'nature_online_8',
    image: 'ocean_tides.png',
    title: 'SOUND.ocean-tides',
    soundClip: remoteAddress('nature', 'ocean%20tides.mp3'),
  },
  {
    _id: 'nature_online_9',
    image: 'river.png',
    title: 'SOUND.river',
    soundClip: remoteAddress('nature', 'river.mp3'),
  },
  {
    _id: 'nature_online_10',
    image: 'waterdrops.png',
    title: 'SOUND.water-drops',
    soundClip: remoteAddress('nature', 'water%20drops.mp3'),
  },
  {
    _id: 'nature_online_11',
    image: 'waterfall.png',
    title: 'SOUND.waterfall',
    soundClip: remoteAddress('nature', 'waterfall-6702.mp3'),
  },
  {
    _id: 'nature_online_12',
    image: 'wind.png',
    title: 'SOUND.wind',
    soundClip: remoteAddress('nature', 'wind.mp3'),
  },
];

/** The sounds a story can have under it: the ambient recordings packaged with the app. */
export const AMBIENCE_SOUNDS: CatalogueList = [
  ...rainListOffline,
  ...natureListOffline,
  ...animalListOffline,
];

/**
 * Stories carry a `backgroundImage` beside the usual `image`, a field none of the sound lists set.
 * They belong to `allSoundLists`, so a search through it finds them, but not to the add-sound
 * categories or the ambience, since a mix cannot hold a story. Code that walks `allSoundLists` to
 * find sounds for a mix has to leave these out.
 */
export const storyListOffline: CatalogueList = [
  {
    _id: 'story_2',
    image: 'Peties_Peanut_butter.jpeg',
    title: 'SOUND.peties-peanut-butter-pizza',
    soundClip: 'peties_peanut_butter_pizza.mp3',
    backgroundImage: 'PetiesPeanutButterPizza.png',
  },
  {
    _id: 'story_4',
    image: 'pump.jpg',
    title: 'SOUND.pump',
    soundClip: 'pump.mp3',
    backgroundImage: 'Pump_bg.png',
  },
  {
    _id: 'story_6',
    image: 'persistent_rain_cloud.jpeg',
    title: 'SOUND.persistent-rain-cloud',
    soundClip: 'the_persistent_rain_cloud.mp3',
    backgroundImage: 'PersistentRainCloud.png',
  },
  {
    _id: 'story_7',
    image: 'peter_Rabit.jpg',
    title: 'SOUND.tale-of-peter-rabbit',
    soundClip: 'the_tale_of_peter_rabbit.mp3',
    backgroundImage: 'TaleofPetterRabbit.png',
  },
];

/**
 * The four stories of the offline list come first, in the same order and with the same files, and
 * the five fetched ones follow, which is why the numbers run 2, 4, 6, 7, 1, 3, 5, 8, 9. The folder
 * passed to `remoteAddress` is `stories`, while the ids begin with `story`, so the folder cannot
 * be taken from the id.
 */
export const storyListOnline: CatalogueList = [
  {
    _id: 'story_online_2',
    image: 'Peties_Peanut_butter.jpeg',
    title: 'SOUND.peties-peanut-butter-pizza',
    soundClip: 'peties_peanut_butter_pizza.mp3',
    backgroundImage: 'PetiesPeanutButterPizza.png',
  },
  {
    _id: 'story_online_4',
    image: 'pump.jpg',
    title: 'SOUND.pump',
    soundClip: 'pump.mp3',
    backgroundImage: 'Pump_bg.png',
  },
  {
    _id: 'story_online_6',
    image: 'persistent_rain_cloud.jpeg',
    title: 'SOUND.persistent-rain-cloud',
    soundClip: 'the_persistent_rain_cloud.mp3',
    backgroundImage: 'PersistentRainCloud.png',
  },
  {
    _id: 'story_online_7',
    image: 'peter_Rabit.jpg',
    title: 'SOUND.tale-of-peter-rabbit',
    soundClip: 'the_tale_of_peter_rabbit.mp3',
    backgroundImage: 'TaleofPetterRabbit.png',
  },
  {
    _id: 'story_online_1',
    image: 'HOW-THE-CAMEL-GOT-HIS-HUMP.jpg',
    title: 'SOUND.camel-got-his-hump',
    soundClip: remoteAddress('stories', 'how_the_camel_got_his_hump.mp3'),
    backgroundImage: 'CamelGotHisHump.png',
  },
  {
    _id: 'story_online_3',
    image: 'Piggis_play_games.jpg',
    title: 'SOUND.piggis-play-games',
    soundClip: remoteAddress('stories', 'piggis_play_games.mp3'),
    backgroundImage: 'PiggisPlayGames.png',
  },
  {
    _id: 'story_online_5',
    image: 'zoo_city.jpg',
    title: 'SOUND.zoo-city',
    soundClip: remoteAddress('stories', 'the_city_zoo.mp3'),
    backgroundImage: 'ZooCity.png',
  },
  {
    _id: 'story_online_8',
    image: 'three_billy_goats.jpeg',
    title: 'SOUND.three-billy-goats-gruff',
    soundClip: remoteAddress('stories', 'three_billy_goats_gruff.mp3'),
    backgroundImage: 'ThreeBillyGoatsGruff.png',
  },
  {
    _id: 'story_online_9',
    image: 'windswept.jpeg',
    title: 'SOUND.windswept',
    soundClip: remoteAddress('stories', 'windswept.mp3'),
    backgroundImage: 'Windswept_bg.png',
  },
];

/** Every sound and story list, offline lists first. */
export const allSoundLists: readonly CatalogueList[] = [
  rainListOffline,
  musicListOffline,
  animalListOffline,
  natureListOffline,
  storyListOffline,
  rainListOnline,
  musicListOnline,
  animalListOnline,
  natureListOnline,
  storyListOnline,
];

/** The add-sound sheet's categories while offline. */
export const pickerCategoriesOffline: readonly CatalogueCategory[] = [
  { _id: 1, image: 'Music.png', title: 'CATEGORY.musics', playList: musicListOffline },
  { _id: 2, image: 'animals.jpg', title: 'CATEGORY.animal-sounds', playList: animalListOffline },
  { _id: 3, image: 'nature.jpeg', title: 'CATEGORY.nature-sounds', playList: natureListOffline },
  { _id: 4, image: 'rain.jpeg', title: 'CATEGORY.rain-sounds', playList: rainListOffline },
];

/** The add-sound sheet's categories while online; the order differs from the offline form. */
export const pickerCategoriesOnline: readonly CatalogueCategory[] = [
  { _id: 1, image: 'rain.jpeg', title: 'CATEGORY.rain-sounds', playList: rainListOnline },
  { _id: 2, image: 'Music.png', title: 'CATEGORY.musics', playList: musicListOnline },
  { _id: 3, image: 'animals.jpg', title: 'CATEGORY.animal-sounds', playList: animalListOnline },
  { _id: 4, image: 'nature.jpeg', title: 'CATEGORY.nature-sounds', playList: natureListOnline },
];

/** The home screen's category tiles; `type` chooses the list a tile opens. */
export const homeTiles: readonly Readonly<HomeTile & { title: CategoryTitle }>[] = [
  { _id: 'cat_1', image: 'RainOnRoof.jpg', title: 'CATEGORY.rain', isCategory: true, type: 'Rain' },
  { _id: 'cat_2', image: 'Music.png', title: 'CATEGORY.music', isCategory: true, type: 'Music' },
  { _id: 'cat_3', image: 'animals1.jpg', title: 'CATEGORY.animals', isCategory: true, type: 'Animals' },
  { _id: 'cat_4', image: 'nature1.png', title: 'CATEGORY.nature', isCategory: true, type: 'Nature' },
];
