/*
 * Builds the drawings for a set of rain scenes, each as a string of SVG markup drawn in 512 by 512
 * coordinates. Every entry hands `card` a file name and a callback, and the callback receives a
 * canvas `c` that supplies random numbers through `c.rand` and gradients through `c.defs`. Scene
 * parts return markup strings, which are joined in array order, so anything later in an array is
 * painted over what comes before it. Callbacks with repeated or scattered shapes build those
 * strings in loops first and then slot them in as one layer.
 */
import {
  bokeh,
  cloud,
  glow,
  ground,
  hills,
  mist,
  moon,
  sky,
  stars,
  stormCloud,
  vignette,
  water,
} from '../parts/sky';
import {
  car,
  house,
  leaf,
  pine,
  sailboat,
  skyline,
  streetLamp,
  tent,
  umbrella,
  walker,
} from '../parts/things';
import { beads, drop, hail, lightning, rain, ripples, splashesAlong } from '../parts/weather';
import { type Picture, card } from '../picture';
import { circle, group, n, path, rect } from '../svg';

/**
 * The scenes share one stacking habit: sky first, scenery next, weather near the end and the
 * vignette last, so that it darkens everything beneath it. In the car scene the reflection is the
 * same car drawn again under `translate(0 800) scale(1 -1)`, which turns y into 800 - y. The road
 * line at 400 stays put while a point at 300 lands on 500, so moving the car's base means changing
 * 800 to twice the new y.
 */
export const rainCards: Picture[] = [
  // Drizzle: a soft grey-blue sky, low clouds, a still lake dimpled by fine rain, reeds close by.
  card('perfectstorm.png', (c) => {
    // Each reed is one curved stroke rising from the bottom edge, bending at 60% of its height.
    // With h = 100 it starts at y 512, has its control point at y 452 and ends at y 412.
    let reeds = '';
    for (let i = 0; i < 26; i++) {
      // Starting at -10 lets some reeds stand partly outside the left edge, and stopping at 200
      // keeps the right side of the lake open.
      const x = c.rand.range(-10, 200);
      const h = c.rand.range(70, 170);
      reeds += path(
        `M${n(x)} 512 Q${n(x + c.rand.range(-8, 8))} ${n(512 - h * 0.6)} ${n(x + c.rand.range(-4, 18))} ${n(512 - h)}`,
        `fill="none" stroke="${c.rand.pick(['#4f6f5a', '#5c7f66', '#445f4e'])}" stroke-width="${n(c.rand.range(3, 6))}" stroke-linecap="round"`,
      );
    }
    // The lake rectangle comes after the hills and mist and hides whatever they paint below y 330.
    // Ripples stay between y 345 and 505, inside the water. The reeds, leaf and beads follow the
    // rain so that they read as close to the viewer.
    return [
      sky(c, '#6f8196', '#c3ceda', '#98a8ba'),
      cloud(100, 40, 300, '#dde3ea', 0.42),
      cloud(410, 66, 280, '#d0d8e1', 0.38),
      cloud(250, 170, 220, '#e4e9ef', 0.22),
      hills(c, 300, 22, '#8e9fae', 2, 0.8),
      hills(c, 318, 16, '#7a8d9c', 3, 2.2),
      mist(c, 290, 70, 0.45, '#e6ecf2'),
      rect(
        0,
        330,
        512,
        182,
        `fill="${c.defs.linear([
          [0, '#9fb1c2'],
          [1, '#6e8398'],
        ])}"`,
      ),
      ripples(c, 34, { x: 0, y: 345, w: 512, h: 160 }, 24, '#eef3f8'),
      rain(c, 520, { slant: 0.06, length: 11, width: 1, color: '#f2f6fa', opacity: 0.45 }),
      reeds,
      leaf(150, 470, 90, -40, '#5f8f6a', '#2f4f3a'),
      beads(c, 6, { x: 170, y: 400, w: 50, h: 40 }, 3, '#f2f7fb'),
      vignette(c, 0.22),
    ].join('');
  }),

  card('rain_on_car.jpeg', (c) =>
    [
      sky(c, '#050c1e', '#19355c'),
      skyline(c, 330, 80, 190, '#0d1a33', '#ffcf7a', 0.12),
      mist(c, 320, 80, 0.25),
      streetLamp(c, 400, 400, 260),
      ground(c, 400, '#0b1628'),
      rect(
        0,
        400,
        512,
        112,
        `fill="${c.defs.linear([
          [0, '#1a2d4a'],
          [1, '#0a1424'],
        ])}"`,
      ),
      group(
        car(70, 400, 330, '#9b2f3a', '#8fb3d4'),
        `transform="translate(0 800) scale(1 -1)" opacity="0.22"`,
      ),
      car(70, 400, 330, '#b23a48', '#a9cbe6'),
      beads(c, 40, { x: 150, y: 260, w: 170, h: 60 }, 3.2),
      splashesAlong(c, 12, 80, 312, 390, 312, 5),
      splashesAlong(c, 10, 10, 410, 500, 430, 5),
      rain(c, 320, { slant: 0.12, length: 30, opacity: 0.6 }),
      vignette(c, 0.5),
    ].join(''),
  ),

  card('rain_on_roof.jpg', (c) =>
    [
      sky(c, '#060e24', '#1f4a78'),
      stars(c, 30, 200),
      cloud(140, 80, 220, '#2a3d63', 0.9),
      cloud(390, 110, 260, '#23365b', 0.95),
      hills(c, 420, 20, '#0c1d36', 2),
      glow(c, 256, 350, 200, '#ffcf7a', 0.18),
      house(140, 440, 230, '#2b3f63', '#7a3b36'),
      splashesAlong(c, 16, 120, 302, 255, 200, 6),
      splashesAlong(c, 16, 257, 200, 392, 302, 6),
      ground(c, 440, '#0a1a2e'),
      ripples(c, 14, { x: 0, y: 450, w: 512, h: 60 }, 20),
      rain(c, 340, { slant: 0.08, length: 28, opacity: 0.6 }),
      vignette(c, 0.45),
    ].join(''),
  ),

  card('rain_on_leaves.jpg', (c) => {
    // Four of the five leaves are anchored outside the 512 square, at x -30, 520 and 540 or at y
    // 560, so they reach in from the edges.
    const leaves = [
      leaf(-30, 160, 300, 12, '#2f7a4f', '#14402a'),
      leaf(520, 120, 280, 160, '#2a6b47', '#123a25'),
      leaf(40, 420, 330, -28, '#3a8c59', '#184a2e'),
      leaf(540, 470, 320, 200, '#2f7a4f', '#14402a'),
      leaf(200, 560, 260, -80, '#2a6b47', '#123a25'),
    ].join('');
    // The four bead areas were set by hand to suit the leaves and are not computed from them, so
    // moving a leaf means moving its beads too. The three single drops come after the beads and
    // therefore sit on top.
    return [
      sky(c, '#061a24', '#0f3a44'),
      bokeh(c, 18, ['#6fd0c0', '#9fe0ff', '#3a8c59'], 34),
      leaves,
      beads(c, 30, { x: 40, y: 110, w: 240, h: 90 }, 9),
      beads(c, 30, { x: 100, y: 330, w: 240, h: 90 }, 10),
      beads(c, 20, { x: 300, y: 110, w: 190, h: 80 }, 8),
      beads(c, 18, { x: 300, y: 400, w: 200, h: 70 }, 9),
      drop(262, 300, 10, '#cfe9f7'),
      drop(400, 250, 8, '#cfe9f7'),
      drop(150, 240, 7, '#cfe9f7'),
      rain(c, 160, { slant: 0.05, length: 34, opacity: 0.45 }),
      vignette(c, 0.5),
    ].join('');
  }),

  card('rain_with_thunder.jpg', (c) =>
    [
      sky(c, '#0a0f22', '#2b3f66', '#18244a'),
      glow(c, 220, 140, 260, '#bcd6ff', 0.35),
      stormCloud(120, 90, 320, '#394a70', '#222f50'),
      stormCloud(400, 120, 300, '#2e3d60', '#1b2644'),
      lightning(c, 230, 160, 260, 7),
      lightning(c, 420, 190, 120, 4),
      hills(c, 420, 30, '#0f1d36', 2),
      hills(c, 460, 18, '#08132a', 3, 1),
      rain(c, 380, { area: { x: 0, y: 120, w: 512, h: 392 }, slant: 0.22, length: 32, opacity: 0.55 }),
      vignette(c, 0.55),
    ].join(''),
  ),

  card('drizzile_in_woods.jpeg', (c) => {
    // Fourteen trees at a spacing of 40 run from x 0 to 520, each shifted by up to 8, which fills
    // the whole width. Both colours are the same, so this distant row stays a flat silhouette.
    let far = '';
    for (let i = 0; i < 14; i++)
      far += pine(i * 40 + c.rand.range(-8, 8), 330, c.rand.range(90, 140), '#2d5d66', '#2d5d66');
    // Nine trees, 62 apart from x 10 to 506, are taller and darker than the far row, which makes
    // them look nearer.
    let mid = '';
    for (let i = 0; i < 9; i++)
      mid += pine(10 + i * 62 + c.rand.range(-10, 10), 400, c.rand.range(150, 200), '#1a4247', '#14353a');
    // These positions are fixed rather than random because the gap between x 110 and 420 has to
    // stay open for the track, which is 130 wide at the bottom edge, from x 200 to 330.
    let near = '';
    for (const [x, h] of [
      [20, 360],
      [110, 300],
      [420, 320],
      [500, 380],
    ] as const)
      near += pine(x, 512, h, '#0b2327', '#081a1d');
    // The trailing underscore keeps this gradient from shadowing the imported `path` function,
    // which is still called below.
    const path_ = c.defs.linear([
      [0, '#3c5f58'],
      [1, '#1b302b'],
    ]);
    // Depth comes from alternating trees and mist: each mist band veils the row painted before it
    // and leaves the next row clear. The floor rectangle starts at y 398, just above the middle
    // row's base line of 400, so those trunks end behind the ground.
    return [
      sky(c, '#0a1f33', '#5a8a9a'),
      moon(c, 380, 90, 28),
      far,
      mist(c, 320, 110, 0.5, '#a9c9d3'),
      mid,
      mist(c, 395, 90, 0.45, '#9fbfca'),
      rect(0, 398, 512, 114, `fill="#0d2629"`),
      path('M200 512 Q250 450 240 400 L272 400 Q290 450 330 512 Z', `fill="${path_}"`),
      near,
      rain(c, 300, { slant: 0.04, length: 12, width: 1, opacity: 0.6, color: '#dcebf2' }),
      vignette(c, 0.4),
    ].join('');
  }),

  card('hailStrom.jpeg', (c) => {
    // Hailstones lying on the ground, each a pale circle with a white highlight up and to the
    // left. For r = 5 the highlight is offset by 1.5 both ways with radius 1.75, which keeps it
    // inside the stone.
    let bounced = '';
    for (let i = 0; i < 40; i++) {
      const x = c.rand.range(0, 512);
      // With a radius below 6, this range keeps whole stones between the ground line at 420 and
      // the bottom edge at 512.
      const y = c.rand.range(430, 505);
      const r = c.rand.range(3, 6);
      bounced +=
        circle(x, y, r, `fill="#eef7ff"`) + circle(x - r * 0.3, y - r * 0.3, r * 0.35, `fill="#fff"`);
    }
    // The falling hail is painted before the stones on the ground, so the resting ones stay in
    // front.
    return [
      sky(c, '#0b1222', '#3a5273', '#1e2c4a'),
      stormCloud(130, 90, 320, '#4a5a7a', '#2c3956'),
      stormCloud(400, 80, 300, '#56668a', '#333f5e'),
      ground(c, 420, '#1b3a2c'),
      rect(
        0,
        420,
        512,
        92,
        `fill="${c.defs.linear([
          [0, '#1f4433'],
          [1, '#0d2219'],
        ])}"`,
      ),
      hail(c, 70, { x: 0, y: 160, w: 512, h: 280 }, 6),
      bounced,
      splashesAlong(c, 10, 0, 440, 512, 470, 4),
      vignette(c, 0.5),
    ].join('');
  }),

  card('rai_in_night.jpg', (c) =>
    [
      sky(c, '#040918', '#142a4d'),
      moon(c, 400, 90, 34, 0.45),
      cloud(160, 70, 260, '#1d2c4d', 0.95),
      cloud(430, 150, 220, '#1a2846', 0.9),
      skyline(c, 440, 110, 280, '#0a152b', '#ffd98a', 0.22),
      mist(c, 420, 100, 0.3),
      rect(
        0,
        440,
        512,
        72,
        `fill="${c.defs.linear([
          [0, '#15284a'],
          [1, '#060d1d'],
        ])}"`,
      ),
      ripples(c, 18, { x: 0, y: 448, w: 512, h: 60 }, 18),
      rain(c, 600, { slant: 0.1, length: 40, width: 1.6, opacity: 0.6 }),
      vignette(c, 0.5),
    ].join(''),
  ),

  card('rain_on_plastic.jpg', (c) => {
    // Trails of water running down the sheet, each finished with a drop.
    let rivulets = '';
    for (let i = 0; i < 7; i++) {
      const x = c.rand.range(20, 490);
      const y = c.rand.range(40, 260);
      const len = c.rand.range(120, 260);
      // The commands after the start are relative: `q` descends len / 2 and `t` descends the other
      // half, mirroring the control point so the two halves join smoothly. With y = 100 and len =
      // 200 the trail ends at y 300 and its drop sits at 310.
      rivulets += path(
        `M${n(x)} ${n(y)}q${n(c.rand.range(-8, 8))} ${n(len / 3)} ${n(c.rand.range(-6, 6))} ${n(len / 2)}t${n(c.rand.range(-8, 8))} ${n(len / 2)}`,
        `fill="none" stroke="#d7ecff" stroke-width="${n(c.rand.range(2, 4))}" stroke-linecap="round" opacity="0.55"`,
      );
      rivulets += drop(x + c.rand.range(-6, 6), y + len + 10, 6, '#dcefff');
    }
    // The third number in each stop is an opacity, so the white is strongest at both ends and
    // nearly gone halfway.
    const sheen = c.defs.linear(
      [
        [0, '#ffffff', 0.16],
        [0.5, '#ffffff', 0.02],
        [1, '#ffffff', 0.12],
      ],
      0,
      0,
      1,
      1,
    );
    // The blurred lights come first, then the sheen and the two faint crease lines, so the plastic
    // lies between the viewer and the lights. Beads are laid in two passes, 130 at size 7 and 25
    // at size 14, before the trails run over them.
    return [
      sky(c, '#0a1838', '#1c4a74'),
      bokeh(c, 30, ['#ffcf7a', '#ff9f7a', '#8fd0ff', '#ffe9a8'], 36),
      rect(0, 0, 512, 512, `fill="${sheen}"`),
      path(
        'M0 140 Q256 110 512 160 M0 330 Q256 300 512 350',
        `fill="none" stroke="#e8f4ff" stroke-width="3" opacity="0.25"`,
      ),
      beads(c, 130, { x: 0, y: 0, w: 512, h: 512 }, 7, '#d7ecff'),
      beads(c, 25, { x: 0, y: 0, w: 512, h: 512 }, 14, '#d7ecff'),
      rivulets,
      vignette(c, 0.45),
    ].join('');
  }),

  card('rain_on_occean.jpg', (c) =>
    [
      sky(c, '#081229', '#2f5b85'),
      cloud(120, 90, 260, '#2c4269', 0.9),
      cloud(380, 70, 300, '#33507a', 0.9),
      cloud(300, 160, 240, '#253a60', 0.85),
      mist(c, 270, 60, 0.35),
      water(c, 270, '#061a36', '#b9d7ee', 300),
      rect(0, 270, 512, 242, 'fill="#0a2448" opacity="0.45"'),
      sailboat(140, 300, 80),
      ripples(c, 40, { x: 0, y: 280, w: 512, h: 232 }, 30),
      rain(c, 360, { slant: 0.1, length: 34, opacity: 0.55 }),
      vignette(c, 0.5),
    ].join(''),
  ),

  card('rain_on_tent.jpg', (c) => {
    // Eight trees at a spacing of 72 span x 0 to 504, give or take 12. Their base line of 400 lies
    // just under the ground that starts at 398, so the ground covers their feet.
    let trees = '';
    for (let i = 0; i < 8; i++)
      trees += pine(i * 72 + c.rand.range(-12, 12), 400, c.rand.range(180, 260), '#0f2a33');
    // The two splash lines climb to a shared peak near x 229 and follow the tent's slopes by fixed
    // coordinates, so they must be moved together with the tent.
    return [
      sky(c, '#050e22', '#1a3c5c'),
      stars(c, 40, 180),
      trees,
      ground(c, 398, '#0c1f22'),
      rect(
        0,
        398,
        512,
        114,
        `fill="${c.defs.linear([
          [0, '#173430'],
          [1, '#081512'],
        ])}"`,
      ),
      tent(c, 120, 440, 220, '#e07b39', '#a9542a'),
      splashesAlong(c, 12, 128, 430, 228, 310, 6),
      splashesAlong(c, 12, 230, 305, 380, 430, 6),
      ripples(c, 12, { x: 0, y: 450, w: 512, h: 56 }, 18),
      rain(c, 320, { slant: 0.1, length: 30, opacity: 0.55 }),
      vignette(c, 0.5),
    ].join('');
  }),

  card('rain_on_umbrella.jpg', (c) =>
    [
      sky(c, '#071029', '#274e7a'),
      bokeh(c, 22, ['#ffcf7a', '#ff8fa3', '#8fd0ff'], 30, { x: 0, y: 250, w: 512, h: 262 }),
      ground(c, 470, '#0b1730'),
      walker(250, 500, 250),
      umbrella(c, 256, 120, 400, ['#e0475b', '#f5f0e6']),
      splashesAlong(c, 14, 70, 240, 170, 170, 6),
      splashesAlong(c, 14, 340, 170, 440, 240, 6),
      splashesAlong(c, 8, 180, 140, 330, 140, 5),
      rain(c, 340, { slant: 0.06, length: 32, opacity: 0.6 }),
      ripples(c, 10, { x: 0, y: 470, w: 512, h: 40 }, 24),
      vignette(c, 0.45),
    ].join(''),
  ),

  card('rain_outside_sound_effect.jpg', (c) => {
    const road = c.defs.linear([
      [0, '#1c2f4c'],
      [1, '#0a1322'],
    ]);
    let dashes = '';
    // Perspective comes from squaring t: dashes spread out, widen and lengthen as they approach.
    // For i = 3, t is 0.5, giving y 353, width 12 and height 23. Since t stops at 5/6, the last
    // dash ends near y 480, inside the frame.
    for (let i = 0; i < 6; i++) {
      const t = i / 6;
      const y = 300 + t * t * 212;
      const w = 4 + t * 16;
      dashes += rect(256 - w / 2, y, w, 8 + t * 30, `fill="#f1e3a6" opacity="0.85"`);
    }
    // Pale upright streaks standing in for lamplight on the wet ground. They start at y 330 or
    // lower, below the horizon near 300.
    let reflect = '';
    for (let i = 0; i < 8; i++)
      reflect += rect(
        c.rand.range(40, 470),
        c.rand.range(330, 500),
        c.rand.range(3, 8),
        c.rand.range(20, 60),
        `fill="#ffd98a" opacity="0.3"`,
      );
    // The road and the two dark side wedges share the edges from (220, 298) and (292, 298) to the
    // bottom corners, so moving one corner means editing two paths. The dashes are centred on x
    // 256, midway between those points. The second lamp is drawn at the origin and then mirrored
    // and moved, because flipping it at its final x would throw it off the canvas.
    return [
      sky(c, '#050c1e', '#1e3e68'),
      skyline(c, 300, 60, 170, '#0c1830', '#ffd98a', 0.16),
      mist(c, 295, 60, 0.35),
      path('M0 512 L220 298 L292 298 L512 512 Z', `fill="${road}"`),
      path('M0 300 L220 298 L0 512 Z', `fill="#0a1526"`),
      path('M512 300 L292 298 L512 512 Z', `fill="#0a1526"`),
      dashes,
      reflect,
      streetLamp(c, 70, 420, 240),
      group(streetLamp(c, 0, 0, 150), `transform="translate(430 360) scale(-1 1)"`),
      ripples(c, 30, { x: 0, y: 320, w: 512, h: 190 }, 22),
      rain(c, 380, { slant: 0.12, length: 30, opacity: 0.6 }),
      vignette(c, 0.5),
    ].join('');
  }),
];

export const rainTiles: Picture[] = [
  card('rain.jpeg', (c) => {
    // Only 16 large drops, kept to x 110 to 400 and y 270 or lower so that they hang beneath the
    // cloud.
    let drops = '';
    for (let i = 0; i < 16; i++)
      drops += drop(c.rand.range(110, 400), c.rand.range(270, 470), c.rand.range(7, 13), '#9fd3ff');
    // The second cloud is smaller, 20 lower and partly transparent, which shades the underside of
    // the first.
    return [
      sky(c, '#0a1638', '#2d6aa0'),
      stars(c, 25, 200),
      glow(c, 256, 200, 230, '#9fd3ff', 0.2),
      cloud(256, 190, 330, '#e7f1fb'),
      cloud(256, 210, 290, '#c9dcef', 0.6),
      drops,
      vignette(c, 0.45),
    ].join('');
  }),

  card('RainOnRoof.jpg', (c) => {
    let tiles = '';
    // Nine rows 36 apart, matching the 36 drop of each tile's sides. Odd rows shift right by half
    // a tile, giving a brick pattern. Starting at column -1 covers the left edge in both cases:
    // that tile begins at x -48 in even rows and at -24 in odd ones.
    for (let row = 0; row < 9; row++) {
      const y = 200 + row * 36;
      for (let col = -1; col < 12; col++) {
        const x = col * 48 + (row % 2) * 24;
        tiles += path(
          `M${x} ${y}q24 26 48 0v36h-48z`,
          `fill="${row % 2 ? '#8d3b32' : '#9c4438'}" stroke="#5a231d" stroke-width="2"`,
        );
      }
    }
    // The whole roof is tilted by 8 degrees around (256, 300), rising to the right. Beads and
    // splashes lie outside the rotated group, so the splash lines carry their own slope, such as
    // 220 down to 160 across the width.
    return [
      sky(c, '#07102a', '#24487a'),
      cloud(140, 70, 260, '#2c4068', 0.95),
      cloud(380, 90, 280, '#324a74', 0.95),
      group(tiles, `transform="rotate(-8 256 300)"`),
      beads(c, 60, { x: 0, y: 200, w: 512, h: 300 }, 5),
      splashesAlong(c, 26, 0, 220, 512, 160, 6),
      splashesAlong(c, 20, 0, 380, 512, 320, 6),
      rain(c, 320, { slant: 0.1, length: 30, opacity: 0.6 }),
      vignette(c, 0.5),
    ].join('');
  }),
];
