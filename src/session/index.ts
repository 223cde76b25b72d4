export { mixOf, openMix, openMixer, openStory } from './cardTap';
export { MixSession, type MixState } from './MixSession';
export { attachMix, attachStory, closeSession, currentMix, currentSession, mixFor, startMix } from './owner';
export { StorySession } from './StorySession';
export type { ReadableState } from './store';
export { FADE_CHOICES } from './sleepFade';
export { type TimerOption } from './timerTable';
