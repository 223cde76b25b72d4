/*
 * Composes the animal pictures as two lists of square cards, with birds, insects and deer from the
 * shared parts set into a scene. Each `draw` joins its SVG pieces in painting order, from the sky
 * at the back to the vignette on top. Loops that scatter grass, fronds, flocks or trees run before
 * the joined array is evaluated, so they take their values from the card's seeded `rand` first.
 * Moving such a loop, or changing how many values it draws, alters any random part that comes
 * after it in that card.
 */
import { bird, branch, butterfly, cricket, deer, flyingBird, owl } from '../parts/creatures';
import { note } from '../parts/music';
import { bokeh, cloud, glow, ground, hills, mist, moon, sky, stars, sun, vignette } from '../parts/sky';
import { leaf, roundTree } from '../parts/things';
import { type Canvas, type Picture, card } from '../picture';
import { circle, ellipse, n, path } from '../svg';

/**
 * `as const` keeps values such as 'graduated' as literal types instead of widening them to string.
 * The same holds for the looks below.
 */
const cuckooLook = {
  body: '#8a93a3',
  belly: '#e9e6dc',
  wing: '#5d6676',
  bars: '#4a5160',
  beak: '#d9a441',
  tail: 1.5,
  tailShape: 'graduated',
  tailColor: '#4f5866',
  tailTip: '#f4f1e8',
} as const;
/**
 * Used by both the mixed flock and the sparrow's own card, so a colour changed here shows in two
 * pictures.
 */
const sparrowLook = {
  body: '#9a6a3e',
  belly: '#e6d6bd',
  wing: '#6a4424',
  head: '#7a5232',
  beak: '#4a3a2a',
  cheek: '#efe3cf',
} as const;
/**
 * This look and the finch's appear in the mixed flock and again on the blossom branch.
 */
const robinLook = { body: '#7a6a5a', belly: '#f08a4b', wing: '#5a4a3e', beak: '#3a2a1a' } as const;
const finchLook = { body: '#f2c53d', belly: '#fbe7a0', wing: '#2a2a2a', beak: '#e8a46a' } as const;
const bobwhiteLook = {
  body: '#9c6a44',
  belly: '#e9dcc4',
  wing: '#6e4a2e',
  head: '#5a3a24',
  brow: '#f7f1e4',
  bars: '#5a3a24',
  beak: '#3a2a1a',
  tail: 0.5,
} as const;
const parrotLook = {
  body: '#e0393e',
  belly: '#f2c53d',
  wing: '#2f6fd0',
  head: '#e0393e',
  beak: '#f0e6d0',
  hooked: true,
  tail: 2,
  tailShape: 'pointed',
  tailColor: '#2f6fd0',
  tailTip: '#d8323a',
} as const;
const toucanLook = {
  body: '#141414',
  belly: '#f6e7a8',
  wing: '#141414',
  head: '#141414',
  bigBeak: '#f29a2e',
  tail: 0.9,
} as const;

/** Little arcs beside a beak that say "this bird is singing". */
function chirp(x: number, y: number, size: number, color = '#fff4cc'): string {
  // The arcs bulge to the right of (x, y), so the point belongs at or just beyond the beak of a
  // bird that sings towards the right.
  let out = '';
  for (let k = 1; k <= 3; k++) {
    // Size 60 gives radii of 21, 42 and 63 with opacities 0.78, 0.56 and 0.34, so the sound fades
    // as it spreads. The factor 0.7 is close to the cosine of 45 degrees, which makes each arc
    // about a quarter circle centred on (x, y).
    const r = size * k * 0.35;
    out += path(
      `M${n(x + r * 0.7)} ${n(y - r * 0.7)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r * 0.7)} ${n(y + r * 0.7)}`,
      `fill="none" stroke="${color}" stroke-width="${n(size * 0.08)}" stroke-linecap="round" opacity="${n(1 - k * 0.22)}"`,
    );
  }
  return out;
}

/**
 * Scatters five-petalled flowers whose centres lie in `area`. Petals reach 1.4r from the centre,
 * up to about 12.6, so flowers near the edge overhang it.
 */
function blossoms(
  c: Canvas,
  count: number,
  area: { x: number; y: number; w: number; h: number },
  color = '#f7c6d8',
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = area.x + c.rand.range(0, area.w);
    const y = area.y + c.rand.range(0, area.h);
    const r = c.rand.range(5, 9);
    for (let k = 0; k < 5; k++) {
      // Petals stand 72 degrees apart, the first pointing right. Their centres are 0.8r out with
      // radius 0.6r, so neighbours overlap and leave no gaps between them.
      const a = (k / 5) * Math.PI * 2;
      out += circle(x + Math.cos(a) * r * 0.8, y + Math.sin(a) * r * 0.8, r * 0.6, `fill="${color}"`);
    }
    // Painted after the petals, so that the yellow centre stays on top.
    out += circle(x, y, r * 0.35, `fill="#ffe08a"`);
  }
  return out;
}

/**
 * File names are compared exactly, including case, with the committed assets by the picture tests.
 * Scenes can use fixed coordinates because `card` sets every canvas here to 512 by 512.
 */
export const animalCards: Picture[] = [
  card('Crickets_sound.jpeg', (c) => {
    let grass = '';
    for (let i = 0; i < 60; i++) {
      const x = c.rand.range(0, 512);
      const h = c.rand.range(80, 220);
      // A blade is rooted on the bottom edge and bends through a control point at 60% of its
      // height: 200 high means a control point at y = 392 and a tip at 312. The sideways shifts of
      // bend and tip are drawn separately, so some blades curve back.
      grass += path(
        `M${n(x)} 512 Q${n(x + c.rand.range(-20, 20))} ${n(512 - h * 0.6)} ${n(x + c.rand.range(-30, 30))} ${n(512 - h)}`,
        `fill="none" stroke="${c.rand.pick(['#1d4a3a', '#255a45', '#163a2e'])}" stroke-width="${n(c.rand.range(3, 7))}" stroke-linecap="round"`,
      );
    }
    // The grass goes behind the stem and the cricket, which keeps the insect clear of the blades.
    return [
      sky(c, '#06102a', '#1f4a6a'),
      stars(c, 90, 300),
      moon(c, 390, 110, 44),
      grass,
      path(
        'M60 420 Q240 300 470 330',
        `fill="none" stroke="#2f6b4f" stroke-width="12" stroke-linecap="round"`,
      ),
      cricket(230, 345, 150, '#5a8a3a', '#2e4d1e'),
      chirp(320, 300, 60, '#e9f7c8'),
      vignette(c, 0.45),
    ].join('');
  }),

  card('Cuckoo.jpeg', (c) =>
    [
      sky(c, '#4f9ad8', '#e4f2f8', '#9fcdee'),
      sun(c, 400, 96, 34),
      cloud(120, 110, 170, '#ffffff', 0.9),
      cloud(262, 62, 96, '#ffffff', 0.75),
      hills(c, 430, 26, '#a5cf9a', 2, 0.6),
      hills(c, 462, 20, '#7eb476', 3, 1.8),
      branch(0, 380, 512, 350, 18, '#5a3d24'),
      leaf(420, 345, 80, -60, '#4f9a5f', '#24502f'),
      leaf(80, 372, 70, -120, '#4f9a5f', '#24502f'),
      leaf(470, 352, 60, -20, '#5aa86a', '#24502f'),
      bird(250, 368, 220, cuckooLook),
      chirp(360, 214, 66, '#35577a'),
      vignette(c, 0.18),
    ].join(''),
  ),

  card('Tropical_birds.jpeg', (c) => {
    let fronds = '';
    // Fronds are rooted 20 units outside the left or right edge, so their bases stay out of sight.
    // Every second one is turned by a further 180 degrees.
    for (let i = 0; i < 10; i++)
      fronds += leaf(
        c.rand.pick([-20, 532]),
        c.rand.range(0, 512),
        c.rand.range(140, 220),
        c.rand.range(-30, 30) + (i % 2 ? 180 : 0),
        c.rand.pick(['#2f9a55', '#3fb064', '#237f46']),
        '#145a30',
        0.32,
      );
    // The fronds come before the branch and the birds, so they form a backdrop and never cover the
    // parrot or the toucan.
    return [
      sky(c, '#3f95d6', '#d9f1e6', '#8fd0e6'),
      sun(c, 130, 90, 30),
      cloud(360, 120, 150, '#ffffff', 0.8),
      fronds,
      branch(30, 400, 480, 380, 18, '#5a3a1e'),
      bird(150, 392, 150, parrotLook),
      bird(372, 384, 140, toucanLook, true),
      butterfly(430, 200, 28, '#1e6fe0', 10),
      vignette(c, 0.2),
    ].join('');
  }),

  card('birds_early_morning.jpeg', (c) => {
    let flock = '';
    for (let i = 0; i < 9; i++)
      flock += flyingBird(
        c.rand.range(220, 480),
        c.rand.range(90, 230),
        c.rand.range(20, 36),
        '#1a1a3a',
        c.rand.next(),
      );
    // The glow and the sun's disc share the centre (256, 380). The disc spans y 320 to 440, and
    // the hills and mist painted after it can cover its lower part, as at sunrise.
    return [
      sky(c, '#1a2a5a', '#f4b27a', '#9a6a9a'),
      glow(c, 256, 380, 260, '#ffe0a0', 0.6),
      circle(256, 380, 60, `fill="#ffe6b0"`),
      hills(c, 390, 24, '#3a2f5a', 1.3),
      hills(c, 430, 18, '#2a2248', 2, 1.4),
      mist(c, 390, 60, 0.35, '#ffd9c0'),
      flock,
      branch(0, 300, 220, 330, 14, '#1a1428'),
      bird(120, 318, 110, { body: '#1a1428', belly: '#2a2038', wing: '#140f20', beak: '#1a1428' }),
      chirp(185, 240, 44, '#fff0d8'),
      vignette(c, 0.35),
    ].join('');
  }),

  card('birds_noises.jpeg', (c) => {
    // A quadratic curve passes only halfway to its control point, so the wire for y = 260 hangs 20
    // lower in the middle, at 280.
    const wire = (y: number) =>
      path(`M0 ${y} Q256 ${y + 40} 512 ${y}`, `fill="none" stroke="#2a3344" stroke-width="3"`);
    let perched = '';
    // Holds one look for each pass of the loop below; raising the loop's limit without adding an
    // entry would hand `bird` an undefined look.
    const looks = [sparrowLook, robinLook, finchLook, sparrowLook, robinLook];
    for (let i = 0; i < 5; i++) {
      // Spaces the five birds evenly, at 60, 155, 250, 345 and 440.
      const x = 60 + i * 95;
      const t = x / 512;
      const y = 260 + 4 * 40 * t * (1 - t) * 0.5 * 2;
      perched += bird(x, y, 70, looks[i], i % 2 === 1);
    }
    let flying = '';
    for (let i = 0; i < 6; i++)
      flying += flyingBird(
        c.rand.range(40, 470),
        c.rand.range(60, 180),
        c.rand.range(20, 34),
        '#3a4558',
        c.rand.next(),
      );
    // The pole is painted before the wires and the wires before the perched birds, so wires cross
    // in front of the pole and feet cover the wire.
    return [
      sky(c, '#4f9ad8', '#e2f1f7', '#a2d0ee'),
      sun(c, 420, 84, 28),
      cloud(170, 90, 150, '#ffffff', 0.85),
      roundTree(c, 60, 512, 260, '#3f8a52', '#5a3d24', '#6fb27a'),
      hills(c, 440, 20, '#7eb476', 2),
      path('M420 512 L440 140 L452 140 L470 512 Z', `fill="#6a5440"`),
      wire(260),
      wire(330),
      perched,
      chirp(110, 200, 30, '#35577a'),
      chirp(300, 210, 30, '#35577a'),
      flying,
      vignette(c, 0.18),
    ].join('');
  }),

  card('bobwhite.jpeg', (c) => {
    let grass = '';
    // Shorter than the cricket's grass: the tallest blade ends near y = 392, which leaves the
    // upper part of the bird uncovered.
    for (let i = 0; i < 70; i++) {
      const x = c.rand.range(0, 512);
      const h = c.rand.range(40, 120);
      grass += path(
        `M${n(x)} 512 Q${n(x + c.rand.range(-10, 10))} ${n(512 - h * 0.6)} ${n(x + c.rand.range(-18, 18))} ${n(512 - h)}`,
        `fill="none" stroke="${c.rand.pick(['#6a7a3a', '#8a8a4a', '#4a5a2a'])}" stroke-width="${n(c.rand.range(2, 4))}" stroke-linecap="round"`,
      );
    }
    // Here the grass follows the bird, so blades cross in front of it and it seems to stand among
    // them. The gradient path repaints everything below y = 360, over the hills and the plain
    // ground.
    return [
      sky(c, '#10203e', '#c49a6a', '#5a5a7a'),
      glow(c, 380, 300, 200, '#ffd9a0', 0.4),
      hills(c, 330, 20, '#3a4a3a', 1.4),
      ground(c, 360, '#4a5030'),
      path(
        'M0 360 L512 360 L512 512 L0 512 Z',
        `fill="${c.defs.linear([
          [0, '#5a6038'],
          [1, '#2e3420'],
        ])}"`,
      ),
      bird(230, 440, 220, bobwhiteLook),
      chirp(340, 300, 56),
      grass,
      vignette(c, 0.4),
    ].join('');
  }),

  card('birds_chirping.jpeg', (c) =>
    [
      sky(c, '#142046', '#b07aa0', '#5a4a80'),
      stars(c, 20, 150),
      bokeh(c, 14, ['#ffd0e0', '#ffe8b0'], 30),
      branch(0, 330, 512, 300, 14, '#3a2434'),
      blossoms(c, 18, { x: 0, y: 250, w: 512, h: 90 }),
      bird(170, 322, 120, finchLook),
      bird(330, 312, 115, robinLook, true),
      chirp(232, 230, 44),
      chirp(250, 222, 30),
      note(270, 170, 36, '#fff0f5', 10),
      note(200, 150, 30, '#fff0f5', -12),
      vignette(c, 0.4),
    ].join(''),
  ),

  card('sparrow.jpeg', (c) =>
    [
      sky(c, '#5aa2da', '#e6f3f0', '#a8d4ea'),
      sun(c, 96, 90, 30),
      bokeh(c, 12, ['#ffffff', '#dff0d8'], 40),
      branch(0, 420, 512, 390, 22, '#5a3d24'),
      leaf(380, 395, 90, -50, '#4f9a5f', '#24502f'),
      leaf(60, 415, 80, -130, '#4f9a5f', '#24502f'),
      bird(250, 410, 260, sparrowLook),
      vignette(c, 0.18),
    ].join(''),
  ),
];

/**
 * Kept as a separate list from the cards above, though built with the same `card` helper, so size
 * and folder are the same. These names end in .jpg rather than .jpeg, and that spelling is part of
 * the match with the assets.
 */
export const animalTiles: Picture[] = [
  card('animals.jpg', (c) =>
    [
      sky(c, '#070f2a', '#2a4a70'),
      stars(c, 80, 300),
      moon(c, 360, 130, 70),
      branch(0, 400, 512, 380, 22, '#2a1c14'),
      owl(250, 392, 200),
      leaf(430, 378, 70, -40, '#2f5a3a', '#173020'),
      leaf(90, 396, 60, -140, '#2f5a3a', '#173020'),
      vignette(c, 0.45),
    ].join(''),
  ),

  card('animals1.jpg', (c) => {
    let trees = '';
    // Only place and size vary. All five trees are given the same y of 410, the value also passed
    // to the far hills.
    for (let i = 0; i < 5; i++)
      trees += roundTree(c, c.rand.range(0, 512), 410, c.rand.range(120, 170), '#143050', '#0c1a30');
    // Trees are painted over the far hills, then the ground and the nearer hills over the trees,
    // which hides their feet. The deer's shadow comes after the deer, as a faint ellipse across
    // its feet.
    return [
      sky(c, '#081330', '#3d6a96'),
      stars(c, 70, 260),
      moon(c, 150, 140, 60),
      hills(c, 410, 20, '#10264a', 1.2),
      trees,
      ground(c, 420, '#081528'),
      hills(c, 440, 18, '#081528', 2),
      deer(320, 450, 220, '#06101f'),
      flyingBird(380, 150, 30, '#06101f', 0.3),
      flyingBird(420, 180, 22, '#06101f', 0.7),
      ellipse(320, 452, 80, 8, `fill="#000" opacity="0.3"`),
      vignette(c, 0.45),
    ].join('');
  }),
];
