/** The device store's key of the chosen language; the storage wrapper names it among its keys. */
export const LANGUAGE_STORAGE_KEY = 'userLanguage';
