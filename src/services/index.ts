// The one place screens take device services from.
export { storage, STORAGE_KEYS, type StorageKey } from './storage';
export { getUserId } from './userId';
export { checkPermission, getFcmToken, registerForPush, type RegisteredUser } from './push';
export { saveNotificationsWish, saveUserToken, USERS_COLLECTION } from './users';
