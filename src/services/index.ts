// The one place screens take device services from.
export { storage, STORAGE_KEYS, type StorageKey } from './storage';
export { asCurrentUser, getUserId } from './userId';
export { checkPermission, getFcmToken, registerForPush, type RegisteredUser } from './push';
export { saveNotificationsWish, saveUserToken, USERS_COLLECTION } from './users';
export { readRecentPlayed, updateRecentPlayed, type RecentPlayedStorage } from './recentPlayed';
export {
  availableSounds,
  defaultMixName,
  deleteMix,
  MIX_NAME_LIMIT,
  readSavedMixes,
  renameMix,
  saveMix,
  type MixChange,
  type MixChangeFailure,
  type SavedMix,
} from './savedMixes';
