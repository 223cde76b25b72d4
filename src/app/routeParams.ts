import type { PageRoute } from '@/navigation/routes';

type Check = (params: Record<string, unknown>) => boolean;

const MODES = new Set(['APP.sounds', 'APP.stories']);

const isText = (value: unknown) => typeof value === 'string';
const isMode = (value: unknown) => typeof value === 'string' && MODES.has(value);

const isRecord = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  isText((value as Record<string, unknown>)._id) &&
  isText((value as Record<string, unknown>).soundClip);

const isRecordList = (value: unknown) => Array.isArray(value) && value.every(isRecord);

// A picture that is missing or unknown draws the placeholder, so any stored form of it passes.
const isPlayEntry: Check = (params) =>
  params.image !== undefined &&
  isText(params.title) &&
  isText(params.soundClip) &&
  isText(params.soundId) &&
  isMode(params.mode);

// What each page needs before it can draw; pages that take nothing are missing.
const CHECKS: Partial<Record<PageRoute, Check>> = {
  Home: (params) => isRecordList(params.data) && isMode(params.mode),
  SoundDetail: isPlayEntry,
  StoryDetail: (params) => isPlayEntry(params) && isRecordList(params.allSounds),
  CategoryDetails: (params) => isRecordList(params.data) && isText(params.title),
};

/** Whether a page has been handed everything it needs to draw. */
export function hasRouteParams(route: PageRoute, params: unknown): boolean {
  const check = CHECKS[route];
  if (!check) return true;
  return typeof params === 'object' && params !== null && check(params as Record<string, unknown>);
}
