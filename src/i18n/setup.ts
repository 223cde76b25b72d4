import { createInstance, type LanguageDetectorAsyncModule } from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { appState } from '@/platform/appState';
import { keyValue } from '@/platform/keyValue';
import { readStoredRetrying, type StoredRead } from '@/platform/keyValue/reads';

import { ar } from './ar';
import { en, type TranslationKey } from './en';
import { es } from './es';
import { iw } from './iw';
import { LANGUAGE_STORAGE_KEY } from './storageKey';

/** Hebrew is "iw", never "he": that is the code stored on devices. */
export type LanguageCode = 'en' | 'es' | 'ar' | 'iw';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'es', 'ar', 'iw'];

const FALLBACK_LANGUAGE: LanguageCode = 'en';

const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = { en, es, ar, iw };

const i18n = createInstance();

const readStoredLanguage = () => readStoredRetrying(LANGUAGE_STORAGE_KEY);

// What the next save of the translation service stands for when it merely settles on the detected
// language: the code exactly as it was stored (the service rewrites some codes, "iw-IL" as "he-IL"),
// or nothing at all when the store could not be read, so a passing fault never costs the user their
// choice.
let detectedSave: { write: string | null } | undefined;
// Set while this run uses English only because the store could not be read.
let languageReadFailed = false;
let stopWatchingForeground: (() => void) | undefined;

function languageFrom(read: StoredRead): string {
  if (!read.ok) {
    detectedSave = { write: null };
    languageReadFailed = true;
    stopWatchingForeground ??= appState.onReturnToForeground(() => void retryLanguageRead());
    return FALLBACK_LANGUAGE;
  }
  const language = read.value ? read.value : FALLBACK_LANGUAGE;
  detectedSave = { write: read.value ? read.value : FALLBACK_LANGUAGE };
  return language;
}

/** After a start whose read failed: read again and take up the stored language once it answers. */
async function retryLanguageRead() {
  if (!languageReadFailed) return;
  const read = await readStoredLanguage();
  // The user may have chosen a language meanwhile; that choice was saved and stands.
  if (!read.ok || !languageReadFailed) return;
  languageReadFailed = false;
  stopWatchingForeground?.();
  stopWatchingForeground = undefined;
  if (!read.value) {
    keyValue.setItem(LANGUAGE_STORAGE_KEY, FALLBACK_LANGUAGE).catch(() => undefined);
    return;
  }
  detectedSave = { write: read.value };
  await i18n.changeLanguage(read.value);
}

/** Reads the stored language straight from the device store; nothing stored means English. */
export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  async detect() {
    return languageFrom(await readStoredLanguage());
  },
  cacheUserLanguage(code: string) {
    let value: string | null = code;
    if (detectedSave !== undefined) {
      value = detectedSave.write;
      detectedSave = undefined;
    }
    if (value === null) return;
    // The language stays in force for this run whether or not the write lands.
    try {
      keyValue.setItem(LANGUAGE_STORAGE_KEY, value).catch(() => undefined);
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
  languageReadFailed = false;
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

function lookUpText(key: string): string {
  const language = i18n.language;
  const table = language && hasOwn(tables, language) ? tables[language] : undefined;
  return lookUp(table, key) ?? lookUp(en, key) ?? key;
}

/** Whether `key` is one of the interface's translation keys. */
export function isTranslationKey(key: unknown): key is TranslationKey {
  return typeof key === 'string' && hasOwn(en, key);
}

/** The text of an interface key: the current language's, else the English one. */
export function translate(key: TranslationKey): string {
  return lookUpText(key);
}

/**
 * The text of a title that comes from data (a catalogue record, a stored entry, a cloud document):
 * the current language's, else the English one, else the title as it stands.
 */
export function translateTitle(key: string): string {
  // Stored entries and cloud documents may lack a title; that draws as no text rather than a crash.
  if (typeof key !== 'string') return '';
  return lookUpText(key);
}

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

function languageSnapshot(): string {
  return i18n.language ?? '';
}

/** Translates interface keys; `translateTitle` takes the titles that come from data. */
export type Translate = (key: TranslationKey) => string;

const translators = new Map<string, Translate>();

// A function of its own per language, so texts memoised on it are recomputed after a change.
function translatorFor(language: string): Translate {
  let translator = translators.get(language);
  if (translator === undefined) {
    translator = (key: TranslationKey) => translate(key);
    translators.set(language, translator);
  }
  return translator;
}

/**
 * `translate` for components: the component draws again whenever the language changes, so its
 * `translateTitle` calls follow the language too.
 */
export function useTranslate(): Translate {
  return translatorFor(useSyncExternalStore(subscribe, languageSnapshot, languageSnapshot));
}
