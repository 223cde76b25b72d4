import { MAX_MIX_SOUNDS, playableParts, type MixPart } from './mixes';

/** The link scheme of the phone app. */
const APP_LINK_SCHEME = 'nimbrel://';

/** The page of a shared mix, as its address names it. */
const MIX_PATH = 'mix';

// Longer than any mix of five needs: a longer address is refused before it is looked at.
const MAX_ADDRESS_LENGTH = 600;
const ID = /^[a-z]+(?:_online)?_[0-9]{1,4}$/;
const VOLUME = /^-?[0-9]{1,4}$/;

function query(parts: readonly MixPart[]): string {
  const sounds = parts.map((part) => `${part.soundId}:${Math.round(part.volume * 100)}`).join(',');
  return `${MIX_PATH}?sounds=${sounds}`;
}

/** The address that opens `parts` in the browser build served at `webUrl`. */
export function webMixLink(parts: readonly MixPart[], webUrl: string): string {
  return `${webUrl.replace(/\/+$/, '')}/${query(parts)}`;
}

/** The address that opens `parts` in the phone app. */
export function appMixLink(parts: readonly MixPart[]): string {
  return `${APP_LINK_SCHEME}${query(parts)}`;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The mix that a link's path names (`mix?sounds=rain_1:80,rain_6:40`, with or without a leading
 * slash), or null when the path is not a mix's. Only the `sounds` field is read, once: each item is a
 * catalogue id and a whole volume from 0 to 100, clamped; malformed items, unknown ids and repeats
 * are dropped, and at most five sounds are kept. An empty answer means a mix page with nothing to play.
 */
export function parseMixPath(path: unknown): MixPart[] | null {
  if (typeof path !== 'string' || path.length > MAX_ADDRESS_LENGTH) return null;
  const hash = path.indexOf('#');
  const withoutHash = hash === -1 ? path : path.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const page = (mark === -1 ? withoutHash : withoutHash.slice(0, mark)).replace(/^\/+|\/+$/g, '');
  if (page !== MIX_PATH) return null;
  const fields = mark === -1 ? [] : withoutHash.slice(mark + 1).split('&');
  const sounds = fields.filter((field) => field.split('=', 1)[0] === 'sounds');
  // Two lists in one address say two different things: neither is taken.
  if (sounds.length !== 1) return [];
  const value = decoded(sounds[0].slice('sounds='.length));
  if (value === undefined) return [];
  const parts: MixPart[] = [];
  for (const item of value.split(',').slice(0, MAX_MIX_SOUNDS * 4)) {
    const [id, volume, ...rest] = item.split(':');
    if (rest.length > 0 || !ID.test(id) || volume === undefined || !VOLUME.test(volume)) continue;
    parts.push({ soundId: id, volume: Math.min(100, Math.max(0, Number(volume))) / 100 });
  }
  return playableParts(parts);
}
