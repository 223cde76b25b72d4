import type { Canvas, Picture } from '../picture';
import { circle, group, n, path, rect } from '../svg';

/**
 * The app's mark in a 512 square: a crescent moon giving off three sound waves, on a clear ground.
 * `white` draws it in white alone, as Android's notification icons must be.
 */
function mark(c: Canvas, white = false): string {
  const gold = white
    ? '#ffffff'
    : c.defs.linear(
        [
          [0, '#fff3c4'],
          [0.55, '#f6d27a'],
          [1, '#e3a94a'],
        ],
        0,
        0,
        1,
        1,
      );
  const cut = c.defs.mask(circle(210, 256, 160, 'fill="#fff"') + circle(292, 214, 128, 'fill="#000"'));
  const arc = (r: number, spread: number) => {
    const a = (spread * Math.PI) / 180;
    const cx = 236;
    const cy = 262;
    return `M${n(cx + Math.cos(-a) * r)} ${n(cy + Math.sin(-a) * r)}A${n(r)} ${n(r)} 0 0 1 ${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`;
  };
  const sparkle = (x: number, y: number, s: number) =>
    path(
      `M${n(x)} ${n(y - s)}Q${n(x + s * 0.18)} ${n(y - s * 0.18)} ${n(x + s)} ${n(y)}Q${n(x + s * 0.18)} ${n(y + s * 0.18)} ${n(x)} ${n(y + s)}Q${n(x - s * 0.18)} ${n(y + s * 0.18)} ${n(x - s)} ${n(y)}Q${n(x - s * 0.18)} ${n(y - s * 0.18)} ${n(x)} ${n(y - s)}Z`,
      'fill="#ffffff"',
    );
  return (
    circle(210, 256, 150, `fill="${gold}" mask="${cut}"`) +
    path(arc(150, 34), `fill="none" stroke="#ffffff" stroke-width="20" stroke-linecap="round"`) +
    path(
      arc(196, 38),
      `fill="none" stroke="#ffffff" stroke-width="17" stroke-linecap="round" opacity="0.82"`,
    ) +
    path(
      arc(242, 40),
      `fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.62"`,
    ) +
    sparkle(268, 196, 20) +
    sparkle(236, 318, 11)
  );
}

/**
 * Capital letters drawn as centre lines on a 140-high cap line; `advance` is the letter's width
 * before the stroke is added.
 */
const LETTERS: Record<string, { d: string; advance: number }> = {
  V: { d: 'M0 0L52 140L104 0', advance: 104 },
  O: { d: 'M58 0A58 70 0 1 0 58 140A58 70 0 1 0 58 0Z', advance: 116 },
  R: { d: 'M0 140V0H48A35 35 0 0 1 48 70H0M44 70L86 140', advance: 86 },
  I: { d: 'M0 0V140', advance: 0 },
  Z: { d: 'M2 0H92L0 140H92', advance: 92 },
  E: { d: 'M82 0H0V140H82M0 70H66', advance: 82 },
};

function wordmark(c: Canvas, word: string): string {
  const weight = 22;
  const gap = 30;
  let x = 0;
  let letters = '';
  for (const ch of word) {
    const glyph = LETTERS[ch];
    if (!glyph) throw new Error(`No letter drawn for ${ch}`);
    letters += `<path transform="translate(${n(x + weight / 2)} ${weight / 2})" d="${glyph.d}"/>`;
    x += glyph.advance + weight + gap;
  }
  const width = x - gap;
  const height = 140 + weight;
  const scale = Math.min((c.w * 0.92) / width, (c.h * 0.8) / height);
  const left = (c.w - width * scale) / 2;
  const top = (c.h - height * scale) / 2;
  return group(
    letters,
    `transform="translate(${n(left)} ${n(top)}) scale(${Math.round(scale * 10000) / 10000})" fill="none" stroke="#ffffff" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"`,
  );
}

/** The launcher icon: the mark on the brand colour; `markSize` is the share of the square the mark's box takes. */
function appIcon(file: string, size: number, markSize: number): Picture {
  return {
    folder: 'app',
    file,
    width: size,
    height: size,
    draw: (c) => {
      const light = c.defs.radial([
        [0, '#0b7c98'],
        [1, '#015670'],
      ]);
      const k = size / 512;
      const offset = (size - size * markSize) / 2;
      return (
        rect(0, 0, size, size, 'fill="#015670"') +
        rect(0, 0, size, size, `fill="${light}"`) +
        group(
          mark(c),
          `transform="translate(${n(offset)} ${n(offset)}) scale(${Math.round(k * markSize * 10000) / 10000})"`,
        )
      );
    },
  };
}

/** The notification's small icon: Android draws only its shape, tinted with the notification colour. */
const notificationIcon: Picture = {
  folder: 'app',
  file: 'notification-icon.png',
  width: 96,
  height: 96,
  transparent: true,
  draw: (c) => group(mark(c, true), `transform="scale(${96 / 512})"`),
};

export const brandPictures: Picture[] = [
  { folder: 'images', file: 'nimbrel_logo.png', width: 512, height: 512, transparent: true, draw: mark },
  {
    folder: 'images',
    file: 'png.png',
    width: 750,
    height: 210,
    palette: true,
    transparent: true,
    draw: (c) => wordmark(c, 'VORIVIZE'),
  },
  appIcon('icon.png', 1024, 0.68),
  // A browser tab is too small for margins: the mark fills the square.
  appIcon('favicon.png', 48, 1),
  notificationIcon,
];
