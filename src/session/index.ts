export { mixOf, openMix, openMixer, openStory } from './cardTap';
export { MixSession, type MixState } from './MixSession';
export {
  attachMix,
  attachStory,
  closeSession,
  currentMix,
  currentSession,
  mixFor,
  pauseAll,
  playAll,
  startMix,
} from './owner';
export type { MixOpening, PlayerSession } from './owner';
export type { PlaybackState, PlayState } from './PlaybackController';
export { StorySession, type StoryState } from './StorySession';
export { AMBIENCE_SOUNDS, type AmbienceChoice } from './storyAmbience';
export type { ReadableState } from './store';
export { FADE_CHOICES, type FadeChoice } from './sleepFade';
export { type TimerOption } from './timerTable';
