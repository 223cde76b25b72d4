export { LANGUAGE_STORAGE_KEY } from './storageKey';
export { en, SHORT_TIMER_KEYS, type LocalisedKey, type ShortTimerKey, type TranslationKey } from './en';
export {
  changeLanguage,
  currentLanguage,
  initTranslation,
  isTranslationKey,
  LANGUAGE_CODES,
  translate,
  translateTitle,
  useTranslate,
  type Translate,
  type LanguageCode,
} from './setup';
