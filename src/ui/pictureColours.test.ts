/*
 * Measures the real image files and holds the hand-kept colour table to them, then checks which
 * colour a name falls back to.
 */
import sharp from 'sharp';

import { BACKDROP_COLOURS, backdropColour, DARK_PLACEHOLDER } from './pictureColours';

/**
 * Skips the '#' and reads two digits per channel: '#0d2140' gives 13, 33, 64.
 */
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const luma = ([r, g, b]: number[]) => (0.299 * r + 0.587 * g + 0.114 * b) / 255;

describe('the colours painted before a background picture', () => {
  test.each(Object.entries(BACKDROP_COLOURS))('%s: its mean colour, and dark', async (name, colour) => {
    const { channels: stats } = await sharp(`assets/images/${name}`).removeAlpha().stats();
    const mean = stats.map((channel) => channel.mean);
    const painted = channels(colour);
    painted.forEach((value, at) => expect(Math.abs(value - mean[at])).toBeLessThanOrEqual(3));
    // For 13, 33, 64 the luma is about 0.12.
    expect(luma(painted)).toBeLessThan(0.4);
  });

  // A packaged picture without a table entry gets the same dark colour as an unknown name.
  test.each([
    ['mixer_bg.jpg', BACKDROP_COLOURS['mixer_bg.jpg']],
    ['rain_on_car.jpeg', DARK_PLACEHOLDER],
    ['no-such-picture.png', DARK_PLACEHOLDER],
    [undefined, DARK_PLACEHOLDER],
  ])('%p paints %s', (name, colour) => {
    expect(backdropColour(name)).toBe(colour);
  });
});
