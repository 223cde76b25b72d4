/*
 * Checks the two gatekeepers of sound making against the real file system and shell. The publish
 * cases put a target and its `.new` candidate in a fresh temporary directory and pass the decoded
 * samples in directly, so no encoder or decoder runs. The ensureTools cases pass small tables of
 * their own, so the result does not depend on the audio programs being installed.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureTools, publish } from './tools';

describe('publish', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'publish-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Passes both loudness checks: the peak of about 0.2 is far above the 0.001 limit (-60 dB), and
  // 22050 frames exceed the 8820 (0.4 s) from which loudness is measured too.
  const audible = {
    rate: 22050,
    channels: [Float32Array.from({ length: 22050 }, (_, i) => 0.2 * Math.sin(i / 5))],
  };
  const silent = { rate: 22050, channels: [new Float32Array(22050)] };
  const empty = { rate: 22050, channels: [new Float32Array(0)] };

  // Emptiness has two separate causes, no decoded frames or a zero-byte candidate, so each row
  // breaks just one condition.
  test.each([
    ['silent', silent, 'bytes', 'rain_on_car.mp3: the new recording is silent'],
    ['empty (no samples)', empty, 'bytes', 'rain_on_car.mp3: the new recording is empty'],
    ['empty (no bytes)', audible, '', 'rain_on_car.mp3: the new recording is empty'],
  ])('refuses a %s recording, names the file and keeps the old one', (_, decoded, bytes, message) => {
    const target = join(dir, 'rain_on_car.mp3');
    const candidate = `${target}.new`;
    writeFileSync(target, 'old recording');
    writeFileSync(candidate, bytes);
    expect(() => publish(candidate, target, decoded)).toThrow(message);
    expect(readFileSync(target, 'utf8')).toBe('old recording');
    expect(existsSync(candidate)).toBe(false);
  });

  test('replaces the old file with an audible recording', () => {
    const target = join(dir, 'pump.mp3');
    writeFileSync(target, 'old recording');
    writeFileSync(`${target}.new`, 'new recording');
    publish(`${target}.new`, target, audible);
    expect(readFileSync(target, 'utf8')).toBe('new recording');
  });
});

describe('ensureTools', () => {
  test('passes when every program is there', () => {
    expect(() => ensureTools({ sh: 'dash' })).not.toThrow();
  });

  test('without the right to install, names the Debian package of a missing program', () => {
    // The explicit false replaces the default, which could be true for root and would then run
    // apt-get.
    expect(() => ensureTools({ 'no-such-program-here': 'some-package', sh: 'dash' }, false)).toThrow(
      'apt-get install some-package',
    );
  });

  test('a file it reads counts as there only when it exists', () => {
    expect(() => ensureTools({ [__filename]: 'here' }, false)).not.toThrow();
    expect(() => ensureTools({ '/no/such/soundfont.sf2': 'a-soundfont', sh: 'dash' }, false)).toThrow(
      'apt-get install a-soundfont',
    );
  });
});
