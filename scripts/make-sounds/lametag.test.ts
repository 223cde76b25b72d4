/*
 * Checks the trim reader and writer against bytes that lame itself produced, so the expected
 * values come from outside the code under test. Tests of the frame decode a fresh copy, because
 * writeTrim changes its array in place. The last test covers the context samples put around a
 * loop.
 */
import { readTrim, tagIsIntact, withContext, writeTrim } from './lametag';

// The first 180 bytes of a 2 s mono tone encoded by lame 3.100 at 96 kb/s: its Info frame and LAME tag.
const LAME_FRAME =
  '//twxAAAAAAAAAAAAAAAAAAAAAAASW5mbwAAAA8AAABOAABgvAADBgkNDRATFhoaHSAkJCcqLTExNDc7Oz5BREhIS05SUlVYW19fYmVpaWxvcnZ2eXyAg4OGiY2NkJOWmpqdoKSkp6qtsbG0t7u7vsHEyMjLztLS1djb39/i5enp7O/y9vb5/P8AAAA5TEFNRTMuMTAwAc0AAAAALlMAABRgJAQ4QgAAYAAAYLzbt0KqAAAA';
const frame = () => new Uint8Array(Buffer.from(LAME_FRAME, 'base64'));

describe('the LAME tag', () => {
  test('reads the delay and padding lame wrote, and checks its CRC as lame computed it', () => {
    const mp3 = frame();
    expect(readTrim(mp3)).toEqual({ delay: 576, padding: 1080 });
    expect(tagIsIntact(mp3)).toBe(true);
  });

  test('takes a wider delay and padding, keeping the CRC right and every other byte as it was', () => {
    const mp3 = frame();
    writeTrim(mp3, { delay: 576 + 2304, padding: 1080 + 1152 });
    expect(readTrim(mp3)).toEqual({ delay: 2880, padding: 2232 });
    expect(tagIsIntact(mp3)).toBe(true);
    const changed = [...mp3].flatMap((b, i) => (b === frame()[i] ? [] : [i]));
    // The tag starts at byte 141 here: the two counts share bytes 141 + 21 to 23, and the CRC
    // fills 141 + 34 and 35.
    expect(changed.every((i) => (i >= 162 && i <= 164) || i === 175 || i === 176)).toBe(true);
  });

  // 4096 is one more than 0xfff, the largest count accepted.
  test.each([[{ delay: 4096, padding: 0 }], [{ delay: 0, padding: -1 }]])(
    'refuses counts that do not fit its 12-bit fields: %o',
    (trim) => {
      expect(() => writeTrim(frame(), trim)).toThrow('12 bits');
    },
  );

  test('a file without an Info frame is refused, not patched somewhere at random', () => {
    expect(() => readTrim(new Uint8Array(200))).toThrow('no Info/Xing frame');
  });
});

test('a loop is wrapped in its own tail and head', () => {
  // Index (5 - 2 + 0) % 5 = 3 gives the first tail sample, 4.
  expect(Array.from(withContext(Float32Array.of(1, 2, 3, 4, 5), 2, 3))).toEqual([
    4, 5, 1, 2, 3, 4, 5, 1, 2, 3,
  ]);
});
