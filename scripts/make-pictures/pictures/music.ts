/*
 * Composes the music pictures as 512-unit scenes, each a callback that receives a canvas and
 * returns one SVG string. A callback first registers any gradients and builds its repeated parts
 * in loops, then lists its layers from back to front and joins them. SVG paints in document order,
 * so the position in that list decides what covers what. Random placement comes from the canvas's
 * own c.rand, and gradients from c.defs are used by placing the returned value in a fill
 * attribute. driftingNotes() is shared by many of the scenes.
 */
import { bird } from '../parts/creatures';
import {
  beamed,
  boombox,
  clef,
  guitar,
  headphones,
  microphone,
  note,
  pianoKeys,
  staff,
} from '../parts/music';
import {
  bokeh,
  cloud,
  glow,
  ground,
  hills,
  moon,
  mountains,
  sky,
  stars,
  swells,
  vignette,
  water,
} from '../parts/sky';
import { ferrisWheel, heartPath, leaf, pine, skyline } from '../parts/things';
import { type Canvas, type Picture, card } from '../picture';
import { circle, ellipse, group, n, path, polygon, rect } from '../svg';

/** Notes drifting up and to the right, mixed singles and pairs. */
function driftingNotes(
  c: Canvas,
  count: number,
  area: { x: number; y: number; w: number; h: number },
  colors: string[],
  size = 46,
): string {
  // Each note is placed independently of the others, and a count of 0 gives an empty string.
  let out = '';
  for (let i = 0; i < count; i++) {
    // The area limits the position handed to the note, not its ink, so a note near the edge can
    // reach beyond the rectangle.
    const x = area.x + c.rand.range(0, area.w);
    const y = area.y + c.rand.range(0, area.h);
    // With the default size of 46 this gives heights from 27.6 to 50.6. Pairs are then drawn at
    // 0.8 of that, because two joined notes take up more room than one.
    const h = size * c.rand.range(0.6, 1.1);
    const fill = c.rand.pick(colors);
    const rot = c.rand.range(-18, 18);
    out += group(
      c.rand.next() < 0.35 ? beamed(x, y, h * 0.8, fill, rot) : note(x, y, h, fill, rot),
      `opacity="${n(c.rand.range(0.7, 1))}"`,
    );
  }
  return out;
}

/**
 * Each entry names the output file and gives the function that draws it. Most scenes run from the
 * sky through the scenery to the notes and end with the vignette, which has to stay last to lie
 * over everything else.
 */
export const musicCards: Picture[] = [
  card('Ferris_Wheel.jpeg', (c) =>
    [
      sky(c, '#0a0f30', '#3b3f7a', '#1c2456'),
      stars(c, 70, 260),
      skyline(c, 460, 40, 110, '#101638', '#ffd98a', 0.12),
      ferrisWheel(c, 256, 250, 170, 470),
      ground(c, 468, '#0a0e26'),
      driftingNotes(c, 5, { x: 30, y: 80, w: 460, h: 120 }, ['#ffd36e', '#ff8fa3', '#a9e8ff'], 34),
      vignette(c, 0.45),
    ].join(''),
  ),

  card('heart_of_the_Ocean.jpeg', (c) => {
    const gem = c.defs.radial(
      [
        [0, '#9fe8ff'],
        [0.5, '#2a8fd0'],
        [1, '#0a3a78'],
      ],
      0.4,
      0.35,
      0.7,
    );
    // Unfilled lines laid over the gem. They mirror about x = 256, with 210 and 302 each 46 away
    // and 160 and 352 each 96 away, so moving the heart means moving these points as well.
    const facets = path(
      'M256 150 L210 190 L256 300 L302 190 Z M210 190 L256 175 L302 190 M160 200 L210 190 M352 200 L302 190',
      `fill="none" stroke="#e8fbff" stroke-width="2" opacity="0.45"`,
    );
    return [
      sky(c, '#04112c', '#1c5a86'),
      stars(c, 60, 260),
      glow(c, 256, 220, 230, '#6fd6ff', 0.35),
      path(heartPath(256, 230, 220), `fill="${gem}" stroke="#cfefff" stroke-width="3"`),
      facets,
      ellipse(205, 180, 18, 10, `fill="#ffffff" opacity="0.7" transform="rotate(-30 205 180)"`),
      swells(c, 360, 4, ['#0c3461', '#0e3d6e', '#11477c', '#14528a'], '#cfe9f7'),
      driftingNotes(c, 6, { x: 30, y: 60, w: 460, h: 250 }, ['#bdf0ff', '#ffffff', '#8fd0ff'], 36),
      vignette(c, 0.45),
    ].join('');
  }),

  card('urban_hip_hop.jpeg', (c) => {
    // Bricks of 46 by 22 sit on a 48 by 24 pitch, leaving joints 2 units wide. Odd rows shift by
    // half a pitch, and col starts at -1 so that they still reach the left edge: the first brick
    // of row 1 spans x = -24 to 22.
    let bricks = '';
    for (let row = 0; row < 4; row++)
      for (let col = -1; col < 12; col++)
        bricks += rect(col * 48 + (row % 2) * 24, 340 + row * 24, 46, 22, `fill="#2a2440"`);
    // The plain rectangle from y = 336 must come before the bricks, because it is what shows
    // through their joints.
    return [
      sky(c, '#0b0a26', '#4a2a6e', '#1e1650'),
      stars(c, 40, 180),
      moon(c, 420, 80, 26),
      skyline(c, 340, 90, 250, '#120f30', '#ffcf6a', 0.25),
      rect(0, 336, 512, 176, `fill="#1c1836"`),
      bricks,
      boombox(256, 410, 250, '#24305a', '#a8b9e6', '#4fd1ff'),
      driftingNotes(c, 7, { x: 60, y: 120, w: 400, h: 170 }, ['#ffd23f', '#ff5fa2', '#4fd1ff'], 42),
      vignette(c, 0.5),
    ].join('');
  }),

  card('Calm_And_PeaceFull.jpeg', (c) => {
    // Each petal stands on the point (256, 360) and is rotated about it, so the petals fan out
    // from a shared base. For len = 80 the ellipse is centred at y = 320 with a vertical radius of
    // 40, reaching from 360 up to 280 before it is turned.
    const petal = (a: number, len: number, fill: string) =>
      ellipse(256, 360 - len / 2, len * 0.28, len / 2, `fill="${fill}" transform="rotate(${a} 256 360)"`);
    let lotus = '';
    // The wide-angled petals go first and the upright one last, so the front of the flower
    // overlaps its back.
    for (const a of [-70, 70, -50, 50]) lotus += petal(a, 80, '#e89ab8');
    for (const a of [-28, 28, 0]) lotus += petal(a, 96, '#f6c3d6');
    // The last argument of water repeats the moon's x, 256; change both together. The three green
    // pads lie on the water and beneath the lotus.
    return [
      sky(c, '#0a1636', '#4a6a9a', '#223e70'),
      stars(c, 60, 220),
      moon(c, 256, 110, 40),
      hills(c, 300, 16, '#1a2c52', 1.4),
      water(c, 300, '#0d2244', '#ffe9a8', 256),
      ellipse(170, 380, 70, 16, `fill="#2f7a5a"`),
      ellipse(360, 390, 80, 18, `fill="#2a6b50"`),
      ellipse(256, 372, 90, 18, `fill="#2f7a5a"`),
      lotus,
      circle(256, 340, 8, `fill="#ffe08a"`),
      driftingNotes(c, 5, { x: 60, y: 160, w: 380, h: 110 }, ['#fbe7c2', '#f6c3d6'], 34),
      vignette(c, 0.45),
    ].join('');
  }),

  card('Inspire.jpeg', (c) =>
    [
      sky(c, '#0b1236', '#e0956a', '#5a4a8a'),
      glow(c, 370, 235, 240, '#ffd9a0', 0.55),
      circle(370, 235, 46, `fill="#ffe2b0"`),
      mountains(
        c,
        [
          [90, 250],
          [256, 170],
          [420, 240],
        ],
        330,
        '#2a2a55',
        '#f3e6f0',
      ),
      hills(c, 380, 20, '#1b1c40', 1.2),
      hills(c, 440, 16, '#11122c', 2, 1),
      clef(256, 150, 120, '#fff4dc', 7),
      staff(40, 70, 432, 12, '#fff4dc', 14, 0.45),
      driftingNotes(c, 4, { x: 40, y: 90, w: 430, h: 100 }, ['#fff4dc', '#ffd9a0'], 32),
      vignette(c, 0.4),
    ].join(''),
  ),

  card('Melody_of_Nature.jpeg', (c) => {
    // Leaves are anchored 20 units outside the left or right edge, so they frame the scene and
    // leave the middle clear for the staff and notes. Odd leaves get an extra half turn, which
    // makes their angles run from 140 to 220.
    let leaves = '';
    for (let i = 0; i < 12; i++) {
      leaves += leaf(
        c.rand.pick([-20, 532]),
        c.rand.range(0, 512),
        c.rand.range(90, 150),
        c.rand.range(-40, 40) + (i % 2 ? 180 : 0),
        c.rand.pick(['#2f7a4f', '#3a8c59', '#256a44']),
        '#123a25',
      );
    }
    return [
      sky(c, '#0a2230', '#2a6a64'),
      bokeh(c, 16, ['#c5f27a', '#ffe08a', '#8fe3c4'], 30),
      leaves,
      staff(0, 200, 512, 16, '#f3ffe8', 30, 0.6),
      note(130, 240, 60, '#fff6d8', -8),
      beamed(220, 250, 54, '#fff6d8', 5),
      note(360, 226, 62, '#fff6d8', 10),
      bird(300, 420, 90, { body: '#e2a23c', belly: '#fbe3a6', wing: '#a86a22', beak: '#3b2a1a' }),
      path('M170 421 L470 421', `stroke="#4a2e1a" stroke-width="8" stroke-linecap="round"`),
      vignette(c, 0.45),
    ].join('');
  }),

  card('Night.jpeg', (c) =>
    [
      sky(c, '#040a1e', '#1d2f60'),
      stars(c, 130, 330),
      moon(c, 370, 110, 46, 0.42),
      cloud(140, 170, 200, '#1f2d58', 0.7),
      group(pianoKeys(0, 0, 420, 110), `transform="translate(46 400) skewX(-12)"`),
      driftingNotes(c, 7, { x: 40, y: 200, w: 430, h: 170 }, ['#fdf7e1', '#bfd6ff'], 40),
      vignette(c, 0.45),
    ].join(''),
  ),

  card('Positive_Hip_Hop.jpeg', (c) => {
    // Sixteen wedges start 22.5 degrees apart and are each 0.18 radians wide, about 10 degrees, so
    // the gaps are wider than the rays. A length of 400 takes them past the canvas corners, the
    // farthest of which is about 372 from the centre.
    let rays = '';
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      rays += polygon(
        [
          [256, 270],
          [256 + Math.cos(a) * 400, 270 + Math.sin(a) * 400],
          [256 + Math.cos(a + 0.18) * 400, 270 + Math.sin(a + 0.18) * 400],
        ],
        `fill="#ffffff" opacity="0.05"`,
      );
    }
    // The rays and the glow share the centre (256, 270). The face is painted after the headphones,
    // and its mouth and eyes after the yellow disc that would otherwise hide them.
    return [
      sky(c, '#1a1050', '#ff8a5c', '#7a3a8a'),
      rays,
      glow(c, 256, 270, 220, '#ffd36e', 0.45),
      headphones(256, 220, 260, '#fff3e0', '#3a2a6e', '#ffd23f'),
      circle(256, 290, 60, `fill="#ffd36e"`),
      path(
        'M226 280 Q256 320 286 280',
        `fill="none" stroke="#7a3a2a" stroke-width="7" stroke-linecap="round"`,
      ),
      circle(236, 264, 6, `fill="#7a3a2a"`),
      circle(276, 264, 6, `fill="#7a3a2a"`),
      driftingNotes(c, 8, { x: 30, y: 90, w: 450, h: 360 }, ['#ffffff', '#ffe08a', '#7ae0ff'], 40),
      vignette(c, 0.35),
    ].join('');
  }),

  card('The_way.jpeg', (c) => {
    const road = c.defs.linear([
      [0, '#c9a56a'],
      [1, '#6a4a2a'],
    ]);
    // The two loops keep the trees to x = 0 to 170 and 360 to 512, leaving the upper part of the
    // road open between them.
    let trees = '';
    for (let i = 0; i < 7; i++)
      trees += pine(c.rand.range(0, 170), c.rand.range(340, 400), c.rand.range(60, 110), '#0e2236');
    for (let i = 0; i < 7; i++)
      trees += pine(c.rand.range(360, 512), c.rand.range(340, 400), c.rand.range(60, 110), '#0e2236');
    return [
      sky(c, '#08112e', '#c27a6a', '#3a3a70'),
      stars(c, 50, 200),
      glow(c, 256, 300, 200, '#ffc28a', 0.4),
      hills(c, 300, 20, '#2a2850', 1.5),
      hills(c, 340, 14, '#1a1d3d', 2, 1),
      path(
        'M250 300 C240 330 300 350 280 390 C260 430 150 460 120 512 L400 512 C380 460 330 430 330 390 C330 350 262 330 262 300 Z',
        `fill="${road}"`,
      ),
      trees,
      note(180, 160, 56, '#fff0d8', -10),
      beamed(290, 130, 48, '#fff0d8', 8),
      note(400, 190, 44, '#fff0d8', 14),
      vignette(c, 0.45),
    ].join('');
  }),

  card('Wanted.jpeg', (c) => {
    // Both stops have the same colour and only the opacity falls, from 0.55 to 0, so the light
    // fades out towards the floor without changing hue.
    const beam = c.defs.linear([
      [0, '#fff3c8', 0.55],
      [1, '#fff3c8', 0],
    ]);
    // Draws five folds in alternating reds, moving right when flip is 1 and left when it is -1.
    // Folds are 24 wide but step by 22, and the overlap of 2 prevents gaps. The calls below cover
    // x = 0 to 112 and 400 to 512.
    const curtain = (x: number, flip: number) => {
      let out = '';
      for (let i = 0; i < 5; i++)
        out += rect(x + flip * i * 22, 0, 24, 512, `fill="${i % 2 ? '#6a1222' : '#7e1a2c'}"`);
      return out;
    };
    // The beam comes after the curtains so that it tints them where it crosses. The floor is
    // painted over the lower half of the light pool, which is centred on the floor's top edge at y
    // = 470.
    return [
      rect(0, 0, 512, 512, `fill="#0a0a1e"`),
      curtain(0, 1),
      curtain(488, -1),
      polygon(
        [
          [210, 0],
          [302, 0],
          [420, 470],
          [92, 470],
        ],
        `fill="${beam}"`,
      ),
      ellipse(256, 470, 170, 30, `fill="#fff3c8" opacity="0.25"`),
      rect(0, 470, 512, 42, `fill="#2a1a14"`),
      microphone(256, 240, 230),
      driftingNotes(c, 6, { x: 90, y: 80, w: 340, h: 150 }, ['#ffe9a8', '#ffffff'], 38),
      vignette(c, 0.45),
    ].join('');
  }),
];

/**
 * The keyboard is drawn at the origin and then moved by its group: 400 wide and shifted by 56, it
 * is centred in the 512-unit scene.
 */
export const musicTiles: Picture[] = [
  card('Music.png', (c) =>
    [
      sky(c, '#0a1236', '#34407e', '#1a2458'),
      stars(c, 50, 260),
      glow(c, 256, 256, 240, '#8fb0ff', 0.25),
      group(pianoKeys(0, 0, 400, 90), `transform="translate(56 380)"`),
      guitar(200, 250, 240, -25),
      note(330, 180, 90, '#ffd36e', 8),
      beamed(330, 300, 70, '#ff8fa3', -6),
      note(110, 150, 60, '#a9e8ff', -12),
      vignette(c, 0.45),
    ].join(''),
  ),
];
