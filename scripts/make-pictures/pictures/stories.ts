/*
 * Turns each story scene into two pictures, a card and a full-screen background, from one pair of
 * drawing functions. `storyPictures` does the framing, `nightSky` makes the sky function for all
 * but one of the scenes, and the constants that follow hold the scenes. Sky functions scale
 * themselves to the real frame, whereas stage functions use fixed 512-unit coordinates and leave
 * scaling to the caller. Within a stage, the order of the joined strings decides what covers what.
 */
import { camel, carrot, elephant, giraffe, goat, palm, pig, rabbit, troll } from '../parts/creatures';
import { cloud, glow, hills, moon, sky, stars, vignette } from '../parts/sky';
import {
  bentTree,
  bridge,
  house,
  mapleLeaf,
  pine,
  roundTree,
  skyline,
  umbrella,
  walker,
} from '../parts/things';
import { drop, gust, rain, stream } from '../parts/weather';
import { type Canvas, type Picture, CARD, card, screen } from '../picture';
import { circle, ellipse, group, line, n, path, polygon, rect, smoothClosed } from '../svg';

/**
 * A story scene: a sky that fills whatever frame it is given, and a stage drawn in a 512 square that
 * sits at the bottom of the frame. The card shows both at once; the full-screen background stretches
 * the sky up the tall screen above the same stage.
 */
type Story = { sky(c: Canvas): string; stage(c: Canvas): string };

/**
 * Returns the card first and the background second. Both callbacks call the same `sky` and
 * `stage`, so a change to a story shows up in both pictures.
 */
function storyPictures(cardFile: string, backgroundFile: string, story: Story): Picture[] {
  const cardPicture = card(cardFile, (c) => story.sky(c) + story.stage(c) + vignette(c, 0.45));
  const background = screen(backgroundFile, (c) => {
    const scale = c.w / CARD;
    // The stage must believe it is on a 512 square, so width and height are replaced in a copy.
    // The spread keeps the same `defs` and `rand` objects, so gradients the stage asks for are
    // still registered with the real picture.
    const stage: Canvas = { ...c, w: CARD, h: CARD };
    // The stage is scaled to the full width and pushed to the bottom. For a frame of 1024 by 2000
    // the scale is 2, the stage is 1024 high and the shift is 976. `translate` is written before
    // `scale` so that the shift itself is not multiplied. The vignette stays outside the group
    // because it has to cover the whole frame.
    return (
      story.sky(c) +
      group(story.stage(stage), `transform="translate(0 ${n(c.h - CARD * scale)}) scale(${scale})"`) +
      vignette(c, 0.5)
    );
  });
  return [cardPicture, background];
}

/**
 * Takes the colours and moon first and returns the function that a story uses as its `sky`. The
 * moon is given as x, y, radius and an optional phase in 512-wide units; without it no moon is
 * drawn.
 */
const nightSky =
  (top: string, bottom: string, middle?: string, moonAt?: [number, number, number, number?]) =>
  (c: Canvas) => {
    const tall = c.h > c.w;
    // A tall frame gets more stars, held to its upper half, where the stage covers less of the
    // sky.
    let out = sky(c, top, bottom, middle) + stars(c, tall ? 160 : 70, tall ? c.h * 0.5 : c.h * 0.55);
    if (moonAt) {
      const [x, y, r, phase] = moonAt;
      // Moon values grow with the frame width, and on tall frames the moon also sits 120 units
      // lower. For [110, 100, 34] on a frame 1024 wide and taller than that, k is 2, so it lands
      // at (220, 440) with radius 68.
      const k = c.w / CARD;
      out += moon(c, x * k, (tall ? y + 120 : y) * k, r * k, phase ?? 0);
    }
    return out;
  };

/**
 * The one indoor scene, so its sky is a wall with a window rather than a `nightSky`.
 */
const peanutPizza: Story = {
  sky: (c) => {
    const k = c.w / CARD;
    const wall = sky(c, '#0c1a3a', '#2a3f66');
    // The window's top edge is at 200 units on a tall frame and 40 on the square card; everything
    // in the window is measured from this value.
    const wy = c.h > c.w ? 200 * k : 40 * k;
    const win = rect(300 * k, wy, 160 * k, 150 * k, `rx="${n(8 * k)}" fill="#081230"`);
    // These stars are drawn on a canvas the size of the window pane and moved into place
    // afterwards. With the full canvas they would be scattered over the wall as well.
    const view = stars({ ...c, w: 160 * k, h: 150 * k }, 12, 150 * k);
    // The frame is 4 units larger than the pane on every side and its stroke is 8 wide, so the
    // inner edge of the wood meets the pane exactly. The two bars cross at the pane's middle, 80
    // across and 75 down, and cover the stars and moon behind them.
    return (
      wall +
      win +
      group(view, `transform="translate(${n(300 * k)} ${n(wy)})"`) +
      moon(c, 410 * k, wy + 45 * k, 18 * k) +
      rect(
        296 * k,
        wy - 4 * k,
        168 * k,
        158 * k,
        `rx="${n(10 * k)}" fill="none" stroke="#c9a46a" stroke-width="${n(8 * k)}"`,
      ) +
      line(380 * k, wy, 380 * k, wy + 150 * k, `stroke="#c9a46a" stroke-width="${n(6 * k)}"`) +
      line(300 * k, wy + 75 * k, 460 * k, wy + 75 * k, `stroke="#c9a46a" stroke-width="${n(6 * k)}"`)
    );
  },
  stage: (c) => {
    const sauce = c.defs.radial([
      [0, '#c98a3e'],
      [1, '#9c5e24'],
    ]);
    let toppings = '';
    // Nine slices 40 degrees apart, with every third one on an inner ring of 50 and the rest at
    // 105. Halving the vertical offset flattens the rings to match the pizza seen at an angle. For
    // i = 0 the slice lands near (268, 407).
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * Math.PI * 2 + 0.3;
      const r = i % 3 === 0 ? 50 : 105;
      const x = 220 + Math.cos(a) * r;
      const y = 400 + Math.sin(a) * r * 0.5;
      toppings +=
        ellipse(x, y, 17, 9, `fill="#f7e7a0" stroke="#e0c060" stroke-width="2"`) +
        ellipse(x, y, 5, 3, `fill="#d9b85a"`);
    }
    // Specks are scattered at random with the same flattening. A radius below 125 keeps their
    // centres within the sauce, which measures 138 by 64, and an even spread of radii makes them
    // denser toward the middle.
    for (let i = 0; i < 16; i++) {
      const a = c.rand.range(0, Math.PI * 2);
      const r = c.rand.range(0, 125);
      toppings += ellipse(220 + Math.cos(a) * r, 400 + Math.sin(a) * r * 0.5, 5, 4, `fill="#4a2a18"`);
    }
    // Three half ellipses of radius 90, 70 and 50 follow one another, each starting where the last
    // one ended, which forms an inward spiral. Each is half as high as it is wide, like the pizza
    // itself.
    const swirl = path(
      'M220 400 m-90 0 a90 45 0 1 0 180 0 a70 35 0 1 0 -140 0 a50 25 0 1 0 100 0',
      `fill="none" stroke="#e3b06a" stroke-width="6" opacity="0.7"`,
    );
    const jarBody = rect(380, 300, 100, 130, `rx="18" fill="#c98a3e"`);
    // The pieces are stacked body, lid, label, emblem and finally a faint white strip that reads
    // as a reflection on the glass.
    const jar =
      jarBody +
      rect(376, 280, 108, 30, `rx="8" fill="#d24a3a"`) +
      rect(390, 330, 80, 70, `rx="10" fill="#f6efe0"`) +
      path(
        smoothClosed([
          [418, 345],
          [430, 340],
          [442, 346],
          [440, 366],
          [446, 382],
          [432, 390],
          [418, 384],
          [420, 366],
        ]),
        `fill="#c98a3e" stroke="#8a5a24" stroke-width="2"`,
      ) +
      rect(392, 306, 8, 110, `rx="4" fill="#ffffff" opacity="0.25"`);
    // The pizza is built up from the plate through crust and sauce to the toppings, each ellipse
    // smaller than the one below so that a rim stays visible. The glow goes last and warms the
    // table and jar too.
    return [
      rect(0, 430, 512, 82, `fill="#5a3a26"`),
      rect(0, 430, 512, 8, `fill="#7a5236"`),
      ellipse(220, 410, 175, 82, `fill="#8a5a30"`),
      ellipse(220, 400, 160, 75, `fill="#e8b56a"`),
      ellipse(220, 400, 138, 64, `fill="${sauce}"`),
      swirl,
      toppings,
      jar,
      glow(c, 220, 380, 220, '#ffcf8a', 0.18),
    ].join('');
  },
};

const pump: Story = {
  sky: nightSky('#07122c', '#2f5a7a', undefined, [110, 100, 34]),
  stage: (c) => {
    const iron = '#2c3a4e';
    const metal = '#4a5e78';
    // Six strips, each 3 wide and 3 apart, touch to form one stream from x 318 to 336. Alternating
    // opacities of 0.5 and 0.8 give it streaks. It ends at y 390, the level of the water in the
    // bucket.
    let flow = '';
    for (let i = 0; i < 6; i++)
      flow += rect(318 + i * 3, 300, 3, 90, `fill="#cfeaff" opacity="${n(0.5 + (i % 2) * 0.3)}"`);
    // The stream is painted before the bucket and its water, so its lower end disappears behind
    // the surface. The fence posts are spread into the list because a nested array would be joined
    // with commas.
    return [
      hills(c, 330, 16, '#14304a', 1.3),
      house(20, 340, 140, '#3a2a2a', '#6a2a26'),
      rect(
        0,
        340,
        512,
        172,
        `fill="${c.defs.linear([
          [0, '#1f3d33'],
          [1, '#0c1d18'],
        ])}"`,
      ),
      ellipse(300, 450, 150, 26, `fill="#0b1a16"`),
      rect(240, 220, 44, 230, `rx="6" fill="${iron}"`),
      rect(232, 440, 60, 16, `rx="4" fill="${metal}"`),
      rect(236, 200, 52, 30, `rx="8" fill="${metal}"`),
      path('M284 280 L330 290 L330 306 L284 300 Z', `fill="${iron}"`),
      path('M262 200 L200 140', `stroke="${metal}" stroke-width="12" stroke-linecap="round"`),
      circle(262, 205, 9, `fill="#8aa0bc"`),
      circle(200, 140, 10, `fill="${metal}"`),
      flow,
      drop(326, 410, 8, '#cfeaff'),
      path('M290 390 L360 390 L350 450 L300 450 Z', `fill="#7a6a5a"`),
      ellipse(325, 390, 35, 8, `fill="#3a88c0"`),
      path('M296 392 Q325 360 354 392', `fill="none" stroke="#5a4a3a" stroke-width="3"`),
      line(0, 380, 512, 380, `stroke="#5a4030" stroke-width="4"`),
      ...[30, 90, 420, 480].map((x) => rect(x, 350, 10, 60, `fill="#5a4030"`)),
    ].join('');
  },
};

const rainCloud: Story = {
  sky: nightSky('#0a1634', '#3a6a96'),
  stage: (c) => {
    let flowers = '';
    // `as const` keeps every pair as a number followed by a colour; without it x would be typed as
    // either a number or a string, and `x - 5` would not compile.
    for (const [x, col] of [
      [120, '#ff8fa3'],
      [180, '#ffd36e'],
      [340, '#a9b8ff'],
      [400, '#ff8fa3'],
    ] as const) {
      flowers += path(`M${x} 450 Q${x - 5} 420 ${x} 395`, `fill="none" stroke="#3f9b4a" stroke-width="4"`);
      // Five petals 72 degrees apart on a ring of 9. Neighbouring centres are about 10.6 apart and
      // each petal is 14 across, so they overlap into one flower, and the centre dot of radius 5
      // closes the gap in the middle.
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2;
        flowers += circle(x + Math.cos(a) * 9, 392 + Math.sin(a) * 9, 7, `fill="${col}"`);
      }
      flowers += circle(x, 392, 5, `fill="#ffe9a8"`);
    }
    // Rain is painted before the cloud, which hides where it begins, at y 210. The walker and
    // umbrella come last and stay in front of the rain. The face is symmetrical around x 256, with
    // eyes 34 and cheeks 50 to either side, so shifting the cloud means shifting all of these.
    return [
      hills(c, 440, 16, '#1f4a3a', 1.5),
      rect(0, 450, 512, 62, `fill="#173a2e"`),
      rain(c, 90, {
        area: { x: 150, y: 210, w: 220, h: 240 },
        slant: 0.02,
        length: 22,
        width: 2.4,
        color: '#a9d6ff',
        opacity: 0.9,
      }),
      cloud(256, 170, 280, '#b8c6d8'),
      cloud(256, 185, 240, '#9eaec4', 0.7),
      circle(222, 180, 8, `fill="#2a3a5a"`),
      circle(290, 180, 8, `fill="#2a3a5a"`),
      circle(225, 177, 2.5, `fill="#fff"`),
      circle(293, 177, 2.5, `fill="#fff"`),
      path(
        'M236 206 Q256 222 276 206',
        `fill="none" stroke="#2a3a5a" stroke-width="5" stroke-linecap="round"`,
      ),
      circle(206, 198, 9, `fill="#ff9fb3" opacity="0.5"`),
      circle(306, 198, 9, `fill="#ff9fb3" opacity="0.5"`),
      flowers,
      walker(256, 470, 90, '#e0a040', '#f0c8a0'),
      umbrella(c, 256, 360, 110, ['#2f6fd0', '#ffd36e']),
    ].join('');
  },
};

const peterRabbit: Story = {
  sky: nightSky('#0b1a3a', '#4a7a8a', undefined, [420, 90, 30]),
  stage: (c) => {
    let fence = '';
    // Each picket is 24 wide with its point in the middle, and a step of 40 leaves gaps of 16. The
    // last one starts from x 480 and ends at 508, inside the frame.
    for (let x = 0; x < 512; x += 40)
      fence += path(
        `M${x + 4} 380 L${x + 4} 300 L${x + 16} 288 L${x + 28} 300 L${x + 28} 380 Z`,
        `fill="#c9b48a"`,
      );
    let rows = '';
    // Every second carrot sits 10 lower, which breaks up the straight row. The leafy heads planted
    // below them are two ellipses each, a light one on a dark one.
    for (let i = 0; i < 6; i++) rows += carrot(50 + i * 80, 430 + (i % 2) * 10, 60, false);
    for (let i = 0; i < 4; i++)
      rows +=
        ellipse(60 + i * 130, 480, 40, 26, `fill="#3f8a4a"`) +
        ellipse(60 + i * 130, 476, 26, 16, `fill="#6ab86a"`);
    // Rails are drawn over the pickets to tie the fence together, and the soil starts at y 380,
    // exactly where the pickets end. The rabbit is last, in front of the vegetables.
    return [
      hills(c, 300, 20, '#1f4a3e', 1.2),
      roundTree(c, 80, 300, 160, '#1c4a3a', '#2a1c12'),
      roundTree(c, 470, 300, 140, '#1c4a3a', '#2a1c12'),
      fence,
      rect(0, 320, 512, 8, `fill="#b09a70"`),
      rect(0, 355, 512, 8, `fill="#b09a70"`),
      rect(
        0,
        380,
        512,
        132,
        `fill="${c.defs.linear([
          [0, '#5a3e2a'],
          [1, '#3a281a'],
        ])}"`,
      ),
      rows,
      carrot(380, 470, 80),
      rabbit(250, 470, 170),
    ].join('');
  },
};

const camelHump: Story = {
  sky: nightSky('#0a1236', '#c08a6a', '#4a3f7a', [400, 110, 36, 0.4]),
  // This stage takes no canvas, as it needs neither gradients nor random numbers, so its drawing
  // is identical on every run.
  stage: () => {
    const dune = (d: string, fill: string) => path(d, `fill="${fill}"`);
    // The left and middle triangles share an apex and a right-hand corner, and the darker one
    // forms the shaded side of the first. The dunes go from far to near, each starting 60 lower
    // and lighter in colour, and close along the bottom edge so no gap shows beneath them.
    return [
      polygon(
        [
          [60, 330],
          [130, 250],
          [200, 330],
        ],
        `fill="#8a6a5a"`,
      ),
      polygon(
        [
          [130, 250],
          [200, 330],
          [160, 330],
        ],
        `fill="#6a4a4a"`,
      ),
      polygon(
        [
          [180, 330],
          [230, 275],
          [280, 330],
        ],
        `fill="#8a6a5a"`,
      ),
      dune('M0 340 Q140 290 280 340 T512 320 L512 512 L0 512 Z', '#b98a5a'),
      dune('M0 400 Q180 350 330 400 T512 390 L512 512 L0 512 Z', '#d4a46a'),
      dune('M0 460 Q200 430 512 470 L512 512 L0 512 Z', '#e2b67a'),
      palm(440, 390, 160, '#3a2a1a', '#2a5a3a'),
      palm(480, 395, 120, '#3a2a1a', '#2a5a3a'),
      camel(220, 450, 190),
      ellipse(225, 452, 110, 10, `fill="#000" opacity="0.2"`),
    ].join('');
  },
};

const piggies: Story = {
  sky: nightSky('#0c1a3c', '#5a8aa0', undefined, [100, 100, 30]),
  stage: (c) => {
    // Every part of the ball is a share of r, so it can be drawn at any size. For r = 26 the
    // stripes are about 5.7 wide, and the upper one rises 7.8 above the centre, half the height of
    // its control point. The lower stripe ends at 0.97 of the radius, just inside the outline.
    const ball = (x: number, y: number, r: number) =>
      circle(x, y, r, `fill="#f6f0e0"`) +
      path(
        `M${n(x - r)} ${n(y)}Q${n(x)} ${n(y - r * 0.6)} ${n(x + r)} ${n(y)}`,
        `fill="none" stroke="#e0393e" stroke-width="${n(r * 0.22)}"`,
      ) +
      path(
        `M${n(x - r * 0.8)} ${n(y + r * 0.55)}Q${n(x)} ${n(y + r * 0.1)} ${n(x + r * 0.8)} ${n(y + r * 0.55)}`,
        `fill="none" stroke="#2f6fd0" stroke-width="${n(r * 0.22)}"`,
      );
    let fence = '';
    // Posts stand 56 apart and reach down to y 380, where the lawn begins; the two rails in the
    // list below connect them.
    for (let x = 0; x < 512; x += 56) fence += rect(x, 300, 12, 80, `fill="#8a6a4a"`);
    return [
      hills(c, 320, 20, '#2a5a3a', 1.3),
      house(360, 330, 130, '#8a2a2a', '#5a1a1a', '#ffd27a'),
      fence,
      rect(0, 320, 512, 10, `fill="#9a7a5a"`),
      rect(0, 350, 512, 10, `fill="#9a7a5a"`),
      rect(
        0,
        380,
        512,
        132,
        `fill="${c.defs.linear([
          [0, '#3f8a4a'],
          [1, '#1f5a2a'],
        ])}"`,
      ),
      ellipse(250, 470, 120, 22, `fill="#5a3a26"`),
      pig(140, 470, 110),
      pig(370, 470, 100, true),
      ball(256, 400, 26),
      path(
        'M210 380 q10 -20 20 -10 M290 376 q10 -18 22 -8',
        `fill="none" stroke="#fff" stroke-width="3" opacity="0.7" stroke-linecap="round"`,
      ),
    ].join('');
  },
};

const zooCity: Story = {
  sky: nightSky('#0a1234', '#3f6a96', undefined, [440, 80, 26]),
  stage: (c) => {
    const sign = '#e0a040';
    let bars = '';
    // Bars 5 wide every 18 units leave openings of 13, enough to see the animals through.
    for (let x = 0; x < 512; x += 18) bars += rect(x, 360, 5, 80, `fill="#2a3550"`);
    // The animals and palm are painted before the bars, which puts them behind the railing. The
    // gate posts stand 51 to either side of x 256, and the arch and its three lights share that
    // centre, so the gate has to be moved as a whole. The spread keeps the lights from being
    // joined with commas.
    return [
      skyline(c, 340, 80, 220, '#121c3c', '#ffd98a', 0.2),
      rect(0, 340, 512, 172, `fill="#1f4a3a"`),
      giraffe(120, 430, 230),
      elephant(370, 440, 120),
      palm(470, 430, 150, '#3a2a1a', '#2a6a4a'),
      bars,
      rect(0, 356, 512, 6, `fill="#2a3550"`),
      rect(0, 436, 512, 76, `fill="#2a5a3f"`),
      rect(196, 250, 18, 200, `fill="${sign}"`),
      rect(298, 250, 18, 200, `fill="${sign}"`),
      path('M186 262 Q256 200 326 262 L326 290 Q256 232 186 290 Z', `fill="${sign}"`),
      ...[0, 1, 2].map((i) => circle(232 + i * 24, 250, 8, `fill="${['#ff8fa3', '#7ae0ff', '#ffe08a'][i]}"`)),
      path('M0 512 L200 450 L312 450 L512 512 Z', `fill="#c9b48a"`),
    ].join('');
  },
};

const billyGoats: Story = {
  sky: nightSky('#0a1636', '#4a7a9a', undefined, [420, 90, 32]),
  stage: (c) => {
    const river = c.defs.linear([
      [0, '#2c6b8c'],
      [1, '#143a5c'],
    ]);
    // The order tells the scene: river, then troll, then bridge, then goats, so the bridge passes
    // in front of the troll and the goats stand in front of the bridge. The goats grow from 55 to
    // 75 to 100, and the middle one is placed 14 higher to follow the hump.
    return [
      hills(c, 310, 30, '#1f4a3e', 1.4),
      pine(40, 330, 110, '#153a30'),
      pine(90, 330, 80, '#153a30'),
      pine(470, 330, 100, '#153a30'),
      rect(0, 330, 512, 182, `fill="#2a5a3a"`),
      path('M0 420 Q256 400 512 420 L512 512 L0 512 Z', `fill="${river}"`),
      path(
        'M30 450 q40 -8 80 0 M300 470 q50 -8 100 0 M160 490 q40 -6 80 0',
        `fill="none" stroke="#bfe0f2" stroke-width="3" opacity="0.5" stroke-linecap="round"`,
      ),
      path('M60 420 Q256 300 452 420 L430 420 Q256 330 82 420 Z', `fill="#4a2e1a"`),
      troll(256, 450, 70),
      bridge(40, 472, 380, 30),
      goat(130, 372, 55),
      goat(240, 358, 75),
      goat(360, 372, 100),
    ].join('');
  },
};

const windswept: Story = {
  sky: nightSky('#0a1434', '#4a6f96', '#22406e'),
  stage: (c) => {
    let flying = '';
    // Leaves start at x 150, so they fly to the right of the first tree, with random size, turn
    // and colour.
    for (let i = 0; i < 12; i++)
      flying += mapleLeaf(
        c.rand.range(150, 500),
        c.rand.range(120, 380),
        c.rand.range(14, 24),
        c.rand.range(0, 360),
        c.rand.pick(['#e0833a', '#d9542f', '#f2b84b', '#8fbf5a']),
      );
    // Gusts and streams follow the trees and ground so their pale lines cross them, and the leaves
    // come last to stay on top of the wind. The second, lower hill line softens the straight top
    // edge of the dark ground rectangle.
    return [
      cloud(120, 140, 200, '#3a5680', 0.7),
      cloud(400, 100, 180, '#3a5680', 0.6),
      hills(c, 380, 40, '#14304a', 1, 0.6),
      bentTree(120, 400, 250, '#2c5a5a', '#1a2a30'),
      bentTree(300, 380, 170, '#245050', '#1a2a30'),
      bentTree(420, 390, 130, '#1f4848', '#1a2a30'),
      rect(0, 440, 512, 72, `fill="#0f2438"`),
      hills(c, 450, 14, '#0c1d30', 2),
      gust(20, 220, 220, '#dde9f4', 4, 0.65),
      gust(220, 300, 230, '#dde9f4', 3.5, 0.55, true),
      stream(170, 512, 12, '#dde9f4', 2.5, 0.4),
      stream(350, 512, 10, '#dde9f4', 2, 0.35),
      flying,
    ].join('');
  },
};

/**
 * Each call yields two pictures, so the spread flattens nine stories into 18 entries, each card
 * directly followed by its background. The card's file name comes first in every call; swapping
 * the two names would save each drawing under the other's name.
 */
export const storyPicturesList: Picture[] = [
  ...storyPictures('Peties_Peanut_butter.jpeg', 'PetiesPeanutButterPizza.png', peanutPizza),
  ...storyPictures('pump.jpg', 'Pump_bg.png', pump),
  ...storyPictures('persistent_rain_cloud.jpeg', 'PersistentRainCloud.png', rainCloud),
  ...storyPictures('peter_Rabit.jpg', 'TaleofPetterRabbit.png', peterRabbit),
  ...storyPictures('HOW-THE-CAMEL-GOT-HIS-HUMP.jpg', 'CamelGotHisHump.png', camelHump),
  ...storyPictures('Piggis_play_games.jpg', 'PiggisPlayGames.png', piggies),
  ...storyPictures('zoo_city.jpg', 'ZooCity.png', zooCity),
  ...storyPictures('three_billy_goats.jpeg', 'ThreeBillyGoatsGruff.png', billyGoats),
  ...storyPictures('windswept.jpeg', 'Windswept_bg.png', windswept),
];
