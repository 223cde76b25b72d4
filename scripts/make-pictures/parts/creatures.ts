/*
 * Builds SVG markup for animals and a few plants, each figure as one string that grows shape by
 * shape. SVG paints in document order, so the order of the appends decides what covers what. Most
 * figures are drawn around a local origin at their base, with y negative upwards and lengths
 * multiplied by a scale `s`, then moved into place as one group; the flying bird, branch, carrot
 * and palm work directly in the caller's coordinates. Nothing here is random or remembered between
 * calls, and colours go into the attributes as given, so they must be valid SVG paints.
 */
import { circle, ellipse, group, line, n, path, polygon, rect, smoothClosed, translate } from '../svg';

/**
 * Body, belly and wing are required; the optional fields either fall back to another colour or
 * leave their marking out. One beak is drawn: `bigBeak` wins over `hooked`, and without either the
 * bird gets a small triangle.
 */
export type BirdLook = {
  body: string;
  belly: string;
  wing: string;
  /**
   * Falls back to the body colour; the crest is painted in it too.
   */
  head?: string;
  /**
   * Colours the small or the hooked beak, yellow or near-black by default; ignored when `bigBeak`
   * is set.
   */
  beak?: string;
  /** Tail length relative to the body. */
  tail?: number;
  /**
   * How the tail is drawn: a songbird's short fan (the default), a cuckoo's long graduated fan with
   * white spots and tips, or a macaw's long tapering point of layered feathers.
   */
  tailShape?: 'fan' | 'graduated' | 'pointed';
  /** The tail's own colour (the wing colour otherwise) and the colour of its tips. */
  tailColor?: string;
  /**
   * The default depends on the shape: off-white on a graduated tail, the tail's own colour on a
   * pointed one. There it paints the whole middle feather; a fan ignores it.
   */
  tailTip?: string;
  /** Thin stripes across the belly (a cuckoo's barring). */
  bars?: string;
  /** Face marking: a white brow and throat (a bobwhite's). */
  brow?: string;
  crest?: boolean;
  /** A big curved beak (a parrot's). */
  hooked?: boolean;
  /** A large banana beak (a toucan's). */
  bigBeak?: string;
  cheek?: string;
};

/**
 * A tail in the bird's own frame: it leaves the rump at (-24, -33) and sweeps back and down. The
 * shapes are drawn along +x in tail units (`u` per body unit) and then turned into place.
 */
function tailOf(s: number, tail: number, look: BirdLook): string {
  // The turn of about 150 degrees sends +x to the left and down. With `s` and `tail` at 1, a fan
  // of length 40 turned by 152 degrees ends near (-59, -14) in the bird's frame. A graduated tail
  // is 52 long, so a `tail` above about 1.35 brings its end below the feet.
  const color = look.tailColor ?? look.wing;
  const shape = look.tailShape ?? 'fan';
  if (shape === 'fan') {
    // A songbird's tail: three broad feathers fanning a little apart, round at the ends.
    const l = 40 * s * tail;
    const w = 6 * s;
    let out = '';
    // The middle feather comes last so that it lies over the two side ones, which are 8% shorter.
    for (const spread of [-1, 1, 0]) {
      const end = l * (spread === 0 ? 1 : 0.92);
      const v = spread * w * 0.9;
      // The curve does not reach its control point: halfway round it is at `end - w / 4`, so with
      // `s` and `tail` at 1 the middle feather ends at 38.5, not 40.
      out += path(
        `M0 ${n(-w * 0.7)}L${n(end - w)} ${n(v - w)}Q${n(end + w * 0.5)} ${n(v)} ${n(end - w)} ${n(v + w)}L0 ${n(w * 0.7)}Z`,
        `fill="${color}" stroke="#000" stroke-opacity="0.2" stroke-width="${n(0.8 * s)}"`,
      );
    }
    return group(out, `transform="translate(${n(-24 * s)} ${n(-33 * s)}) rotate(152)"`);
  }
  const l = 52 * s * tail;
  let out = '';
  if (shape === 'graduated') {
    // A cuckoo's tail: long, a little wider towards the end, the outer feathers shorter than the
    // middle pair, so its end is a rounded step; dark, with white spots along it and white tips.
    const w = 9 * s;
    // Each row is the sideways offset, the share of the full length and the half width. The rows
    // run from the outer pair to the middle so that each longer feather covers the edge of its
    // shorter neighbours.
    const feathers: [number, number, number][] = [
      [-w * 0.75, 0.78, w * 0.7],
      [w * 0.75, 0.78, w * 0.7],
      [-w * 0.4, 0.9, w * 0.75],
      [w * 0.4, 0.9, w * 0.75],
      [0, 1, w * 0.8],
    ];
    // The offset shrinks to 0.3 of itself at the root, which gathers the feathers at the rump: an
    // outer one 6.75 off the middle at its end starts 2 off it.
    for (const [v, reach, half] of feathers) {
      const end = l * reach;
      out += path(
        `M0 ${n(v * 0.3 - half * 0.6)}L${n(end - half)} ${n(v - half)}Q${n(end + half * 0.4)} ${n(v)} ${n(end - half)} ${n(v + half)}L0 ${n(v * 0.3 + half * 0.6)}Z`,
        `fill="${color}" stroke="#000" stroke-opacity="0.18" stroke-width="${n(0.8 * s)}"`,
      );
      // The tip is painted together with its feather, not after the loop, so that the next feather
      // can cover part of it.
      out += path(
        `M${n(end - half * 1.1)} ${n(v - half * 0.85)}Q${n(end + half * 0.35)} ${n(v)} ${n(end - half * 1.1)} ${n(v + half * 0.85)}Z`,
        `fill="${look.tailTip ?? '#f4f1e8'}"`,
      );
    }
    // Spots sit at 0.37, 0.52, 0.67 and 0.82 of the length, in two rows with the second shifted by
    // 3 units. They follow the feathers because they must lie on top of them.
    for (let k = 1; k <= 4; k++) {
      const at = l * (0.22 + k * 0.15);
      out += circle(at, -w * 0.35, 1.6 * s, `fill="${look.tailTip ?? '#f4f1e8'}" opacity="0.85"`);
      out += circle(at + 3 * s, w * 0.35, 1.6 * s, `fill="${look.tailTip ?? '#f4f1e8'}" opacity="0.85"`);
    }
    return group(out, `transform="translate(${n(-24 * s)} ${n(-33 * s)}) rotate(152)"`);
  }
  // A macaw's tail: two long middle feathers and shorter ones beside them, each narrowing to a
  // point and bending a little downwards; the inner colour shows along the middle.
  const feathers: [number, number, number, string][] = [
    [-5 * s, 0.72, 6 * s, color],
    [5 * s, 0.72, 6 * s, color],
    [-2.5 * s, 0.88, 6.5 * s, color],
    [2.5 * s, 0.88, 6.5 * s, color],
    [0, 1, 7 * s, look.tailTip ?? color],
  ];
  for (const [v, reach, half, fill] of feathers) {
    const end = l * reach;
    // The bend is a share of the feather's own length, so longer feathers bend further: 4.2 units
    // for the middle one at scale 1, 3 for the outermost.
    const droop = end * 0.08;
    out += path(
      `M0 ${n(v - half)}Q${n(end * 0.5)} ${n(v - half * 1.1 + droop * 0.3)} ${n(end)} ${n(v + droop)}Q${n(end * 0.5)} ${n(v + half * 1.1 + droop * 0.3)} 0 ${n(v + half)}Z`,
      `fill="${fill}" stroke="#000" stroke-opacity="0.2" stroke-width="${n(0.8 * s)}"`,
    );
    // The centre line runs from 6% to 96% of the feather and shares its bend, so it stops just
    // short of the point.
    out += path(
      `M${n(end * 0.06)} ${n(v)}Q${n(end * 0.5)} ${n(v + droop * 0.3)} ${n(end * 0.96)} ${n(v + droop)}`,
      `fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="${n(0.7 * s)}"`,
    );
  }
  return group(out, `transform="translate(${n(-24 * s)} ${n(-33 * s)}) rotate(150)"`);
}

/** A perched bird facing right, its feet at (x, y). `size` is roughly its body length. */
export function bird(x: number, y: number, size: number, look: BirdLook, flip = false): string {
  // Coordinates below read as hundredths of `size`. At size 200 the scale is 2, which puts the
  // head's centre at (60, -124) with a radius of 34. Stroke widths are scaled as well, so a small
  // bird keeps the same proportions as a large one.
  const s = size / 100;
  const head = look.head ?? look.body;
  const tail = look.tail ?? 1;
  // The tail goes first: its root at (-24, -33) lies inside the body, which then hides the join.
  let out = tailOf(s, tail, look);
  out += path(
    smoothClosed([
      [-34 * s, -44 * s],
      [0, -64 * s],
      [30 * s, -52 * s],
      [34 * s, -26 * s],
      [10 * s, -10 * s],
      [-22 * s, -18 * s],
    ]),
    `fill="${look.body}"`,
  );
  out += path(
    smoothClosed([
      [22 * s, -40 * s],
      [30 * s, -24 * s],
      [8 * s, -12 * s],
      [-16 * s, -20 * s],
      [0, -30 * s],
    ]),
    `fill="${look.belly}"`,
  );
  // Six stripes start 6 units apart from x = -6 to 24, each beginning half a unit lower than the
  // one before. They come after the belly and before the wing, so the wing can overlap their upper
  // ends.
  if (look.bars) {
    for (let i = 0; i < 6; i++) {
      const bx = -6 * s + i * 6 * s;
      out += path(
        `M${n(bx)} ${n(-30 * s + i * 0.5 * s)}q${n(3 * s)} ${n(4 * s)} ${n(1 * s)} ${n(12 * s)}`,
        `fill="none" stroke="${look.bars}" stroke-width="${n(1.8 * s)}" stroke-linecap="round" opacity="0.8"`,
      );
    }
  }
  out += path(
    smoothClosed([
      [-26 * s, -46 * s],
      [4 * s, -52 * s],
      [16 * s, -38 * s],
      [-4 * s, -26 * s],
      [-28 * s, -30 * s],
    ]),
    `fill="${look.wing}"`,
  );
  // Two feather lines in translucent black, which darken whatever wing colour was given instead of
  // needing a matching shade.
  out += path(
    `M${n(-20 * s)} ${n(-40 * s)}Q${n(-4 * s)} ${n(-42 * s)} ${n(8 * s)} ${n(-36 * s)}M${n(-18 * s)} ${n(-34 * s)}Q${n(-6 * s)} ${n(-34 * s)} ${n(4 * s)} ${n(-30 * s)}`,
    `fill="none" stroke="#000" stroke-opacity="0.22" stroke-width="${n(1.6 * s)}"`,
  );
  // Crest, cheek, brow, beak and eye are all placed relative to this centre, so the head can be
  // moved by changing these values alone. A change of radius does not carry over: the offsets of
  // the face are fixed.
  const hx = 30 * s;
  const hy = -62 * s;
  const hr = 17 * s;
  // Painted before the head so that the circle hides its base: two corners lie 14.4 and 16.1 units
  // from the centre, inside the radius of 17, and the third stands out at 33.
  if (look.crest) {
    out += polygon(
      [
        [hx - 8 * s, hy - 12 * s],
        [hx - 14 * s, hy - 30 * s],
        [hx + 2 * s, hy - 16 * s],
      ],
      `fill="${head}"`,
    );
  }
  out += circle(hx, hy, hr, `fill="${head}"`);
  if (look.cheek) out += circle(hx + 3 * s, hy + 5 * s, 6 * s, `fill="${look.cheek}"`);
  // One colour gives two marks, a stroke arching over the eye and a filled patch under the beak.
  if (look.brow) {
    out += path(
      `M${n(hx - 12 * s)} ${n(hy - 5 * s)}Q${n(hx)} ${n(hy - 10 * s)} ${n(hx + 14 * s)} ${n(hy - 4 * s)}`,
      `fill="none" stroke="${look.brow}" stroke-width="${n(3.4 * s)}" stroke-linecap="round"`,
    );
    out += path(
      `M${n(hx + 4 * s)} ${n(hy + 6 * s)}Q${n(hx + 10 * s)} ${n(hy + 14 * s)} ${n(hx + 14 * s)} ${n(hy + 6 * s)}`,
      `fill="${look.brow}"`,
    );
  }
  // The beak covers the front of the head, from 10 units right of the centre to 70, almost twice
  // the head's width of 34. The mouth line and the black tip both end at the same point as the
  // outline, (70, 10) from the centre, so the three paths must be changed together.
  if (look.bigBeak) {
    out += path(
      `M${n(hx + 10 * s)} ${n(hy - 10 * s)}C${n(hx + 40 * s)} ${n(hy - 16 * s)} ${n(hx + 62 * s)} ${n(hy - 6 * s)} ${n(hx + 70 * s)} ${n(hy + 10 * s)}C${n(hx + 50 * s)} ${n(hy + 8 * s)} ${n(hx + 30 * s)} ${n(hy + 10 * s)} ${n(hx + 10 * s)} ${n(hy + 8 * s)}Z`,
      `fill="${look.bigBeak}"`,
    );
    out += path(
      `M${n(hx + 12 * s)} ${n(hy)}C${n(hx + 36 * s)} ${n(hy - 2 * s)} ${n(hx + 56 * s)} ${n(hy + 2 * s)} ${n(hx + 70 * s)} ${n(hy + 10 * s)}`,
      `fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="${n(1.5 * s)}"`,
    );
    out += path(
      `M${n(hx + 62 * s)} ${n(hy - 2 * s)}L${n(hx + 70 * s)} ${n(hy + 10 * s)}L${n(hx + 58 * s)} ${n(hy + 8 * s)}Z`,
      `fill="#1b1b1b"`,
    );
  } else if (look.hooked) {
    // The outline runs forward, turns down to 14 units below the head's centre and comes back
    // underneath, which leaves the hollow of the hook.
    out += path(
      `M${n(hx + 12 * s)} ${n(hy - 8 * s)}C${n(hx + 30 * s)} ${n(hy - 10 * s)} ${n(hx + 32 * s)} ${n(hy + 8 * s)} ${n(hx + 22 * s)} ${n(hy + 14 * s)}C${n(hx + 24 * s)} ${n(hy + 6 * s)} ${n(hx + 18 * s)} ${n(hy + 4 * s)} ${n(hx + 12 * s)} ${n(hy + 6 * s)}Z`,
      `fill="${look.beak ?? '#2b2b2b'}"`,
    );
  } else {
    out += polygon(
      [
        [hx + 13 * s, hy - 4 * s],
        [hx + 30 * s, hy + 1 * s],
        [hx + 13 * s, hy + 5 * s],
      ],
      `fill="${look.beak ?? '#f2b441'}"`,
    );
  }
  // The eye ends 8.6 units right of the centre, before any of the beaks begins. Its highlight sits
  // up and to the right, and is mirrored with the bird when it is flipped.
  out += circle(hx + 5 * s, hy - 3 * s, 3.6 * s, `fill="#0a0a0a"`);
  out += circle(hx + 6 * s, hy - 4.2 * s, 1.2 * s, `fill="#ffffff"`);
  out += path(
    `M${n(-2 * s)} ${n(-12 * s)}L${n(-4 * s)} 0M${n(8 * s)} ${n(-12 * s)}L${n(8 * s)} 0`,
    `stroke="#3a2a1a" stroke-width="${n(2.6 * s)}" stroke-linecap="round"`,
  );
  // SVG applies the rightmost transform first, so the bird is mirrored about its own x = 0 and
  // then moved. The feet stay near `x` either way; in the other order the position would be
  // mirrored too.
  return group(out, `transform="translate(${n(x)} ${n(y)})${flip ? ' scale(-1 1)' : ''}"`);
}

/** A flying bird seen as a simple silhouette: two curved wings. */
export function flyingBird(x: number, y: number, span: number, fill: string, flap = 0.5): string {
  // The point (x, y) is where the wings meet on the upper edge. `flap` sets how high the tips rise
  // above it: a quarter of the half span at 0, three quarters at 1. With a span of 40 and the
  // default flap, the tips are 10 above.
  const h = span / 2;
  const lift = h * (0.25 + flap * 0.5);
  // One closed outline goes along the upper edge and back along the lower one. The lower curves
  // are pulled up by half the lift, the upper ones by 1.2 times it, so each wing is broad in the
  // middle and pointed at its tip.
  return path(
    `M${n(x - h)} ${n(y - lift)}Q${n(x - h * 0.45)} ${n(y - lift * 1.2)} ${n(x)} ${n(y)}Q${n(x + h * 0.45)} ${n(y - lift * 1.2)} ${n(x + h)} ${n(y - lift)}Q${n(x + h * 0.45)} ${n(y - lift * 0.5)} ${n(x)} ${n(y + h * 0.12)}Q${n(x - h * 0.45)} ${n(y - lift * 0.5)} ${n(x - h)} ${n(y - lift)}Z`,
    `fill="${fill}"`,
  );
}

/** A bare branch from (x1, y1) to (x2, y2) with a few twigs. */
export function branch(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number,
  fill = '#3b2718',
): string {
  // Kept signed, so the curve and the twigs also follow a branch that runs to the left.
  const dx = x2 - x1;
  const dy = y2 - y1;
  // The branch tapers from the full width to 0.3 of it and bows upwards in the middle. Thickness
  // is measured vertically, not across the branch, so it suits branches that run mostly sideways:
  // with x1 equal to x2 the outline would have no area.
  let out = path(
    `M${n(x1)} ${n(y1 - width / 2)}Q${n(x1 + dx * 0.5)} ${n(y1 + dy * 0.5 - width)} ${n(x2)} ${n(y2 - width * 0.15)}L${n(x2)} ${n(y2 + width * 0.15)}Q${n(x1 + dx * 0.5)} ${n(y1 + dy * 0.5 + width * 0.3)} ${n(x1)} ${n(y1 + width / 2)}Z`,
    `fill="${fill}"`,
  );
  // Twigs start at three shares of the way, lean towards the tip and rise by 2.6 widths. With `dx`
  // 200 and width 10 the first starts 60 along, leaning 28 and rising 26. The last one ends at
  // 0.99 of the run, just before the branch does.
  for (const t of [0.3, 0.62, 0.85]) {
    const bx = x1 + dx * t;
    const by = y1 + dy * t - width * 0.3;
    out += path(
      `M${n(bx)} ${n(by)}Q${n(bx + dx * 0.08)} ${n(by - width * 1.6)} ${n(bx + dx * 0.14)} ${n(by - width * 2.6)}`,
      `fill="none" stroke="${fill}" stroke-width="${n(width * 0.35)}" stroke-linecap="round"`,
    );
  }
  return out;
}

/** An owl sitting upright, its feet at (x, y). */
export function owl(
  x: number,
  y: number,
  h: number,
  body = '#7b5a3c',
  face = '#e8d3a8',
  eyes = '#ffd23f',
): string {
  // `h` measures up to the crown at -100; the ear tufts reach 8% higher.
  const s = h / 100;
  let out = path(
    smoothClosed([
      [0, -100 * s],
      [30 * s, -88 * s],
      [36 * s, -40 * s],
      [24 * s, -4 * s],
      [0, 0],
      [-24 * s, -4 * s],
      [-36 * s, -40 * s],
      [-30 * s, -88 * s],
    ]),
    `fill="${body}"`,
  );
  // Each tuft shares a corner with the body outline, (-30, -88) here and its mirror image below.
  // If the outline changes there, the tufts must follow.
  out += polygon(
    [
      [-30 * s, -88 * s],
      [-34 * s, -108 * s],
      [-16 * s, -94 * s],
    ],
    `fill="${body}"`,
  );
  out += polygon(
    [
      [30 * s, -88 * s],
      [34 * s, -108 * s],
      [16 * s, -94 * s],
    ],
    `fill="${body}"`,
  );
  // The discs are 15 wide to each side and centred 13 from the middle, so they overlap slightly
  // and read as one face.
  out +=
    ellipse(-13 * s, -72 * s, 15 * s, 14 * s, `fill="${face}"`) +
    ellipse(13 * s, -72 * s, 15 * s, 14 * s, `fill="${face}"`);
  out += circle(-13 * s, -72 * s, 9 * s, `fill="${eyes}"`) + circle(13 * s, -72 * s, 9 * s, `fill="${eyes}"`);
  // Both pupils are shifted one unit to the right of their eyes, so the owl looks slightly that
  // way; the rest of the face is symmetrical.
  out += circle(-12 * s, -72 * s, 4.5 * s, `fill="#111"`) + circle(14 * s, -72 * s, 4.5 * s, `fill="#111"`);
  out += polygon(
    [
      [0, -66 * s],
      [-5 * s, -60 * s],
      [0, -52 * s],
      [5 * s, -60 * s],
    ],
    `fill="#e2a33a"`,
  );
  out += ellipse(0, -30 * s, 20 * s, 24 * s, `fill="${face}" opacity="0.55"`);
  // Three rows of three marks, 11 units apart downwards. Each mark is 6 wide and starts 3 left of
  // its column, which centres the columns on -10, 0 and 10. They use the body colour to show on
  // the lighter breast.
  for (let i = 0; i < 3; i++) {
    for (let k = -1; k <= 1; k++) {
      out += path(
        `M${n(k * 10 * s - 3 * s)} ${n(-44 * s + i * 11 * s)}q${n(3 * s)} ${n(4 * s)} ${n(6 * s)} 0`,
        `fill="none" stroke="${body}" stroke-width="${n(1.8 * s)}"`,
      );
    }
  }
  // The wings have a fixed brown that does not follow `body`, so an owl in another colour keeps
  // these wings.
  out += path(
    `M${n(-34 * s)} ${n(-60 * s)}Q${n(-46 * s)} ${n(-30 * s)} ${n(-26 * s)} ${n(-6 * s)}L${n(-22 * s)} ${n(-40 * s)}Z`,
    `fill="#5a4029"`,
  );
  out += path(
    `M${n(34 * s)} ${n(-60 * s)}Q${n(46 * s)} ${n(-30 * s)} ${n(26 * s)} ${n(-6 * s)}L${n(22 * s)} ${n(-40 * s)}Z`,
    `fill="#5a4029"`,
  );
  // The claws hang 5 to 6 units below the origin, so they overlap a perch whose top is at `y`.
  out += path(
    `M${n(-12 * s)} 0l${n(-3 * s)} ${n(5 * s)}M${n(-8 * s)} 0l0 ${n(6 * s)}M${n(8 * s)} 0l0 ${n(6 * s)}M${n(12 * s)} 0l${n(3 * s)} ${n(5 * s)}`,
    `stroke="#e2a33a" stroke-width="${n(2.5 * s)}" stroke-linecap="round"`,
  );
  return group(out, translate(x, y));
}

/** A cricket seen from the side, facing right, standing on y. */
export function cricket(x: number, y: number, length: number, body = '#3d5a2a', dark = '#24361a'): string {
  // `length` covers roughly the body, not the antennae, which reach 160 units to the right. A
  // cricket of length 50 thus needs 80 to the right of `x` and about 32 to the left.
  const s = length / 100;
  let out = '';
  // Both antennae start inside the head, which is painted later and covers their roots.
  out += path(
    `M${n(58 * s)} ${n(-30 * s)}C${n(90 * s)} ${n(-90 * s)} ${n(120 * s)} ${n(-96 * s)} ${n(150 * s)} ${n(-80 * s)}`,
    `fill="none" stroke="${dark}" stroke-width="${n(1.6 * s)}" stroke-linecap="round"`,
  );
  out += path(
    `M${n(60 * s)} ${n(-26 * s)}C${n(100 * s)} ${n(-70 * s)} ${n(130 * s)} ${n(-60 * s)} ${n(160 * s)} ${n(-44 * s)}`,
    `fill="none" stroke="${dark}" stroke-width="${n(1.6 * s)}" stroke-linecap="round"`,
  );
  // The hind leg goes from the hip up to a knee at (-40, -62) and down to the ground. The thicker
  // thigh in the body colour is laid over its upper part, and the body then hides where both
  // begin.
  out += path(
    `M${n(-10 * s)} ${n(-22 * s)}L${n(-40 * s)} ${n(-62 * s)}L${n(-20 * s)} 0`,
    `fill="none" stroke="${dark}" stroke-width="${n(5 * s)}" stroke-linejoin="round" stroke-linecap="round"`,
  );
  out += path(
    `M${n(-6 * s)} ${n(-24 * s)}L${n(-34 * s)} ${n(-56 * s)}`,
    `stroke="${body}" stroke-width="${n(9 * s)}" stroke-linecap="round"`,
  );
  out += ellipse(0, -24 * s, 52 * s, 17 * s, `fill="${body}"`);
  out += path(
    `M${n(-50 * s)} ${n(-26 * s)}Q${n(-10 * s)} ${n(-52 * s)} ${n(40 * s)} ${n(-34 * s)}L${n(36 * s)} ${n(-22 * s)}Q${n(-10 * s)} ${n(-30 * s)} ${n(-50 * s)} ${n(-22 * s)}Z`,
    `fill="${dark}"`,
  );
  // Two short bristles at the rear, opposite the antennae.
  out += path(
    `M${n(-46 * s)} ${n(-28 * s)}L${n(-62 * s)} ${n(-30 * s)}M${n(-46 * s)} ${n(-22 * s)}L${n(-64 * s)} ${n(-18 * s)}`,
    `stroke="${dark}" stroke-width="${n(2 * s)}" stroke-linecap="round"`,
  );
  out += ellipse(50 * s, -28 * s, 16 * s, 15 * s, `fill="${body}"`);
  out += circle(56 * s, -32 * s, 4 * s, `fill="#111"`) + circle(57 * s, -33 * s, 1.4 * s, `fill="#fff"`);
  // These legs come after the body, in front of it, while the hind leg is partly behind.
  out += path(
    `M${n(20 * s)} ${n(-12 * s)}L${n(28 * s)} 0M${n(36 * s)} ${n(-14 * s)}L${n(48 * s)} 0`,
    `stroke="${dark}" stroke-width="${n(3 * s)}" stroke-linecap="round"`,
  );
  return group(out, translate(x, y));
}

/** A sitting rabbit in a blue jacket, facing right, its base at (x, y). */
export function rabbit(
  x: number,
  y: number,
  h: number,
  fur = '#b08a66',
  jacket = '#2f6db5',
  belly = '#f1e4d0',
): string {
  // `h` reaches about the top of the head; the ears rise to roughly 146 units. Leave almost half
  // as much again above a rabbit when placing it.
  const s = h / 100;
  let out = '';
  out += ellipse(-26 * s, -20 * s, 28 * s, 20 * s, `fill="${fur}"`);
  out += circle(-52 * s, -26 * s, 9 * s, `fill="#f7f1e8"`);
  // The jacket comes after the haunch and before the foot, head and arm: it hides the front of the
  // haunch, while the others overlap its edges.
  out += path(
    smoothClosed([
      [-10 * s, -70 * s],
      [16 * s, -66 * s],
      [22 * s, -30 * s],
      [10 * s, 0],
      [-26 * s, -2 * s],
      [-30 * s, -40 * s],
    ]),
    `fill="${jacket}"`,
  );
  out +=
    circle(6 * s, -48 * s, 2.5 * s, `fill="#e9c45a"`) + circle(8 * s, -34 * s, 2.5 * s, `fill="#e9c45a"`);
  out += ellipse(12 * s, -2 * s, 16 * s, 6 * s, `fill="${fur}"`);
  out += ellipse(2 * s, -84 * s, 21 * s, 19 * s, `fill="${fur}"`);
  // The rotation names the ear's own centre. Without it the ear would turn about the local origin
  // at the rabbit's base and swing away from the head.
  out += ellipse(
    -10 * s,
    -118 * s,
    7 * s,
    26 * s,
    `fill="${fur}" transform="rotate(-12 ${n(-10 * s)} ${n(-118 * s)})"`,
  );
  // The pink inside uses the same angle as the ear around it, so the two angles must be changed
  // together. It is narrower, shorter and 2 units lower.
  out += ellipse(
    -10 * s,
    -116 * s,
    3.5 * s,
    19 * s,
    `fill="#e8b3a8" transform="rotate(-12 ${n(-10 * s)} ${n(-116 * s)})"`,
  );
  out += ellipse(
    8 * s,
    -120 * s,
    7 * s,
    26 * s,
    `fill="${fur}" transform="rotate(8 ${n(8 * s)} ${n(-120 * s)})"`,
  );
  out += ellipse(
    8 * s,
    -118 * s,
    3.5 * s,
    19 * s,
    `fill="#e8b3a8" transform="rotate(8 ${n(8 * s)} ${n(-118 * s)})"`,
  );
  // This muzzle is the one place where the `belly` colour is used.
  out += ellipse(14 * s, -78 * s, 9 * s, 7 * s, `fill="${belly}"`);
  out += circle(10 * s, -88 * s, 3 * s, `fill="#111"`) + circle(11 * s, -89 * s, 1 * s, `fill="#fff"`);
  out += circle(22 * s, -80 * s, 2.5 * s, `fill="#d9828a"`);
  out += path(
    `M${n(22 * s)} ${n(-79 * s)}l${n(12 * s)} ${n(-3 * s)}M${n(22 * s)} ${n(-78 * s)}l${n(12 * s)} ${n(2 * s)}`,
    `stroke="#f7f1e8" stroke-width="${n(0.8 * s)}"`,
  );
  // The arm comes last so that it lies across the jacket.
  out += ellipse(16 * s, -40 * s, 6 * s, 12 * s, `fill="${fur}"`);
  return group(out, translate(x, y));
}

/** A carrot growing from the soil line y (green top above, orange root below the soil). */
export function carrot(x: number, y: number, h: number, showRoot = true): string {
  const s = h / 100;
  let out = '';
  // Each leaf is an ellipse whose lower end sits exactly on the origin, 26 below its centre. The
  // transform turns it there before moving it, so the leaves fan out from one point on the soil
  // line.
  for (const a of [-24, -8, 8, 24]) {
    out += ellipse(
      0,
      -26 * s,
      6 * s,
      26 * s,
      `fill="#3f9b4a" transform="translate(${n(x)} ${n(y)}) rotate(${a})"`,
    );
  }
  // With the root shown, the carrot reaches 60 units below `y`. Otherwise a flat orange crown
  // covers the foot of the leaves, from 7 units above the soil line to 3 below it.
  if (showRoot) {
    out += polygon(
      [
        [x - 12 * s, y - 4 * s],
        [x + 12 * s, y - 4 * s],
        [x, y + 60 * s],
      ],
      `fill="#f08a2c"`,
    );
    // The creases are placed to stay within the narrowing root: 26 units down it is about 6.4 wide
    // to each side, and the lower crease ends at 6.
    out += path(
      `M${n(x - 6 * s)} ${n(y + 12 * s)}l${n(6 * s)} 0M${n(x + 1 * s)} ${n(y + 26 * s)}l${n(5 * s)} 0`,
      `stroke="#b65e15" stroke-width="${n(2 * s)}"`,
    );
  } else {
    out += ellipse(x, y - 2 * s, 11 * s, 5 * s, `fill="#f08a2c"`);
  }
  return out;
}

/** A camel with one hump walking right, its feet on y. */
export function camel(x: number, y: number, h: number, fill = '#c8914f', shade = '#9c6a35'): string {
  const s = h / 100;
  let out = '';
  // `lx` must already be scaled, while `bend` is in plain units and scaled here. Hip and foot
  // share the same x, and the bend moves the knee alone.
  const leg = (lx: number, bend: number) =>
    path(
      `M${n(lx)} ${n(-52 * s)}L${n(lx + bend * s)} ${n(-26 * s)}L${n(lx)} 0`,
      `fill="none" stroke="${fill}" stroke-width="${n(8 * s)}" stroke-linecap="round" stroke-linejoin="round"`,
    );
  // The legs start at -52 and are painted first, so the body covers their upper ends.
  out += leg(-38 * s, -5) + leg(-22 * s, 4) + leg(22 * s, -4) + leg(38 * s, 5);
  out += path(
    smoothClosed([
      [-52 * s, -60 * s],
      [-34 * s, -80 * s],
      [-6 * s, -112 * s],
      [20 * s, -84 * s],
      [48 * s, -70 * s],
      [50 * s, -50 * s],
      [-46 * s, -46 * s],
    ]),
    `fill="${fill}"`,
  );
  out += path(
    `M${n(-52 * s)} ${n(-60 * s)}Q${n(-64 * s)} ${n(-52 * s)} ${n(-60 * s)} ${n(-34 * s)}`,
    `fill="none" stroke="${fill}" stroke-width="${n(4 * s)}" stroke-linecap="round"`,
  );
  // The neck starts and ends inside the body's front edge and widens downwards; the head is
  // painted over its upper end.
  out += path(
    `M${n(40 * s)} ${n(-68 * s)}C${n(62 * s)} ${n(-76 * s)} ${n(62 * s)} ${n(-112 * s)} ${n(74 * s)} ${n(-120 * s)}L${n(84 * s)} ${n(-116 * s)}C${n(76 * s)} ${n(-100 * s)} ${n(72 * s)} ${n(-70 * s)} ${n(50 * s)} ${n(-52 * s)}Z`,
    `fill="${fill}"`,
  );
  out += path(
    smoothClosed([
      [70 * s, -124 * s],
      [88 * s, -126 * s],
      [100 * s, -116 * s],
      [96 * s, -108 * s],
      [76 * s, -108 * s],
    ]),
    `fill="${fill}"`,
  );
  out += polygon(
    [
      [74 * s, -124 * s],
      [72 * s, -132 * s],
      [80 * s, -126 * s],
    ],
    `fill="${shade}"`,
  );
  out += circle(84 * s, -118 * s, 2 * s, `fill="#1a1a1a"`);
  out += path(
    `M${n(-14 * s)} ${n(-96 * s)}Q${n(-4 * s)} ${n(-108 * s)} ${n(8 * s)} ${n(-96 * s)}`,
    `fill="none" stroke="${shade}" stroke-width="${n(2 * s)}" opacity="0.6"`,
  );
  // Blanket and bag meet at -72 and are both centred on x = -6, under the peak of the hump. Moving
  // the hump means moving them too.
  out += rect(-26 * s, -80 * s, 40 * s, 8 * s, `rx="${n(2 * s)}" fill="#b0362b"`);
  out += rect(-20 * s, -72 * s, 28 * s, 16 * s, `rx="${n(2 * s)}" fill="#d9a441"`);
  return group(out, translate(x, y));
}

/** A palm tree standing on y, leaning slightly. */
export function palm(x: number, y: number, h: number, trunk = '#3a2a1a', frond = '#1e4d3a'): string {
  // The crown lies 12% of the height to the right of the foot. A palm of 200 has its crown at (x +
  // 24, y - 200), with fronds reaching beyond that on both sides.
  const top = [x + h * 0.12, y - h];
  let out = path(
    `M${n(x - h * 0.03)} ${n(y)}Q${n(x + h * 0.02)} ${n(y - h * 0.5)} ${n(top[0] - h * 0.015)} ${n(top[1])}L${n(top[0] + h * 0.015)} ${n(top[1])}Q${n(x + h * 0.06)} ${n(y - h * 0.5)} ${n(x + h * 0.03)} ${n(y)}Z`,
    `fill="${trunk}"`,
  );
  // Angles are in degrees, and negative ones point up because y grows downwards. The ends are
  // lowered by 0.12 of the height while the control points are raised, which makes the fronds
  // arch: the one at -90 ends 0.1 of the height above the crown, with its controls around 0.34
  // above.
  for (const a of [-160, -125, -90, -55, -20, 15, 200]) {
    const rad = (a * Math.PI) / 180;
    const ex = top[0] + Math.cos(rad) * h * 0.42;
    const ey = top[1] + Math.sin(rad) * h * 0.22 + h * 0.12;
    const mx = top[0] + Math.cos(rad) * h * 0.25;
    const my = top[1] + Math.sin(rad) * h * 0.3 - h * 0.04;
    // Both edges run between the same two points with control points 0.09 of the height apart, so
    // the frond is pointed at both ends.
    out += path(
      `M${n(top[0])} ${n(top[1])}Q${n(mx)} ${n(my - h * 0.05)} ${n(ex)} ${n(ey)}Q${n(mx)} ${n(my + h * 0.04)} ${n(top[0])} ${n(top[1])}Z`,
      `fill="${frond}"`,
    );
  }
  return out;
}

/** A round pink pig standing on y, facing right (or left when flipped). */
export function pig(
  x: number,
  y: number,
  h: number,
  flip = false,
  fill = '#f2a7b6',
  shade = '#dc8799',
): string {
  const s = h / 100;
  let out = '';
  // A rect is placed by its left edge, so half the width is taken off to centre the leg on `lx`.
  // The legs rise to -26 and the body reaches down to -18, which hides their tops.
  for (const lx of [-30, -14, 14, 30])
    out += rect(lx * s - 6 * s, -26 * s, 12 * s, 26 * s, `rx="${n(4 * s)}" fill="${shade}"`);
  // The tail is given in steps relative to its start on the rump, so the whole curl moves with the
  // first point.
  out += path(
    `M${n(-48 * s)} ${n(-56 * s)}c${n(-10 * s)} ${n(-4 * s)} ${n(-12 * s)} ${n(-16 * s)} ${n(-2 * s)} ${n(-14 * s)}c${n(6 * s)} ${n(2 * s)} ${n(-2 * s)} ${n(10 * s)} ${n(-8 * s)} ${n(4 * s)}`,
    `fill="none" stroke="${shade}" stroke-width="${n(3 * s)}" stroke-linecap="round"`,
  );
  out += ellipse(0, -52 * s, 50 * s, 34 * s, `fill="${fill}"`);
  out += circle(42 * s, -62 * s, 26 * s, `fill="${fill}"`);
  out += polygon(
    [
      [28 * s, -82 * s],
      [30 * s, -100 * s],
      [42 * s, -86 * s],
    ],
    `fill="${shade}"`,
  );
  out += polygon(
    [
      [46 * s, -86 * s],
      [54 * s, -102 * s],
      [58 * s, -82 * s],
    ],
    `fill="${shade}"`,
  );
  out += ellipse(64 * s, -58 * s, 10 * s, 12 * s, `fill="${shade}"`);
  // The nostrils lie on the snout and must follow it in the painting order.
  out +=
    ellipse(62 * s, -62 * s, 2 * s, 3 * s, `fill="#8c4a5a"`) +
    ellipse(67 * s, -56 * s, 2 * s, 3 * s, `fill="#8c4a5a"`);
  out += circle(46 * s, -72 * s, 3.2 * s, `fill="#222"`) + circle(47 * s, -73 * s, 1 * s, `fill="#fff"`);
  out += circle(50 * s, -56 * s, 4 * s, `fill="#ff8fa8" opacity="0.6"`);
  // The snout reaches 74 units from the origin but the body only 50 behind it, so a flipped pig
  // takes up its longer side to the left of `x`.
  return group(out, `transform="translate(${n(x)} ${n(y)})${flip ? ' scale(-1 1)' : ''}"`);
}

/** A goat with horns and a beard walking right, its feet on y. */
export function goat(
  x: number,
  y: number,
  h: number,
  fill = '#e9e2d4',
  shade = '#b9ad98',
  flip = false,
): string {
  const s = h / 100;
  let out = '';
  // The legs end 4 units inside the body, which is painted over them.
  for (const lx of [-34, -22, 22, 34])
    out += rect(lx * s - 3.5 * s, -36 * s, 7 * s, 36 * s, `rx="${n(2 * s)}" fill="${shade}"`);
  out += polygon(
    [
      [-46 * s, -66 * s],
      [-58 * s, -76 * s],
      [-50 * s, -60 * s],
    ],
    `fill="${fill}"`,
  );
  out += ellipse(0, -54 * s, 46 * s, 22 * s, `fill="${fill}"`);
  // A four-sided neck joins body and head in the same colour, so the joins do not show.
  out += path(
    `M${n(30 * s)} ${n(-64 * s)}L${n(44 * s)} ${n(-92 * s)}L${n(58 * s)} ${n(-88 * s)}L${n(46 * s)} ${n(-52 * s)}Z`,
    `fill="${fill}"`,
  );
  out += path(
    smoothClosed([
      [40 * s, -100 * s],
      [58 * s, -102 * s],
      [76 * s, -84 * s],
      [70 * s, -78 * s],
      [50 * s, -84 * s],
    ]),
    `fill="${fill}"`,
  );
  // The horn starts on the crown and curves backwards to x = 18, rising to about 117% of `h`. Its
  // colour is fixed and does not follow `fill` or `shade`.
  out += path(
    `M${n(46 * s)} ${n(-100 * s)}C${n(36 * s)} ${n(-122 * s)} ${n(20 * s)} ${n(-120 * s)} ${n(18 * s)} ${n(-108 * s)}`,
    `fill="none" stroke="#8a7a60" stroke-width="${n(5 * s)}" stroke-linecap="round"`,
  );
  out += polygon(
    [
      [42 * s, -96 * s],
      [30 * s, -94 * s],
      [40 * s, -88 * s],
    ],
    `fill="${shade}"`,
  );
  // The beard hangs from the chin, its point 16 units below its front corner.
  out += polygon(
    [
      [66 * s, -80 * s],
      [62 * s, -64 * s],
      [70 * s, -78 * s],
    ],
    `fill="${shade}"`,
  );
  out += circle(56 * s, -94 * s, 2.4 * s, `fill="#222"`);
  return group(out, `transform="translate(${n(x)} ${n(y)})${flip ? ' scale(-1 1)' : ''}"`);
}

/** A troll peeking out, big nose and green skin; (x, y) is the bottom of his head. */
export function troll(x: number, y: number, h: number, skin = '#6f8f4a', dark = '#4c6632'): string {
  const s = h / 100;
  let out = path(
    smoothClosed([
      [-50 * s, 0],
      [-54 * s, -50 * s],
      [-30 * s, -90 * s],
      [30 * s, -90 * s],
      [54 * s, -50 * s],
      [50 * s, 0],
    ]),
    `fill="${skin}"`,
  );
  // The ears come after the head but in the same skin colour, so where they overlap no edge is
  // visible.
  out +=
    polygon(
      [
        [-40 * s, -78 * s],
        [-70 * s, -96 * s],
        [-46 * s, -60 * s],
      ],
      `fill="${skin}"`,
    ) +
    polygon(
      [
        [40 * s, -78 * s],
        [70 * s, -96 * s],
        [46 * s, -60 * s],
      ],
      `fill="${skin}"`,
    );
  out += path(
    `M${n(-30 * s)} ${n(-86 * s)}Q${n(-20 * s)} ${n(-110 * s)} ${n(0)} ${n(-96 * s)}Q${n(20 * s)} ${n(-114 * s)} ${n(30 * s)} ${n(-86 * s)}`,
    `fill="#3b2a1a"`,
  );
  out += circle(-18 * s, -58 * s, 9 * s, `fill="#fff6c8"`) + circle(18 * s, -58 * s, 9 * s, `fill="#fff6c8"`);
  // Each pupil sits 2 units towards the nose from the centre of its eye, giving a slight squint.
  out += circle(-16 * s, -57 * s, 4 * s, `fill="#111"`) + circle(16 * s, -57 * s, 4 * s, `fill="#111"`);
  // The brows drop from -72 at the outside to -66 near the nose, which makes the troll scowl.
  out += path(
    `M${n(-30 * s)} ${n(-72 * s)}L${n(-8 * s)} ${n(-66 * s)}M${n(30 * s)} ${n(-72 * s)}L${n(8 * s)} ${n(-66 * s)}`,
    `stroke="${dark}" stroke-width="${n(4 * s)}" stroke-linecap="round"`,
  );
  out += ellipse(0, -38 * s, 12 * s, 16 * s, `fill="${dark}"`);
  out += path(
    `M${n(-24 * s)} ${n(-16 * s)}Q0 ${n(-4 * s)} ${n(24 * s)} ${n(-16 * s)}`,
    `fill="none" stroke="#2a3a1a" stroke-width="${n(3 * s)}" stroke-linecap="round"`,
  );
  // The teeth stand near the mouth line with their points up at -22. They follow the mouth so that
  // its stroke does not cross them.
  out +=
    polygon(
      [
        [-14 * s, -13 * s],
        [-10 * s, -22 * s],
        [-6 * s, -11 * s],
      ],
      `fill="#fffbe8"`,
    ) +
    polygon(
      [
        [6 * s, -11 * s],
        [10 * s, -22 * s],
        [14 * s, -13 * s],
      ],
      `fill="#fffbe8"`,
    );
  return group(out, translate(x, y));
}

/** A giraffe standing on y, facing right. */
export function giraffe(x: number, y: number, h: number, fill = '#e8b34f', spots = '#9b5a22'): string {
  const s = h / 100;
  let out = '';
  for (const lx of [-16, -8, 10, 18]) out += rect(lx * s - 2.5 * s, -36 * s, 5 * s, 36 * s, `fill="${fill}"`);
  out += ellipse(0, -40 * s, 24 * s, 12 * s, `fill="${fill}"`);
  // The neck narrows from the shoulders to 8 units under the head, which covers its top.
  out += path(
    `M${n(12 * s)} ${n(-44 * s)}L${n(24 * s)} ${n(-92 * s)}L${n(32 * s)} ${n(-92 * s)}L${n(24 * s)} ${n(-36 * s)}Z`,
    `fill="${fill}"`,
  );
  // A positive angle turns clockwise in SVG, so the muzzle on the right tips down; the turn is
  // about the head's own centre.
  out += ellipse(
    32 * s,
    -94 * s,
    10 * s,
    6 * s,
    `fill="${fill}" transform="rotate(20 ${n(32 * s)} ${n(-94 * s)})"`,
  );
  out +=
    line(
      24 * s,
      -98 * s,
      22 * s,
      -106 * s,
      `stroke="${spots}" stroke-width="${n(2 * s)}" stroke-linecap="round"`,
    ) +
    line(
      28 * s,
      -99 * s,
      28 * s,
      -107 * s,
      `stroke="${spots}" stroke-width="${n(2 * s)}" stroke-linecap="round"`,
    );
  out += circle(30 * s, -96 * s, 1.5 * s, `fill="#111"`);
  // Each row is x, y and radius in unscaled units, placed by hand on the body and neck. Nothing
  // clips them, so a spot moved too far would show outside the animal: at height -70 the neck
  // spans about 18.5 to 29, and the spot there 19 to 25.
  const sp: [number, number, number][] = [
    [-12, -42, 4],
    [-2, -38, 4.5],
    [8, -44, 4],
    [-6, -46, 3],
    [18, -56, 3],
    [22, -70, 3],
    [26, -82, 2.5],
    [2, -34, 3],
  ];
  for (const [sx, sy, r] of sp) out += circle(sx * s, sy * s, r * s, `fill="${spots}"`);
  out += path(
    `M${n(-24 * s)} ${n(-42 * s)}q${n(-6 * s)} ${n(8 * s)} ${n(-4 * s)} ${n(16 * s)}`,
    `fill="none" stroke="${fill}" stroke-width="${n(1.6 * s)}"`,
  );
  return group(out, translate(x, y));
}

/** An elephant standing on y, facing right. */
export function elephant(x: number, y: number, h: number, fill = '#8d99ab', shade = '#6f7b8d'): string {
  const s = h / 100;
  let out = '';
  for (const lx of [-30, -14, 12, 28])
    out += rect(lx * s - 8 * s, -40 * s, 16 * s, 40 * s, `rx="${n(4 * s)}" fill="${shade}"`);
  out += ellipse(0, -56 * s, 44 * s, 30 * s, `fill="${fill}"`);
  out += circle(42 * s, -66 * s, 22 * s, `fill="${fill}"`);
  // The trunk is one thick stroke with a round end. It stops at -8 and its width adds 5.5, so it
  // stays about 2.5 units above the ground.
  out += path(
    `M${n(58 * s)} ${n(-60 * s)}C${n(70 * s)} ${n(-40 * s)} ${n(62 * s)} ${n(-16 * s)} ${n(74 * s)} ${n(-8 * s)}`,
    `fill="none" stroke="${fill}" stroke-width="${n(11 * s)}" stroke-linecap="round"`,
  );
  // Painted over both body and head in the darker shade, since in `fill` the ear would vanish
  // against them.
  out += ellipse(30 * s, -64 * s, 14 * s, 20 * s, `fill="${shade}"`);
  out += circle(50 * s, -72 * s, 2.4 * s, `fill="#111"`);
  // The tusk follows the trunk, so it stays visible in front of it.
  out += path(
    `M${n(54 * s)} ${n(-52 * s)}q${n(8 * s)} ${n(4 * s)} ${n(10 * s)} ${n(10 * s)}`,
    `fill="none" stroke="#f4f0e4" stroke-width="${n(3 * s)}" stroke-linecap="round"`,
  );
  out += path(
    `M${n(-44 * s)} ${n(-60 * s)}q${n(-8 * s)} ${n(10 * s)} ${n(-6 * s)} ${n(22 * s)}`,
    `fill="none" stroke="${shade}" stroke-width="${n(2 * s)}"`,
  );
  return group(out, translate(x, y));
}

/** A deer stag standing on y, facing left. */
export function deer(x: number, y: number, h: number, fill = '#0b1a30'): string {
  // The stag is a silhouette: a single colour fills each part, so overlaps leave no seams and
  // there is no eye. The antlers rise to about 124% of `h`.
  const s = h / 100;
  let out = '';
  // Here `lx` is in plain units and scaled inside, unlike the camel's leg, which expects a scaled
  // value.
  const leg = (lx: number) =>
    path(
      `M${n(lx * s)} ${n(-40 * s)}L${n(lx * s - 1 * s)} ${n(-16 * s)}L${n(lx * s + 1 * s)} 0`,
      `fill="none" stroke="${fill}" stroke-width="${n(4 * s)}" stroke-linecap="round"`,
    );
  out += leg(-22) + leg(-14) + leg(16) + leg(24);
  out += ellipse(0, -46 * s, 30 * s, 13 * s, `fill="${fill}"`);
  out += path(
    `M${n(-20 * s)} ${n(-52 * s)}L${n(-30 * s)} ${n(-80 * s)}L${n(-20 * s)} ${n(-82 * s)}L${n(-10 * s)} ${n(-46 * s)}Z`,
    `fill="${fill}"`,
  );
  // The negative angle lowers the left end, which is the muzzle, as the stag faces left.
  out += ellipse(
    -32 * s,
    -84 * s,
    11 * s,
    6 * s,
    `fill="${fill}" transform="rotate(-20 ${n(-32 * s)} ${n(-84 * s)})"`,
  );
  out += polygon(
    [
      [-22 * s, -88 * s],
      [-12 * s, -94 * s],
      [-18 * s, -86 * s],
    ],
    `fill="${fill}"`,
  );
  // `side` is 0 or 1. Both antlers grow from the same root at (-26, -90), and 1 spreads the second
  // one back: its beam ends at x = 0 instead of -14. Two short tines branch from each beam, and
  // their starting points shift with it.
  const antler = (side: number) =>
    path(
      `M${n(-26 * s)} ${n(-90 * s)}C${n(-26 * s + side * 4 * s)} ${n(-104 * s)} ${n(-20 * s + side * 10 * s)} ${n(-112 * s)} ${n(-14 * s + side * 14 * s)} ${n(-124 * s)}M${n(-24 * s + side * 2 * s)} ${n(-102 * s)}L${n(-34 * s + side * 2 * s)} ${n(-112 * s)}M${n(-18 * s + side * 8 * s)} ${n(-112 * s)}L${n(-8 * s + side * 6 * s)} ${n(-116 * s)}`,
      `fill="none" stroke="${fill}" stroke-width="${n(2.6 * s)}" stroke-linecap="round"`,
    );
  out += antler(0) + antler(1);
  out += ellipse(28 * s, -52 * s, 4 * s, 6 * s, `fill="${fill}"`);
  return group(out, translate(x, y));
}

/** A small butterfly centred at (x, y). */
export function butterfly(x: number, y: number, size: number, wing: string, rotate = 0): string {
  // The design is 20 units high rather than wide: its wings span 28, so a size of 10 gives a
  // butterfly 14 across.
  const s = size / 20;
  // The lower wings are slightly transparent, so the background tints them and one colour gives
  // two tones. The body comes last to cover the line where the wings meet.
  const body =
    ellipse(-7 * s, -5 * s, 7 * s, 6 * s, `fill="${wing}"`) +
    ellipse(7 * s, -5 * s, 7 * s, 6 * s, `fill="${wing}"`) +
    ellipse(-5 * s, 5 * s, 5 * s, 4.5 * s, `fill="${wing}" opacity="0.85"`) +
    ellipse(5 * s, 5 * s, 5 * s, 4.5 * s, `fill="${wing}" opacity="0.85"`) +
    rect(-1 * s, -9 * s, 2 * s, 18 * s, `rx="${n(s)}" fill="#1a1a1a"`);
  return group(body, translate(x, y, 1, rotate));
}
