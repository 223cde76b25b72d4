import { createInstance, type LanguageDetectorAsyncModule } from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { keyValue } from '@/platform/keyValue';
import { STORAGE_KEYS } from '@/services/storage';

import { ar } from './ar';
import { en } from './en';
import { es } from './es';
import { iw } from './iw';

/** Hebrew is "iw", never "he": that is the code stored on devices. */
export type LanguageCode = 'en' | 'es' | 'ar' | 'iw';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'es', 'ar', 'iw'];

const FALLBACK_LANGUAGE: LanguageCode = 'en';

const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = { en, es, ar, iw };

const i18n = createInstance();

/** Reads the stored language straight from the device store; anything unusable means English. */
export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  async detect() {
    try {
      const stored = await keyValue.getItem(STORAGE_KEYS.USER_LANGUAGE);
      return stored ? stored : FALLBACK_LANGUAGE;
    } catch {
      return FALLBACK_LANGUAGE;
    }
  },
  cacheUserLanguage(code: string) {
    // The language stays in force for this run whether or not the write lands.
    try {
      keyValue.setItem(STORAGE_KEYS.USER_LANGUAGE, code).catch(() => undefined);
    } catch {
      // A store that fails before answering is treated like one that answers with a failure.
    }
  },
};

let initialisation: Promise<unknown> | undefined;

/** Sets up the translation service once; later calls hand back the same promise. */
export function initTranslation(): Promise<unknown> {
  initialisation ??= i18n
    .use(languageDetector)
    .use(initReactI18next)
    .init({
      resources: {
        en: { translation: en },
        es: { translation: es },
        ar: { translation: ar },
        iw: { translation: iw },
      },
      fallbackLng: FALLBACK_LANGUAGE,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  return initialisation;
}

/** Makes `code` the current language; the detector's cache step stores it for the next start. */
export async function changeLanguage(code: string): Promise<void> {
  // Waiting for start-up keeps a late detection from overriding the user's choice.
  await initTranslation();
  await i18n.changeLanguage(code);
}

/** The current language code; English until detection has answered. */
export function currentLanguage(): string {
  return i18n.language || FALLBACK_LANGUAGE;
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function lookUp(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table !== undefined && hasOwn(table, key) ? table[key] : undefined;
}

/** The text of `key`: the current language's, else the English one, else the key itself. */
export function translate(key: string): string {
  // Stored entries and cloud documents may lack a title; that draws as no text rather than a crash.
  if (typeof key !== 'string') return '';
  const language = i18n.language;
  const table = language && hasOwn(tables, language) ? tables[language] : undefined;
  return lookUp(table, key) ?? lookUp(en, key) ?? key;
}

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

function languageSnapshot(): string {
  return i18n.language ?? '';
}

const translators = new Map<string, (key: string) => string>();

// A function of its own per language, so texts memoised on it are recomputed after a change.
function translatorFor(language: string): (key: string) => string {
  let translator = translators.get(language);
  if (translator === undefined) {
    translator = (key: string) => translate(key);
    translators.set(language, translator);
  }
  return translator;
}

/** `translate` for components: the component draws again whenever the language changes. */
export function useTranslate(): (key: string) => string {
  return translatorFor(useSyncExternalStore(subscribe, languageSnapshot, languageSnapshot));
}
