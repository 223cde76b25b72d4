import { crickets, cuckoo, tropicalBirds } from './ambient/creatures';
import { fire } from './ambient/fire';
import {
  drizzle,
  lightRainAndThunder,
  rainFallingOnLeaves,
  rainOnCar,
  rainOnLeafs,
  rainOnRoad,
  rainOnRoof,
  thunderRain,
} from './ambient/rain';
import { howlingWind, windBlowing, windSound } from './ambient/wind';
import { ferrisWheel, heartOfTheOcean, urbanHipHop } from './music/pieces';
import type { LoopRecipe } from './recipe';

/** Every loop the app packages. */
export const LOOPS: readonly LoopRecipe[] = [
  drizzle,
  rainOnCar,
  rainOnRoof,
  rainOnLeafs,
  rainFallingOnLeaves,
  thunderRain,
  lightRainAndThunder,
  rainOnRoad,
  howlingWind,
  windBlowing,
  windSound,
  fire,
  crickets,
  cuckoo,
  tropicalBirds,
  ferrisWheel,
  heartOfTheOcean,
  urbanHipHop,
];
