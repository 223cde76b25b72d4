/*
 * Checks how credits are built from the recordings a sound uses, and which faults are reported in
 * a manifest entry's credits. The building cases read the real `FIELD` table, so changing an
 * author, path or licence there can break them.
 */
import { creditOf, creditProblems } from './credits';

/**
 * The author must match the unexported `OWN_AUTHOR` in credits.ts.
 */
const own = { recorded: false, author: 'Nimbrel', origin: 'scripts/make-sounds', changes: 'synthesised' };

describe('credits of a recording', () => {
  test('what is made from code alone is our own, under CC0', () => {
    expect(creditOf(undefined, 'scripts/make-sounds/ambient', 'synthesised')).toEqual({
      source: { ...own, origin: 'scripts/make-sounds/ambient' },
      licence: 'CC0-1.0',
    });
  });

  test('a mix names every recording it is built on and takes the licence that asks most', () => {
    const credit = creditOf(
      { fields: ['exoticBirds', 'windLoop'], changes: 're-spliced', synthesised: 'frogs' },
      'scripts/make-sounds/ambient',
      'synthesised',
    );
    expect(credit.licence).toBe('CC-BY-3.0');
    // Order matters: recordings follow `fields`, and the synthesised part comes last with its own
    // `changes` text.
    expect(credit.source).toEqual([
      expect.objectContaining({ recorded: true, author: 'James "swiftoid" Swift', changes: 're-spliced' }),
      expect.objectContaining({
        recorded: true,
        author: 'ERH',
        origin: expect.stringContaining('WindLoop.ogg'),
      }),
      expect.objectContaining({ recorded: false, changes: 'frogs' }),
    ]);
    // With only CC0 recordings no CC-BY licence is found, so the fallback applies.
    expect(creditOf({ fields: ['exoticBirds'], changes: 'cut' }, 'x', 'y').licence).toBe('CC0-1.0');
  });

  test.each([
    ['no source and no licence', {}, ['no source', 'no licence']],
    [
      'a share-alike licence',
      { source: own, licence: 'CC-BY-SA-3.0' },
      [expect.stringContaining('CC-BY-SA-3.0')],
    ],
    [
      'a source without an author',
      { source: [{ ...own, author: '' }], licence: 'CC0-1.0' },
      ['source: no author'],
    ],
    [
      'a source that does not say whether it was recorded',
      { source: { author: 'a', origin: 'b', changes: 'c' }, licence: 'CC-BY-3.0' },
      [expect.stringContaining('recorded')],
    ],
  ])('%s is a problem', (_, entry, problems) => {
    // Compares the whole list, so an extra problem fails too; a one-item list is still called
    // `source`, not `source 1`.
    expect(creditProblems(entry)).toEqual(problems);
  });

  test('a full credit has none', () => {
    expect(creditProblems({ source: [own, { ...own, recorded: true }], licence: 'CC-BY-4.0' })).toEqual([]);
  });
});
