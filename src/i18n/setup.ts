import { useSyncExternalStore } from 'react';

import { appState } from '@/platform/appState';
import { documentPort } from '@/platform/document';
import { keyValue } from '@/platform/keyValue';
import { readStoredRetrying, type StoredRead } from '@/platform/keyValue/reads';

import { en, type TranslationKey } from './en';
import { LANGUAGE_STORAGE_KEY } from './storageKey';
import { loadTable, type Table } from './tables';

/** Hebrew is "iw", never "he": that is the code stored on devices. */
export type LanguageCode = 'en' | 'es' | 'ar' | 'iw';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'es', 'ar', 'iw'];

const FALLBACK_LANGUAGE: LanguageCode = 'en';

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// The tables at hand; another language's joins when it is first named.
const tables: Record<string, Table> = { en };

// The code as it was stored or chosen, letter for letter: a code that names none of the tables
// ("iw-IL", "es-MX", "IW") is the current language all the same, and its texts are the English ones.
// Unset until detection has answered.
let language: string | undefined;
const listeners = new Set<() => void>();

/** The page's language tag for the texts `code` draws: its own when its table is at hand, else English. */
function languageTag(code: string): string {
  if (!hasOwn(tables, code) || !(LANGUAGE_CODES as readonly string[]).includes(code)) return 'en';
  // The stored code for Hebrew is the old one; pages and screen readers know it as "he".
  return code === 'iw' ? 'he' : code;
}

function setLanguage(code: string) {
  language = code;
  documentPort.setLanguage(languageTag(code));
  for (const listener of [...listeners]) listener();
}

/** Writes `code` for the next start; the language stays in force for this run whether or not it lands. */
function saveLanguage(code: string) {
  try {
    keyValue.setItem(LANGUAGE_STORAGE_KEY, code).catch(() => undefined);
  } catch {
    // A store that fails before answering is treated like one that answers with a failure.
  }
}

const readStoredLanguage = () => readStoredRetrying(LANGUAGE_STORAGE_KEY);

// Set while this run uses English only because the store could not be read.
let languageReadFailed = false;
let stopWatchingForeground: (() => void) | undefined;

function stopRetrying() {
  languageReadFailed = false;
  stopWatchingForeground?.();
  stopWatchingForeground = undefined;
}

/**
 * The language a read of the store stands for, and what to write back: nothing at all when the
 * store could not be read, so a passing fault never costs the user their choice.
 */
function detectionFrom(read: StoredRead): { language: string; save: string | undefined } {
  if (!read.ok) {
    languageReadFailed = true;
    stopWatchingForeground ??= appState.onReturnToForeground(() => void retryLanguageRead());
    return { language: FALLBACK_LANGUAGE, save: undefined };
  }
  const detected = read.value ? read.value : FALLBACK_LANGUAGE;
  return { language: detected, save: detected };
}

/** After a start whose read failed: read again and take up the stored language once it answers. */
async function retryLanguageRead() {
  if (!languageReadFailed) return;
  const read = await readStoredLanguage();
  // The user may have chosen a language meanwhile; that choice was saved and stands.
  if (!read.ok || !languageReadFailed) return;
  stopRetrying();
  // A choice made while the texts are fetched stands over this one.
  await settleOn(read).catch(() => undefined);
}

function settleOn(read: StoredRead): Promise<void> {
  const detected = detectionFrom(read);
  // Texts that cannot be fetched leave the detected language in force, drawn in English.
  return switchTo(detected.language, detected.save, { keepWithoutTexts: true });
}

let latestSwitch = 0;

/**
 * Makes `code` the current language once its texts are at hand, so that no screen draws English
 * meanwhile; `save` is what to write for the next start. A later switch asked for meanwhile wins:
 * this one then fails, as does one whose texts cannot be fetched (unless told to keep the code).
 */
async function switchTo(code: string, save: string | undefined, options: { keepWithoutTexts: boolean }) {
  const asked = ++latestSwitch;
  try {
    if (!hasOwn(tables, code)) {
      const table = await loadTable(code);
      if (table !== undefined) tables[code] = table;
    }
  } catch (error) {
    if (!options.keepWithoutTexts) throw error;
  }
  if (asked !== latestSwitch) throw new Error(`The switch to "${code}" gave way to a later one`);
  if (save !== undefined) saveLanguage(save);
  setLanguage(code);
}

let initialisation: Promise<void> | undefined;

/** Detects the language once; later calls hand back the same promise. */
export function initTranslation(): Promise<void> {
  initialisation ??= readStoredLanguage()
    .then(settleOn)
    .catch(() => undefined);
  return initialisation;
}

/** Makes `code` the current language and saves it for the next start; an empty code means English. */
export async function changeLanguage(code: string): Promise<void> {
  // Waiting for start-up keeps a late detection from overriding the user's choice.
  await initTranslation();
  stopRetrying();
  const chosen = code ? code : FALLBACK_LANGUAGE;
  await switchTo(chosen, chosen, { keepWithoutTexts: false });
}

/** The current language code; English until detection has answered. */
export function currentLanguage(): string {
  return language || FALLBACK_LANGUAGE;
}

function lookUp(table: Table | undefined, key: string): string | undefined {
  return table !== undefined && hasOwn(table, key) ? table[key] : undefined;
}

function lookUpText(key: string): string {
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
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

function languageSnapshot(): string {
  return language ?? '';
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
