/*
 * Draws backgrounds and single images as SVG markup. Entries made with `screen` work out most
 * positions from `c.w` and `c.h`, so they follow the frame they are given, while the entries
 * written as plain objects state their own width and height and mostly use fixed coordinates. Two
 * local helpers supply the light ribbons and layered hills shared by several screens. As layers
 * are joined in order, the first is furthest back.
 */
import { bokeh, cloud, glow, hills, mist, moon, sky, stars, vignette } from '../parts/sky';
import { flyingBird } from '../parts/creatures';
import { note } from '../parts/music';
import { mapleLeaf, openBook, pine, star } from '../parts/things';
import { drop } from '../parts/weather';
import { type Canvas, type Picture, card, screen } from '../picture';
import { circle, ellipse, group, n, path, rect } from '../svg';

/** Soft ribbons of light across the sky. */
function aurora(c: Canvas, y: number, colors: string[]): string {
  // One blur sized to the frame width serves all ribbons of a call. It is applied to the group, so
  // the ribbons are softened together rather than one by one.
  const soft = c.defs.blur(c.w * 0.03);
  let out = '';
  colors.forEach((color, i) => {
    // Each further colour sits 6% of the height lower. The swing is taken from the width instead:
    // at width 1000, amp is 220 and the control points lie 440 above and 440 below the base. The
    // curve runs from -10% to 110% of the width, which keeps its round ends out of sight.
    const base = y + i * c.h * 0.06;
    const amp = c.w * 0.22;
    out += path(
      `M${n(-c.w * 0.1)} ${n(base)}C${n(c.w * 0.25)} ${n(base - amp * 2)} ${n(c.w * 0.6)} ${n(base + amp * 2)} ${n(c.w * 1.1)} ${n(base - amp)}`,
      `fill="none" stroke="${color}" stroke-width="${n(c.h * 0.05)}" stroke-linecap="round" opacity="0.35"`,
    );
  });
  return group(out, `filter="${soft}"`);
}

function tallHills(c: Canvas, colors: string[]): string {
  let out = '';
  colors.forEach((color, i) => {
    out += hills(c, c.h * (0.8 + i * 0.06), c.h * (0.03 - i * 0.006), color, 1.2 + i * 0.7, i * 1.3);
  });
  return out;
}

/**
 * The placeholder entry spreads the object returned by `card` and then sets `palette`; the order
 * matters, because a later property overrides an earlier one.
 */
export const screenPictures: Picture[] = [
  screen('bg_home.png', (c) =>
    [
      sky(c, '#050d26', '#1d4f78', '#0f2a52'),
      stars(c, 220, c.h * 0.75),
      aurora(c, c.h * 0.3, ['#3fd0c0', '#5a8aff']),
      mist(c, c.h * 0.78, c.h * 0.12, 0.18),
      tallHills(c, ['#10294a', '#0b1f3a', '#07152a']),
      vignette(c, 0.45),
    ].join(''),
  ),

  {
    folder: 'images',
    file: 'topHeader.png',
    width: 1080,
    height: 600,
    // The row of 14 trees uses no random numbers: they stand 80 apart from x 20 to 1060 with
    // heights cycling through 70, 92 and 114. Spreading the array is necessary, since a nested
    // array would be turned into text with commas between the trees. The final rectangle is clear
    // down to 60% of the height and then darkens to 35% black.
    draw: (c) =>
      [
        sky(c, '#040b22', '#1f4f7c', '#0e2650'),
        stars(c, 160, c.h * 0.8),
        moon(c, 860, 190, 92),
        cloud(560, 330, 300, '#23406a', 0.6),
        cloud(1000, 340, 260, '#1e3a62', 0.6),
        flyingBird(640, 150, 30, '#0b1830', 0.4),
        flyingBird(690, 175, 22, '#0b1830', 0.7),
        hills(c, 520, 30, '#10294a', 1.4),
        hills(c, 560, 20, '#0a1d38', 2.2, 1),
        ...Array.from({ length: 14 }, (_, i) =>
          pine(i * 80 + 20, 600, 70 + (i % 3) * 22, '#07152a', '#07152a'),
        ),
        rect(
          0,
          0,
          c.w,
          c.h,
          `fill="${c.defs.linear([
            [0, '#000', 0],
            [0.6, '#000', 0],
            [1, '#000', 0.35],
          ])}"`,
        ),
      ].join(''),
  },

  {
    folder: 'images',
    file: 'stories_mode.jpg',
    width: 600,
    height: 400,
    // The towered outline comes after the moon and hides part of it, and the book is painted later
    // still, in front of the outline.
    draw: (c) =>
      [
        sky(c, '#0a1638', '#2f5a8a'),
        stars(c, 50, 240),
        glow(c, 300, 250, 260, '#ffe9a8', 0.35),
        moon(c, 300, 120, 36, 0.45),
        path(
          'M220 250 L220 160 L240 150 L240 130 L260 150 L260 170 L290 170 L290 120 L310 105 L330 120 L330 170 L360 170 L360 150 L380 130 L380 250 Z',
          'fill="#1a2c55"',
        ),
        rect(300, 200, 20, 50, `rx="10" fill="#ffd27a"`),
        star(160, 120, 12, '#ffe9a8'),
        star(450, 90, 9, '#ffe9a8'),
        star(470, 190, 7, '#ffe9a8'),
        openBook(300, 265, 420, '#7a3b2e', '#fbf4e4', '#cdbfa3'),
        vignette(c, 0.35),
      ].join(''),
  },

  card('view.png', (c) => {
    // Four 160 squares with a gap of 20 and a margin of 86 fill the card: 86 + 160 + 20 + 160 + 86
    // = 512. The art is placed in card coordinates, not relative to its tile, so moving a tile
    // means moving its art as well.
    const tiles: [number, number, string, string][] = [
      [86, 86, '#2a5a8a', drop(170, 210, 30, '#bfe3ff')],
      [266, 86, '#4a3a7a', note(330, 210, 100, '#ffd36e')],
      [86, 266, '#2a6a5a', mapleLeaf(170, 340, 70, 20, '#f2b84b')],
      [266, 266, '#3a4a7a', flyingBird(346, 350, 110, '#e9f1ff', 0.5)],
    ];
    return [
      sky(c, '#0a1434', '#24487a'),
      stars(c, 40, 512),
      ...tiles.map(([x, y, fill, art]) => rect(x, y, 160, 160, `rx="26" fill="${fill}" opacity="0.9"`) + art),
      vignette(c, 0.45),
    ].join('');
  }),

  {
    folder: 'images',
    file: 'rounded.png',
    width: 192,
    height: 192,
    palette: true,
    transparent: true,
    // A radius of 94 in a 192 square leaves a margin of 2 on each side, so the curve is not cut
    // flat at the edges.
    draw: () => circle(96, 96, 94, 'fill="#ffffff"'),
  },

  screen('mixer_bg.jpg', (c) =>
    [
      sky(c, '#040a20', '#123a5a', '#0a1c40'),
      stars(c, 200, c.h * 0.9),
      aurora(c, c.h * 0.18, ['#3fd0c0', '#6a7aff', '#3fa0ff']),
      aurora(c, c.h * 0.7, ['#2a8aa0']),
      glow(c, c.w / 2, c.h * 0.45, c.w * 0.7, '#3a8ad0', 0.2),
      vignette(c, 0.55),
    ].join(''),
  ),

  screen('category_bg.jpg', (c) =>
    [
      sky(c, '#06122c', '#0e4a5e', '#0a2a4a'),
      stars(c, 120, c.h * 0.6),
      bokeh(c, 26, ['#3fd0c0', '#8fd0ff', '#ffe9a8'], 60),
      tallHills(c, ['#0c3346', '#0a2838', '#061a28']),
      vignette(c, 0.5),
    ].join(''),
  ),

  screen('soundListBg.png', (c) =>
    [
      sky(c, '#050c24', '#153e66', '#0b2048'),
      stars(c, 180, c.h * 0.85),
      moon(c, c.w * 0.78, c.h * 0.1, c.w * 0.07, 0.4),
      aurora(c, c.h * 0.45, ['#2a7ab0', '#3fb0c0']),
      tallHills(c, ['#0c2444', '#081a34', '#051226']),
      vignette(c, 0.5),
    ].join(''),
  ),

  {
    folder: 'images',
    file: 'shape.png',
    width: 800,
    height: 800,
    transparent: true,
    draw: (c) => {
      const cx = 400;
      const cy = 400;
      // Stops are fractions of the radius 400: the band is fully clear up to 288, brightest at 320
      // and fades out at 400.
      const band = c.defs.radial(
        [
          [0, '#3fd0e0', 0],
          [0.72, '#3fd0e0', 0],
          [0.8, '#7fe0ff', 0.35],
          [0.9, '#2a7ab0', 0.25],
          [1, '#2a7ab0', 0],
        ],
        0.5,
        0.5,
        0.5,
      );
      let petals = '';
      // All petals are drawn at the top, 346 above the centre, and then turned in steps of 15
      // degrees. The angle is in degrees because SVG's `rotate` expects them, unlike the radians
      // used for the dots and stars.
      for (let i = 0; i < 24; i++) {
        const a = (i / 24) * 360;
        petals += ellipse(
          cx,
          cy - 346,
          12,
          30,
          `fill="#ffffff" opacity="${i % 2 ? 0.5 : 0.8}" transform="rotate(${a} ${cx} ${cy})"`,
        );
      }
      let dots = '';
      // Dots sit 5 degrees apart, and every third one is larger, so the 24 large dots line up with
      // the 24 petals. The outermost reach is 385 + 4.5, inside the 400 limit.
      for (let i = 0; i < 72; i++) {
        const a = (i / 72) * Math.PI * 2;
        dots += circle(
          cx + Math.cos(a) * 385,
          cy + Math.sin(a) * 385,
          i % 3 ? 2.5 : 4.5,
          'fill="#ffffff" opacity="0.8"',
        );
      }
      let stars4 = '';
      for (let i = 0; i < 8; i++) {
        // The extra PI / 8 turns the stars by 22.5 degrees, which puts each one midway between two
        // petals instead of on top of one.
        const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
        stars4 += star(cx + Math.cos(a) * 346, cy + Math.sin(a) * 346, 16, '#ffe9a8', 6);
      }
      return [
        circle(cx, cy, 400, `fill="${band}"`),
        circle(cx, cy, 312, 'fill="none" stroke="#ffffff" stroke-width="10" opacity="0.95"'),
        circle(cx, cy, 326, 'fill="none" stroke="#ffffff" stroke-width="3" opacity="0.6"'),
        petals,
        stars4,
        circle(cx, cy, 372, 'fill="none" stroke="#ffffff" stroke-width="3" opacity="0.55"'),
        dots,
      ].join('');
    },
  },

  {
    folder: 'images',
    file: 'bg_circle.png',
    width: 800,
    height: 800,
    transparent: true,
    draw: (c) => {
      // The gradient's centre is slightly above the middle, at 0.45, so the light looks as if it
      // falls from above.
      const fill = c.defs.radial(
        [
          [0, '#5ab8d8', 0.95],
          [0.6, '#1f6a9a', 0.9],
          [0.92, '#0e3a66', 0.85],
          [1, '#0e3a66', 0],
        ],
        0.5,
        0.45,
        0.55,
      );
      return (
        circle(400, 400, 400, `fill="${fill}"`) +
        circle(400, 400, 396, 'fill="none" stroke="#bfe8ff" stroke-width="4" opacity="0.4"')
      );
    },
  },

  {
    folder: 'images',
    file: 'ring.png',
    width: 800,
    height: 800,
    transparent: true,
    draw: (c) => {
      const cx = 400;
      const cy = 400;
      let bars = '';
      const count = 96;
      for (let i = 0; i < count; i++) {
        const a = (i / count) * Math.PI * 2;
        // The two waves make an irregular but repeatable outline, and the random part adds up to
        // 10. Length stays between 18 and 62, so a bar ends at radius 396 at most, and its round
        // cap of 3.5 still fits within 400. The 62 in the opacity below is this maximum and must
        // change along with it.
        const len = 18 + 34 * Math.abs(Math.sin(i * 0.7) * Math.cos(i * 0.23)) + c.rand.range(0, 10);
        const r0 = 334;
        bars += path(
          `M${n(cx + Math.cos(a) * r0)} ${n(cy + Math.sin(a) * r0)}L${n(cx + Math.cos(a) * (r0 + len))} ${n(cy + Math.sin(a) * (r0 + len))}`,
          `stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="${n(0.45 + (len / 62) * 0.5)}"`,
        );
      }
      // The glow peaks at 0.82 of 400, radius 328, just inside the bars, which start at 334.
      const halo = c.defs.radial(
        [
          [0, '#6fd6ff', 0],
          [0.78, '#6fd6ff', 0],
          [0.82, '#6fd6ff', 0.35],
          [1, '#6fd6ff', 0],
        ],
        0.5,
        0.5,
        0.5,
      );
      return [
        circle(cx, cy, 400, `fill="${halo}"`),
        circle(cx, cy, 318, 'fill="none" stroke="#ffffff" stroke-width="8" opacity="0.9"'),
        circle(
          cx,
          cy,
          300,
          'fill="none" stroke="#bfe8ff" stroke-width="2" opacity="0.6" stroke-dasharray="4 10"',
        ),
        bars,
      ].join('');
    },
  },

  {
    ...card('placeholder.png', () =>
      [
        rect(0, 0, 512, 512, 'fill="#5d6b7e"'),
        rect(136, 166, 240, 180, 'rx="22" fill="none" stroke="#c9d2de" stroke-width="14"'),
        circle(306, 220, 22, 'fill="#c9d2de"'),
        path('M150 330 L222 252 L272 304 L300 278 L362 330 Z', 'fill="#c9d2de"'),
      ].join(''),
    ),
    palette: true,
  },
];
