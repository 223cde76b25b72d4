/*
 * Composes the nature pictures, fire, wind, water and woodland among them, as 512-unit scenes
 * returned as SVG strings. Each callback gets a canvas, takes its random values from c.rand and
 * its gradients from c.defs, and stacks layers from back to front, either by joining an array or
 * by appending to one string. Later layers often hide the rough ends of earlier ones, such as tree
 * bases behind ground or falling water behind a pool, so reordering them can expose edges.
 * grassBlades() is the one helper shared between scenes here; the others are local to their card.
 */
import {
  blob,
  bokeh,
  cloud,
  glow,
  ground,
  hills,
  mist,
  moon,
  mountains,
  sky,
  stars,
  swells,
  vignette,
  water,
} from '../parts/sky';
import { butterfly } from '../parts/creatures';
import { bentTree, flames, logs, mapleLeaf, pine, roundTree, stones, windmill } from '../parts/things';
import { drop, gust, ripples, stream } from '../parts/weather';
import { type Canvas, type Picture, card } from '../picture';
import { circle, ellipse, group, n, path, rect } from '../svg';

/** A row of grass blades along y, bowing by `lean` of their height towards +x. */
const grassBlades = (c: Canvas, y: number, count: number, h: number, fill: string, lean = 0): string => {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Blades are spaced evenly across the canvas width and then shifted by up to 4 units, so the
    // row has no bare stretches yet doesn't look regular. A count of 0 skips the loop and gives an
    // empty string.
    const x = (c.w * i) / count + c.rand.range(-4, 4);
    const bh = h * c.rand.range(0.6, 1.2);
    // The sideways shift of the tip scales with the blade's own height. A blade 60 high with a
    // lean of 0.5 bows 15 to 30 units, plus up to 4 either way; with no lean only that small
    // jitter is left.
    const tip = lean * bh * c.rand.range(0.5, 1) + c.rand.range(-4, 4);
    // Two curves run from a base 6 units wide to a single tip and back. Their control points sit
    // above mid-height with only 0.3 of the shift, so a blade rises steeply and bends mostly near
    // its top.
    out += path(
      `M${n(x - 3)} ${n(y)}Q${n(x + tip * 0.3)} ${n(y - bh * 0.6)} ${n(x + tip)} ${n(y - bh)}Q${n(x + tip * 0.3 + 3)} ${n(y - bh * 0.5)} ${n(x + 3)} ${n(y)}Z`,
      `fill="${fill}"`,
    );
  }
  return out;
};

/**
 * Loops that need random values run before the layer list is built, so their draws from c.rand
 * come ahead of those made inside the list.
 */
export const natureCards: Picture[] = [
  card('fireFlame.jpeg', (c) => {
    // Nine trees at a spacing of 64 reach from x = 0 to 512, both edges included. Their bases at y
    // = 360 are just below the ground line at 358, which is painted later and covers them.
    let trees = '';
    for (let i = 0; i < 9; i++)
      trees += pine(i * 64 + c.rand.range(-10, 10), 360, c.rand.range(150, 230), '#0b1c2a');
    // The glow and the dark patch lie under the flames, while the logs and stones come after and
    // cover the base of the fire.
    return [
      sky(c, '#040a1a', '#14294a'),
      stars(c, 60, 230),
      trees,
      ground(c, 358, '#0c1620'),
      glow(c, 256, 420, 260, '#ff7b2e', 0.35),
      ellipse(256, 440, 180, 34, `fill="#2a1a14" opacity="0.7"`),
      flames(c, 256, 430, 190),
      logs(256, 448, 190),
      stones(c, 256, 456, 260),
      vignette(c, 0.55),
    ].join('');
  }),

  card('howling_Wind.jpg', (c) =>
    [
      sky(c, '#07102a', '#2c4f78'),
      stars(c, 40, 220),
      moon(c, 90, 96, 34),
      cloud(420, 90, 170, '#2b4066', 0.8),
      hills(c, 405, 40, '#0c1a33', 1.2, 0.4),
      bentTree(120, 420, 330, '#2f5a4e', '#1a2230'),
      gust(250, 170, 220, '#d6e8f5', 4, 0.7),
      gust(300, 250, 190, '#d6e8f5', 3, 0.55, true),
      gust(40, 330, 200, '#d6e8f5', 3, 0.5),
      stream(330, 512, 10, '#cfe3f3', 2, 0.4),
      grassBlades(c, 512, 90, 60, '#0a1628', 0.5),
      vignette(c, 0.5),
    ].join(''),
  ),

  card('wind_blowing.jpeg', (c) => {
    // The leaves keep to x = 120 and beyond and above y = 330. They are added near the end of the
    // list, so they fly in front of the grass and the wind lines.
    let flying = '';
    for (let i = 0; i < 9; i++)
      flying += mapleLeaf(
        c.rand.range(120, 500),
        c.rand.range(90, 330),
        c.rand.range(16, 28),
        c.rand.range(0, 360),
        c.rand.pick(['#e0833a', '#d9542f', '#f2b84b']),
      );
    // The taller row of grass comes first and the shorter, lighter one in front, so the back row
    // stays visible above it.
    return [
      sky(c, '#0b1835', '#3d6d8f'),
      stars(c, 25, 160),
      cloud(120, 90, 200, '#35557f', 0.7),
      hills(c, 360, 18, '#142c33', 1.5),
      grassBlades(c, 512, 140, 150, '#2f6b55', 0.45),
      grassBlades(c, 512, 120, 100, '#4a8f6e', 0.55),
      stream(200, 512, 12, '#e2eef7', 3, 0.55),
      stream(260, 512, 9, '#e2eef7', 2, 0.4),
      gust(20, 140, 200, '#e2eef7', 3.5, 0.7),
      gust(260, 310, 180, '#e2eef7', 3, 0.55, true),
      flying,
      vignette(c, 0.45),
    ].join('');
  }),

  card('wind_sounds.jpeg', (c) =>
    [
      sky(c, '#0a1532', '#4a6f96', '#1e3a66'),
      stars(c, 50, 250),
      moon(c, 400, 90, 26, 0.4),
      hills(c, 420, 60, '#0f2240', 0.8, 0.9),
      windmill(230, 400, 200, '#10203a', '#d9c9a8', 28),
      gust(260, 170, 220, '#dde9f4', 3.5, 0.6),
      gust(20, 250, 180, '#dde9f4', 3, 0.55, true),
      stream(330, 512, 12, '#dde9f4', 2.5, 0.4),
      stream(120, 512, 10, '#dde9f4', 2, 0.3),
      grassBlades(c, 512, 80, 50, '#0a172c', 0.4),
      vignette(c, 0.5),
    ].join(''),
  ),

  card('fire.png', (c) => {
    const brick = '#3a2a2e';
    // The wall is laid on cells of 64 by 44, with each brick inset by 2 to leave joints of 4. Odd
    // rows shift by 32, and col starts at -1 to fill the gap this opens on the left. Twelve rows
    // reach y = 528, past the bottom edge. Every third row, starting with row 0, uses the lighter
    // shade.
    let bricks = '';
    for (let row = 0; row < 12; row++) {
      for (let col = -1; col < 9; col++) {
        const x = col * 64 + (row % 2) * 32;
        bricks += rect(x + 2, row * 44 + 2, 60, 40, `rx="3" fill="${row % 3 ? brick : '#433035'}"`);
      }
    }
    const hearth = c.defs.radial(
      [
        [0, '#5a2a14'],
        [1, '#120806'],
      ],
      0.5,
      0.8,
      0.7,
    );
    // The half-transparent sheet darkens the bricks only, because the fireplace is painted after
    // it. Each arch is a rounded rectangle with a plain one over its lower part: the curve stays
    // at the top, while the bottom corners become square. The outer and inner arches both switch
    // at y = 300.
    return [
      rect(0, 0, 512, 512, `fill="#1a1218"`),
      bricks,
      rect(0, 0, 512, 512, `fill="#0a0610" opacity="0.45"`),
      rect(70, 120, 372, 330, `rx="160" ry="160" fill="#0d0707"`),
      rect(70, 300, 372, 150, `fill="#0d0707"`),
      rect(92, 142, 328, 300, `rx="140" ry="140" fill="${hearth}"`),
      rect(92, 300, 328, 142, `fill="${hearth}"`),
      flames(c, 256, 420, 210),
      logs(256, 436, 220, '#4a2a18', '#b8855a'),
      rect(40, 440, 432, 30, `rx="6" fill="#5c4a4e"`),
      rect(20, 90, 472, 30, `rx="6" fill="#5c4a4e"`),
      vignette(c, 0.5),
    ].join('');
  }),

  card('forest.png', (c) => {
    // Each entry holds the base line, the tree height, the colour and the number of trees. The
    // order runs from far to near, so the layers get lower, taller, darker and sparser.
    const layers: [number, number, string, number][] = [
      [300, 110, '#24506e', 22],
      [360, 150, '#183a58', 14],
      [430, 190, '#0e2840', 10],
    ];
    let out = sky(c, '#061028', '#2c5a7e') + stars(c, 70, 260) + moon(c, 256, 110, 40);
    for (const [y, h, fill, count] of layers) {
      // Fills from slightly above the base line to beyond the bottom edge in the trees' own
      // colour, so the trunks merge into solid forest. For the first layer it starts at 300 - 13.2
      // = 286.8.
      out += rect(0, y - h * 0.12, 512, 512, `fill="${fill}"`);
      // Each tree stands in the middle of an equal slot, moved by up to 14 units. With 10 trees
      // the slots are 51.2 wide and the first centre is 25.6.
      for (let i = 0; i < count; i++)
        out += pine(
          (512 * (i + 0.5)) / count + c.rand.range(-14, 14),
          y,
          h * c.rand.range(0.8, 1.15),
          fill,
          fill,
        );
      // Added inside the loop so that mist lies over its own layer and behind the nearer ones.
      out += mist(c, y - 10, 50, 0.2);
    }
    out += path('M236 512 Q250 470 246 430 L266 430 Q276 470 300 512 Z', `fill="#1d3a4e"`);
    // Four large dark trees rooted at the bottom edge frame the view, two on each side. The outer
    // two are anchored just off the canvas, and the middle stays open for the path.
    for (const [x, h] of [
      [-10, 360],
      [70, 280],
      [450, 300],
      [530, 370],
    ] as const)
      out += pine(x, 512, h, '#050f20', '#050f20');
    // Each light is a soft glow with a small bright core on top. They come after the trees, so
    // none is hidden.
    for (let i = 0; i < 14; i++) {
      const x = c.rand.range(80, 440);
      const y = c.rand.range(380, 480);
      out += glow(c, x, y, 9, '#f7ff9a', 0.6) + circle(x, y, 1.6, `fill="#fbffcf"`);
    }
    return out + vignette(c, 0.45);
  }),

  card('leaves.png', (c) => {
    let out = sky(c, '#101a36', '#3a4d6a') + bokeh(c, 14, ['#f2b84b', '#e0833a'], 40);
    const colours = ['#e0833a', '#d9542f', '#f2b84b', '#b8402a', '#e8a23c'];
    // Falling leaves are added before the ground and the fallen ones after it, so the second group
    // lies on the ground, while any leaf of the first that reaches below y = 440 is covered.
    for (let i = 0; i < 16; i++)
      out += mapleLeaf(
        c.rand.range(30, 480),
        c.rand.range(30, 400),
        c.rand.range(26, 48),
        c.rand.range(0, 360),
        c.rand.pick(colours),
      );
    out += ground(c, 440, '#2a1e1c');
    for (let i = 0; i < 30; i++)
      out += mapleLeaf(
        c.rand.range(0, 512),
        c.rand.range(440, 512),
        c.rand.range(24, 40),
        c.rand.range(0, 360),
        c.rand.pick(colours),
      );
    return out + vignette(c, 0.5);
  }),

  card('ocean_tides.png', (c) => {
    const sand = c.defs.linear([
      [0, '#3b4f6a'],
      [1, '#1c2a40'],
    ]);
    // Only the first control point is written out; each T mirrors the previous one, so the line
    // alternates between crest and trough. foam(420, 14) has its first control at y = 406 and the
    // next at 434, while the joins stay at 420. The curve itself moves about half of amp, here 7.
    const foam = (y: number, amp: number) =>
      path(
        `M0 ${y}Q64 ${y - amp} 128 ${y}T256 ${y}T384 ${y}T512 ${y}`,
        `fill="none" stroke="#e6f2fb" stroke-width="5" stroke-linecap="round" opacity="0.75"`,
      );
    // The wet strip repeats the upper edge of the sand exactly, so the two outlines have to be
    // edited together. The foam goes on last, along and just above that edge.
    return [
      sky(c, '#050d24', '#2a5a86'),
      stars(c, 60, 220),
      moon(c, 370, 110, 40),
      water(c, 250, '#0b2a50', '#ffe9a8', 370),
      swells(c, 300, 4, ['#10375f', '#124068', '#154a74', '#19557f'], '#d8eaf7'),
      path('M0 420 Q128 400 256 420 T512 410 L512 512 L0 512 Z', `fill="${sand}"`),
      path(
        'M0 420 Q128 400 256 420 T512 410 L512 440 Q384 450 256 436 T0 446 Z',
        `fill="#9cc3df" opacity="0.35"`,
      ),
      foam(420, 14),
      foam(400, 10),
      vignette(c, 0.45),
    ].join('');
  }),

  card('river.png', (c) => {
    const riverFill = c.defs.linear([
      [0, '#2c6b8c'],
      [1, '#173e63'],
    ]);
    // The trees stay within x = 0 to 140 and 380 to 512, which leaves the upper river in view.
    // They are painted after the water and so stand in front of it.
    let trees = '';
    for (let i = 0; i < 6; i++)
      trees += pine(c.rand.range(0, 140), c.rand.range(300, 360), c.rand.range(70, 110), '#0d2235');
    for (let i = 0; i < 6; i++)
      trees += pine(c.rand.range(380, 512), c.rand.range(300, 360), c.rand.range(70, 110), '#0d2235');
    // The river outline begins at y = 290, the same height given to the hills, so the water seems
    // to emerge at their line. It narrows and swings before widening to 170 units at the bottom
    // edge.
    return [
      sky(c, '#07122e', '#3a6a90'),
      stars(c, 50, 200),
      moon(c, 256, 90, 30, 0.35),
      mountains(
        c,
        [
          [80, 190],
          [200, 150],
          [330, 200],
          [450, 160],
        ],
        260,
        '#173256',
        '#bcd3e6',
      ),
      hills(c, 290, 14, '#10263f', 2),
      path(
        'M230 290 C250 330 150 360 170 410 C190 460 320 470 300 512 L470 512 C440 460 300 440 330 400 C360 360 270 330 282 290 Z',
        `fill="${riverFill}"`,
      ),
      path(
        'M245 300 C250 330 190 360 200 400 M260 320 C270 350 250 380 270 420',
        `fill="none" stroke="#bfe0f2" stroke-width="2.5" opacity="0.55" stroke-linecap="round"`,
      ),
      path(
        'M220 440 C260 460 330 470 360 500',
        `fill="none" stroke="#bfe0f2" stroke-width="3" opacity="0.5" stroke-linecap="round"`,
      ),
      trees,
      blob(c, 90, 480, 70, '#0a1a2c'),
      blob(c, 470, 470, 60, '#0a1a2c'),
      vignette(c, 0.45),
    ].join('');
  }),

  card('waterdrops.png', (c) => {
    const pool = c.defs.radial(
      [
        [0, '#2f7fb0'],
        [1, '#0b2648'],
      ],
      0.5,
      0.65,
      0.7,
    );
    let rings = '';
    // Rings grow in steps of 40 by 12, which keeps the same flattened shape, while the line thins
    // from 3 to 1 and the opacity drops from 0.71 to 0.15. The formulas allow at most one more
    // ring: at k = 7 the width would be 0 and the opacity negative.
    for (let k = 1; k <= 5; k++)
      rings += ellipse(
        256,
        380,
        40 * k,
        12 * k,
        `fill="none" stroke="#cfeaff" stroke-width="${n(3.5 - k * 0.5)}" opacity="${n(0.85 - k * 0.14)}"`,
      );
    let crown = '';
    for (let i = 0; i < 9; i++) {
      // Dividing by 8 for nine spouts includes both ends, so the angle runs from pi to 2 pi. The
      // sine is then zero or negative, which puts the spouts along the upper half of an ellipse,
      // since y grows downwards.
      const a = Math.PI + (i / 8) * Math.PI;
      const x = 256 + Math.cos(a) * 50;
      const y = 370 + Math.sin(a) * 30;
      // Each spout starts on the line y = 376 and leans outwards. For i = 4 the angle points
      // straight up, x is 256 and y is 340, so the curve climbs from 376 to 324 and its droplet
      // sits at 312.
      crown += path(
        `M${n(256 + Math.cos(a) * 30)} 376 Q${n(x)} ${n(y + 10)} ${n(x + Math.cos(a) * 6)} ${n(y - 16)}`,
        `fill="none" stroke="#d9f0ff" stroke-width="5" stroke-linecap="round"`,
      );
      crown += circle(x + Math.cos(a) * 10, y - 28, 4, `fill="#e6f6ff"`);
    }
    // The light spots are limited to the top 260 units, clear of the splash. The pale mound spans
    // x = 206 to 306, matching the outer spouts at 256 plus or minus 50, and is painted before
    // them.
    return [
      rect(0, 0, 512, 512, `fill="${pool}"`),
      bokeh(c, 12, ['#8fd0ff', '#d9f0ff'], 30, { x: 0, y: 0, w: 512, h: 260 }),
      rings,
      path('M206 376 Q256 300 306 376 Z', `fill="#d9f0ff" opacity="0.6"`),
      crown,
      drop(256, 200, 30, '#d9f0ff'),
      drop(140, 110, 12, '#b9e2ff'),
      drop(380, 150, 16, '#b9e2ff'),
      ripples(c, 5, { x: 30, y: 440, w: 450, h: 60 }, 30, '#cfeaff'),
      vignette(c, 0.5),
    ].join('');
  }),

  card('waterfall.png', (c) => {
    const fall = c.defs.linear(
      [
        [0, '#9fd4ef'],
        [1, '#e9f6ff'],
      ],
      0,
      0,
      0,
      1,
    );
    // Streaks start between x = 200 and 312 and are at most 5 wide, so they stay within the sheet
    // of water from 192 to 320. Some run as low as y = 460, and the pool painted later from 420
    // hides those ends.
    let streaks = '';
    for (let i = 0; i < 26; i++) {
      const x = c.rand.range(200, 312);
      streaks += rect(
        x,
        c.rand.range(150, 200),
        c.rand.range(2, 5),
        c.rand.range(120, 260),
        `rx="2" fill="#ffffff" opacity="${n(c.rand.range(0.3, 0.8))}"`,
      );
    }
    let foam = '';
    // The circles straddle the waterline at y = 420 and reach a little past both sides of the
    // fall, covering the hard edge where it meets the pool.
    for (let i = 0; i < 16; i++)
      foam += circle(
        c.rand.range(180, 330),
        c.rand.range(395, 430),
        c.rand.range(10, 24),
        `fill="#eef8ff" opacity="${n(c.rand.range(0.5, 0.9))}"`,
      );
    // The cliffs leave an opening that narrows from 132 units at the top to 112 at the bottom, and
    // the fall is 128 wide. It has to come after the cliffs, or they would cut into its lower
    // sides.
    return [
      sky(c, '#081330', '#2d5f86'),
      stars(c, 40, 150),
      path('M0 140 L190 150 L200 430 L0 430 Z', `fill="#1b2d44"`),
      path('M512 130 L322 150 L312 430 L512 430 Z', `fill="#1b2d44"`),
      path('M0 140 L190 150 L170 200 L0 210 Z', `fill="#2a5a4a"`),
      path('M512 130 L322 150 L342 200 L512 190 Z', `fill="#2a5a4a"`),
      pine(60, 150, 110, '#0d2235'),
      pine(120, 150, 80, '#0d2235'),
      pine(440, 135, 120, '#0d2235'),
      rect(192, 150, 128, 270, `fill="${fall}"`),
      streaks,
      water(c, 420, '#0b2a50', '#e9f6ff', 256),
      foam,
      mist(c, 410, 70, 0.5, '#e3f1fa'),
      vignette(c, 0.45),
    ].join('');
  }),

  card('wind.png', (c) => {
    let seeds = '';
    for (let i = 0; i < 12; i++) {
      const x = c.rand.range(200, 490);
      const y = c.rand.range(80, 330);
      const a = c.rand.range(-40, 20);
      // Each seed is drawn around the origin, then rotated and moved by its group, so it tilts
      // about the point where stem and hairs meet.
      seeds += group(
        path('M0 0 L0 18', `stroke="#f1ede0" stroke-width="1.2"`) +
          Array.from({ length: 9 }, (_, k) => {
            // Spreads nine hairs evenly from -0.9 to 0.9 radians; k = 4 gives 0, a hair pointing
            // straight up. The cosine is negated because y grows downwards in SVG.
            const t = ((k - 4) / 4) * 0.9;
            return path(
              `M0 0 L${n(Math.sin(t) * 12)} ${n(-Math.cos(t) * 12)}`,
              `stroke="#f1ede0" stroke-width="0.9"`,
            );
          }).join(''),
        `transform="translate(${n(x)} ${n(y)}) rotate(${n(a)})" opacity="0.85"`,
      );
    }
    // The round head is centred at (132, 344) and painted over the stem's end at (132, 350). The
    // seeds start at x = 200, to the right of it.
    return [
      sky(c, '#0a1636', '#466f98', '#1f3c6a'),
      stars(c, 40, 200),
      cloud(380, 100, 220, '#47658f', 0.8),
      cloud(140, 170, 180, '#3b5a84', 0.7),
      stream(220, 512, 22, '#e2eef7', 5, 0.45),
      stream(290, 512, 16, '#e2eef7', 3.5, 0.4),
      stream(360, 512, 12, '#e2eef7', 2.5, 0.35),
      gust(30, 140, 220, '#e2eef7', 4, 0.7),
      gust(230, 400, 240, '#e2eef7', 4, 0.6, true),
      hills(c, 450, 24, '#12263f', 1.6),
      path('M120 452 Q116 400 132 350', `fill="none" stroke="#8fa98a" stroke-width="3"`),
      circle(132, 344, 16, `fill="#f1ede0" opacity="0.85"`),
      seeds,
      vignette(c, 0.45),
    ].join('');
  }),
];

export const natureTiles: Picture[] = [
  card('nature.jpeg', (c) => {
    // The bases lie between y = 330 and 350, so the trees stand on the shore; the water painted
    // after them starts at 350. As with the other moonlit water scenes, water gets the moon's x,
    // here 360.
    let trees = '';
    for (let i = 0; i < 10; i++)
      trees += pine(c.rand.range(0, 512), c.rand.range(330, 350), c.rand.range(70, 120), '#0c2238');
    return [
      sky(c, '#07112c', '#3f7194'),
      stars(c, 70, 220),
      moon(c, 360, 100, 34),
      mountains(
        c,
        [
          [60, 200],
          [170, 140],
          [300, 210],
          [420, 150],
          [500, 190],
        ],
        300,
        '#1a3a60',
        '#d3e3ef',
      ),
      hills(c, 330, 12, '#12304a', 2.5),
      trees,
      water(c, 350, '#0b2a4a', '#ffe9a8', 360),
      vignette(c, 0.45),
    ].join('');
  }),

  card('nature1.png', (c) => {
    // The glow goes down before its bright core, which would otherwise be veiled. The finished
    // lights are added after the tree and the grass, so they hover in front of both.
    let flies = '';
    for (let i = 0; i < 18; i++) {
      const x = c.rand.range(40, 480);
      const y = c.rand.range(200, 440);
      flies += glow(c, x, y, 10, '#f7ff9a', 0.6) + circle(x, y, 1.8, `fill="#fbffcf"`);
    }
    return [
      sky(c, '#0a1838', '#3b6f8a'),
      stars(c, 60, 250),
      moon(c, 110, 100, 28, 0.35),
      hills(c, 420, 50, '#1f4a3e', 0.7, 1.2),
      hills(c, 470, 26, '#163a30', 1.3, 0.3),
      roundTree(c, 300, 400, 300, '#2f6e4e', '#2a1c12', '#4c9a6c'),
      grassBlades(c, 512, 110, 40, '#0f2d25', 0.1),
      butterfly(180, 330, 22, '#ffc86b', -15),
      flies,
      vignette(c, 0.45),
    ].join('');
  }),
];
