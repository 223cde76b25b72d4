import { LOOP_FILES, STORY_FILES, type Manifest, type Source } from './catalogue';
import { FIELD, LICENCES, originOf, type Licence } from './field';
import type { Uses } from './recipe';

/**
 * The credits of each packaged recording, as the manifest gives them: where every part of it comes
 * from and under which licence the whole may be shipped. What this project makes from code is its
 * own work under CC0-1.0; a recording built on CC-BY material carries CC-BY-3.0.
 */

const OWN_AUTHOR = 'Nimbrel';

export type Credit = { source: Source | Source[]; licence: Licence };

/** The credit of a recording made by `origin` (what this project ran), built on what `uses` names. */
export function creditOf(uses: Uses | undefined, origin: string, made: string): Credit {
  if (!uses || uses.fields.length === 0)
    return { source: { recorded: false, author: OWN_AUTHOR, origin, changes: made }, licence: 'CC0-1.0' };
  const recorded: Source[] = uses.fields.map((name) => ({
    recorded: true,
    author: FIELD[name].author,
    origin: originOf(FIELD[name]),
    changes: uses.changes,
  }));
  const own: Source[] = uses.synthesised
    ? [{ recorded: false, author: OWN_AUTHOR, origin, changes: uses.synthesised }]
    : [];
  const licences = new Set<Licence>(uses.fields.map((name) => FIELD[name].licence));
  const licence = LICENCES.filter((l) => l !== 'CC0-1.0').find((l) => licences.has(l)) ?? 'CC0-1.0';
  return { source: [...recorded, ...own], licence };
}

const isText = (v: unknown) => typeof v === 'string' && v.trim().length > 0;

/** What is wrong with a manifest entry's credits: a missing or malformed source, or a licence we cannot ship. */
export function creditProblems(entry: { source?: unknown; licence?: unknown }): string[] {
  const problems: string[] = [];
  const sources = Array.isArray(entry.source)
    ? entry.source
    : entry.source === undefined
      ? []
      : [entry.source];
  if (sources.length === 0) problems.push('no source');
  sources.forEach((s: unknown, i) => {
    const source = s as Partial<Source> | null;
    const name = sources.length > 1 ? `source ${i + 1}` : 'source';
    if (!source || typeof source !== 'object') return problems.push(`${name} is not an object`);
    if (typeof source.recorded !== 'boolean') problems.push(`${name}: "recorded" is not true or false`);
    for (const field of ['author', 'origin', 'changes'] as const)
      if (!isText(source[field])) problems.push(`${name}: no ${field}`);
  });
  if (entry.licence === undefined) problems.push('no licence');
  else if (!LICENCES.includes(entry.licence as Licence))
    problems.push(`licence ${String(entry.licence)} is not one of ${LICENCES.join(', ')}`);
  return problems;
}

/** One packaged sound's credits as the app shows them: its file, licence and every source in it. */
export type SoundCredit = { file: string; licence: string; sources: Source[] };

const asList = (source: Source | Source[] | undefined): Source[] =>
  source === undefined ? [] : Array.isArray(source) ? source : [source];

/**
 * The app's table of credits, one row per sound the catalogue plays: the sources of its bed and of
 * every event laid over it, each named once, and the licence that asks most of them.
 */
export function creditsTable(manifest: Manifest): SoundCredit[] {
  const rank = (licence: string | undefined) => (licence ? LICENCES.indexOf(licence as Licence) : -1);
  return [...LOOP_FILES, ...STORY_FILES].flatMap((file) => {
    const entry = manifest[file];
    if (!entry) return [];
    const parts = [
      entry,
      ...(entry.kind === 'loop' ? (entry.soundscape?.layers ?? []) : [])
        .flatMap((layer) => layer.events.map((event) => manifest[event]))
        .filter((e) => e !== undefined),
    ];
    const sources: Source[] = [];
    for (const part of parts)
      for (const source of asList(part.source))
        if (!sources.some((s) => s.author === source.author && s.origin === source.origin))
          sources.push(source);
    // Recordings first, then what this project made.
    sources.sort((a, b) => Number(b.recorded) - Number(a.recorded));
    const licence = parts.reduce<string>(
      (most, part) => (rank(part.licence) > rank(most) ? (part.licence as string) : most),
      'CC0-1.0',
    );
    return [{ file, licence, sources }];
  });
}
