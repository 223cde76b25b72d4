// Every shape the app keeps on the device, reads back from the cloud or hands to a page, each defined
// once with the value a missing or bad stored value reads as. Read stored values through these, never
// by hand. Valibot, because each of its checks is a function of its own: the builds carry only those
// imported here (about 2 KB gzip; the same shapes in zod's mini build cost 11 KB), and this module is
// its one importer, since the builds take a copy of the library cut to these imports (metro.config.js).
import {
  array,
  boolean,
  custom,
  fallback,
  finite,
  getFallback,
  looseObject,
  maxLength,
  maxValue,
  minLength,
  minValue,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type SchemaWithFallback,
} from 'valibot';

import { AMBIENCE_SOUNDS } from '@/catalogue/lists';
import { clampVolume, MAX_MIX_SOUNDS, type MixPart } from '@/catalogue/mixes';
import type { PlayEntry } from '@/catalogue/types';
import { isRecord } from '@/platform/isRecord';

export type { GenericSchema };

/** A shape with its default: parsing never fails, a value not of the shape reads as the default. */
export type Shape<T> = SchemaWithFallback<GenericSchema<unknown, T>, T | (() => T)>;

const withDefault = <T>(schema: GenericSchema<unknown, T>, value: T | (() => T)): Shape<T> =>
  fallback(schema, value);

/** The value `input` stands for in `shape`: itself as the shape reads it, or the shape's default. */
export const parseWith = <T>(shape: Shape<T>, input: unknown): T => safeParse(shape, input).output as T;

/** The value a missing or bad stored value reads as. */
export const defaultOf = <T>(shape: Shape<T>): T => getFallback(shape) as T;

/** The JSON a stored text holds, or undefined when it holds none. */
export function jsonOf(stored: string | null | undefined | false): unknown {
  if (typeof stored !== 'string') return undefined;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return undefined;
  }
}

/** A stored JSON text read through `shape`; nothing stored and text that is not JSON read as its default. */
export const parseJsonWith = <T>(shape: Shape<T>, stored: string | null | undefined | false): T =>
  parseWith(shape, jsonOf(stored));

/** The well-formed elements of a list, each as `item` reads it; any other element is left out. */
const listOf = <T>(item: GenericSchema<unknown, T>) =>
  pipe(
    array(unknown()),
    transform((elements) =>
      elements.flatMap((element) => {
        const result = safeParse(item, element);
        return result.success ? [result.output] : [];
      }),
    ),
  );

const text = string();
const someText = pipe(string(), minLength(1));
const finiteNumber = pipe(number(), finite());

// Documents may have been written by another build or by hand: a field that is not text reads as text
// when it is a plain number or flag, and as empty text otherwise, so no screen ever meets a non-text value.
const asText = fallback(union([string(), pipe(union([number(), boolean()]), transform(String))]), '');

// ---- Recently played

/** How many entries the recently played list keeps. */
export const RECENT_PLAYED_LIMIT = 8;

// An entry can be drawn and played when these fields are texts; the other fields it carries stay.
const recentEntry = looseObject({
  soundId: someText,
  soundClip: text,
  title: optional(text),
  image: optional(text),
  backgroundImage: optional(text),
}) as unknown as GenericSchema<unknown, PlayEntry>;

/** The recently played list, newest first: its well-formed entries, at most eight. */
export const RECENT_PLAYED: Shape<PlayEntry[]> = withDefault(
  pipe(
    listOf(recentEntry),
    transform((entries) => entries.slice(0, RECENT_PLAYED_LIMIT)),
  ),
  () => [],
);

// ---- Saved mixes

/** How many mixes the device keeps. */
export const SAVED_MIXES_LIMIT = 50;

/** The longest name a mix keeps. */
export const MIX_NAME_LIMIT = 200;

/** A name as it is kept: trimmed, on one line, not too long; empty when nothing is left. */
export function cleanName(name: string): string {
  return name.replace(/\s+/g, ' ').trim().slice(0, MIX_NAME_LIMIT);
}

const firstOfEach = <T>(items: readonly T[], key: (item: T) => string): T[] => {
  const seen = new Set<string>();
  return items.filter((item) => !seen.has(key(item)) && seen.add(key(item)) !== undefined);
};

// A kept sound keeps whatever id it has: one that left the catalogue is told apart when the mix opens.
const mixSound = object({
  soundId: pipe(someText, maxLength(64)),
  volume: pipe(finiteNumber, transform<number, number>(clampVolume)),
});

// One to five sounds, each id once (the first), volumes clamped to 0–1.
const mixSounds: GenericSchema<unknown, MixPart[]> = pipe(
  array(mixSound),
  minLength(1),
  maxLength(MAX_MIX_SOUNDS),
  transform((sounds) => firstOfEach(sounds, (sound) => sound.soundId)),
);

const savedMix = object({
  id: someText,
  name: pipe(text, transform(cleanName), minLength(1)),
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: finiteNumber,
  sounds: mixSounds,
});

/** A mix's sounds as kept; none when they make no mix. */
export const MIX_SOUNDS: Shape<MixPart[]> = withDefault(mixSounds, () => []);

/** A mix the user kept: its sounds by catalogue id with their volumes. */
export type SavedMix = InferOutput<typeof savedMix>;

/** The kept mixes, newest first: the well-formed ones, each id once (the first stored), at most fifty. */
export const SAVED_MIXES: Shape<SavedMix[]> = withDefault(
  pipe(
    listOf(savedMix),
    transform((mixes) =>
      firstOfEach(mixes, (mix) => mix.id)
        .sort((a, b) => b.savedAt - a.savedAt)
        .slice(0, SAVED_MIXES_LIMIT),
    ),
  ),
  () => [],
);

// ---- Favourites

const withFields = custom<Record<string, unknown>>(isRecord);

const favouriteFields = {
  userid: asText,
  /** The catalogue id of the sound or story. */
  uid: asText,
  image: asText,
  soundClip: asText,
  /** Translation key of the title. */
  title: asText,
};

const favouriteDocument = object(favouriteFields);

/** The fields of a favourite document: written once, when the favourite is made. */
export type FavouriteFields = InferOutput<typeof favouriteDocument>;

/** A favourite document's fields as read back from the database; null when it has no fields at all. */
export const FAVOURITE_DOCUMENT: Shape<FavouriteFields | null> = withDefault(
  pipe(withFields, favouriteDocument),
  null,
);

const keptFavourite = object({ ...favouriteFields, id: text, uid: text });

/** A favourite as read back: its fields and its document id. */
export type FavouriteRecord = InferOutput<typeof keptFavourite>;

/**
 * The user's favourites as the database last gave them, kept on the device: whose they are and the
 * well-formed ones. Null when none were ever kept.
 */
export const KEPT_FAVOURITES: Shape<KeptFavourites> = withDefault(
  object({ userId: text, favourites: listOf(keptFavourite) }),
  null,
);

export type KeptFavourites = { userId: string; favourites: FavouriteRecord[] } | null;

// ---- The user's document

// A field that is not of its kind reads as never written, so it is written again.
const writtenField = <T>(schema: GenericSchema<unknown, T>) => fallback(optional(schema), undefined);

/** What this device last wrote into the user's `Users` document, with whose document it was; null when nothing. */
export const WRITTEN_USER_DOCUMENT = withDefault(
  looseObject({
    userId: text,
    fcmToken: writtenField(nullable(text)),
    getNotifications: writtenField(boolean()),
  }),
  null,
);

export type WrittenUserDocument = NonNullable<InferOutput<typeof WRITTEN_USER_DOCUMENT>>;

// ---- Settings

/** The language code as stored or chosen, letter for letter; null when none is stored. */
export const LANGUAGE_CODE: Shape<string | null> = withDefault(someText, null);

/** The sleep timer's fade choices, by the names they are stored under. */
export const FADE_CHOICE_IDS = ['off', '30s', '2m', '10m'] as const;

/** How the mix fades out before a sleep timer pauses it. */
export type FadeChoice = (typeof FADE_CHOICE_IDS)[number];

export const FADE_CHOICE: Shape<FadeChoice> = withDefault(picklist(FADE_CHOICE_IDS), '30s');

/** The background sound's level, as a share of its volume, unless the listener set another. */
const DEFAULT_AMBIENCE_LEVEL = 0.25;

/** What the listener chose to hear under stories: a packaged sound by its catalogue id (or none) and its level. */
export const AMBIENCE_CHOICE = withDefault(
  object({
    soundId: nullable(
      pipe(
        text,
        custom<string>((id) => AMBIENCE_SOUNDS.some((record) => record._id === id)),
      ),
    ),
    level: pipe(finiteNumber, minValue(0), maxValue(1)),
  }),
  { soundId: null, level: DEFAULT_AMBIENCE_LEVEL },
);

export type AmbienceChoice = InferOutput<typeof AMBIENCE_CHOICE>;

// ---- Page parameters

const MODE = picklist(['APP.sounds', 'APP.stories']);

// A record in a list handed to a page: it needs its id and its recording.
const records = array(looseObject({ _id: text, soundClip: text }));

// A picture that is missing or unknown draws the placeholder, so any given form of it passes.
const playParams = {
  image: custom((value) => value !== undefined),
  title: text,
  soundClip: text,
  soundId: text,
  mode: MODE,
};

/** What each page needs before it can draw, by the page's route name; pages that take nothing are missing. */
export const PAGE_PARAMS = {
  Home: looseObject({ data: records, mode: MODE }),
  SoundDetail: looseObject(playParams),
  StoryDetail: looseObject({ ...playParams, allSounds: records }),
  CategoryDetails: looseObject({ data: records, title: text }),
};

/** Whether `value` is of `schema` (for values that are checked, never stored, such as page parameters). */
export const isOf = (schema: GenericSchema, value: unknown): boolean => safeParse(schema, value).success;
