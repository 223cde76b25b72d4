// Every screen but the home screen, in one chunk of its own in the browser build (see screens.web.ts),
// with the host of the alerts that only these screens raise, and the code that makes sound: nothing
// plays before a tap, and the player screens use it too.
export { AlertHost } from '@/ui/AlertHost';
export { FavouritesScreen } from '@/library/FavouritesScreen';
export { RecentPlayedScreen } from '@/library/RecentPlayedScreen';
export { SavedMixesScreen } from '@/library/SavedMixesScreen';
export { SoundGridScreen } from '@/library/SoundGridScreen';
export { CategoryDetailsScreen } from '@/playback/CategoryDetailsScreen';
export { MixerScreen } from '@/playback/MixerScreen';
export { StoryPlayerScreen } from '@/playback/StoryPlayerScreen';
export { SettingsScreen } from '@/settings/SettingsScreen';
export { SoundCreditsScreen } from '@/settings/SoundCreditsScreen';
export { preloadSound, rehearseTap, startMix } from '@/session/playNow';
// Read by the hooks of test builds, once the chunk has arrived.
export { recordingOf } from '@/catalogue/recordings';
// This chunk is the browser's alone, and the inspection is the browser adapter's.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
export { audioInspection } from '@/platform/audio/index.web';
export { backgroundTimer } from '@/platform/backgroundTimer';
export { setTestTimeScale } from '@/session/timeScale';
