/*
 * Checks both directions of a shared mix's address: a table of paths is read by `parseMixPath`,
 * then links written by `webMixLink` and `appMixLink` are read back through it. Volumes are whole
 * percents in an address and fractions from 0 to 1 in the parsed parts.
 */
import { appMixLink, parseMixPath, webMixLink } from './mixLink';

/**
 * Builds the expected parts from short pairs: `['rain_1', 0.8]` becomes `{ soundId: 'rain_1',
 * volume: 0.8 }`.
 */
const mix = (...parts: [string, number][]) => parts.map(([soundId, volume]) => ({ soundId, volume }));

describe('the address of a shared mix', () => {
  // The last column separates two failures: null means the path is no mix address, so `linking`
  // goes on to try it as a page, while an empty list means a mix address with nothing left to
  // play, which opens the home screen. The very long address repeats one good sound, so null there
  // shows the length is refused before repeats are dropped.
  test.each<[string, string, ReturnType<typeof mix> | null]>([
    // Good addresses.
    ['two sounds', 'mix?sounds=rain_1:80,rain_6:40', mix(['rain_1', 0.8], ['rain_6', 0.4])],
    ['a leading slash, as the browser has it', '/mix?sounds=rain_1:100', mix(['rain_1', 1])],
    ['an online sound', 'mix?sounds=rain_online_2:35', mix(['rain_online_2', 0.35])],
    ['encoded separators', 'mix?sounds=rain_1%3A50%2Crain_6%3A0', mix(['rain_1', 0.5], ['rain_6', 0])],
    ['other fields beside it', 'mix?utm_source=chat&sounds=rain_1:20#top', mix(['rain_1', 0.2])],
    [
      'five sounds',
      'mix?sounds=rain_1:10,rain_6:20,rain_10:30,rain_11:40,rain_12:50',
      mix(['rain_1', 0.1], ['rain_6', 0.2], ['rain_10', 0.3], ['rain_11', 0.4], ['rain_12', 0.5]),
    ],
    // Limits: volumes clamped, repeats and unknown ids dropped, five at most.
    ['a volume above 100', 'mix?sounds=rain_1:250', mix(['rain_1', 1])],
    ['a volume below 0', 'mix?sounds=rain_1:-20', mix(['rain_1', 0])],
    ['a repeated sound', 'mix?sounds=rain_1:30,rain_1:90,rain_6:10', mix(['rain_1', 0.3], ['rain_6', 0.1])],
    ['an unknown id among known ones', 'mix?sounds=rain_99:50,rain_6:60', mix(['rain_6', 0.6])],
    [
      'six sounds',
      'mix?sounds=rain_1:1,rain_6:2,rain_10:3,rain_11:4,rain_12:5,music_2:6',
      mix(['rain_1', 0.01], ['rain_6', 0.02], ['rain_10', 0.03], ['rain_11', 0.04], ['rain_12', 0.05]),
    ],
    // Hostile addresses.
    ['a story, which a mix cannot hold', 'mix?sounds=story_2:50', []],
    ['a prototype key', 'mix?sounds=__proto__:50,constructor:50', []],
    ['a script in the id', 'mix?sounds=<script>alert(1)</script>:50', []],
    ['a path in the id', 'mix?sounds=../../etc/passwd:50', []],
    ['a remote address as an id', 'mix?sounds=https://evil.test/a.mp3:50', []],
    ['two lists of sounds', 'mix?sounds=rain_1:50&sounds=rain_6:50', []],
    ['a very long address', `mix?sounds=${'rain_1:50,'.repeat(80)}`, null],
    ['another page in front', 'Setting/mix?sounds=rain_1:50', null],
    ['a page below it', 'mix/Setting?sounds=rain_1:50', null],
    ['another spelling', 'Mix?sounds=rain_1:50', null],
    // Malformed addresses.
    ['no list', 'mix', []],
    ['an empty list', 'mix?sounds=', []],
    ['no volume', 'mix?sounds=rain_1', []],
    ['a volume that is not a whole number', 'mix?sounds=rain_1:5e1,rain_6:12.5,rain_10:abc', []],
    ['an extra field in an item', 'mix?sounds=rain_1:50:9', []],
    ['a broken escape', 'mix?sounds=rain_1%3:50', []],
    ['an encoded control character', 'mix?sounds=rain_1%00:50', []],
    ['a field named like it', 'mix?soundsx=rain_1:50', []],
  ])('%s: %s', (_case, path, parts) => {
    // Order counts in this comparison, so it also proves that the sounds keep the order of the
    // address.
    expect(parseMixPath(path)).toEqual(parts);
  });

  test.each([undefined, null, 42, {}])('a path that is not text (%p) is no mix', (path) => {
    expect(parseMixPath(path)).toBeNull();
  });

  test('the links a mix is shared by open the same mix, volumes rounded to whole percents', () => {
    // 0.804 shows the rounding (80 in the link, 0.8 when read back), and volume 0 shows that a
    // silent sound is kept rather than dropped as falsy.
    const shared = mix(['rain_1', 0.804], ['nature_3', 0], ['rain_online_2', 1]);
    // The base ends in a slash, and the expected link must not double it.
    const web = webMixLink(shared, 'https://nimbrel.example/');
    expect(web).toBe('https://nimbrel.example/mix?sounds=rain_1:80,nature_3:0,rain_online_2:100');
    expect(appMixLink(shared)).toBe('nimbrel://mix?sounds=rain_1:80,nature_3:0,rain_online_2:100');
    const expected = mix(['rain_1', 0.8], ['nature_3', 0], ['rain_online_2', 1]);
    // Cutting off the origin leaves a path with its leading slash; the app link below is left
    // without one. Both forms must parse alike.
    expect(parseMixPath(web.slice('https://nimbrel.example'.length))).toEqual(expected);
    expect(parseMixPath(appMixLink(shared).slice('nimbrel://'.length))).toEqual(expected);
  });
});
