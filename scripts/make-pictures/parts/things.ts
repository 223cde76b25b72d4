/*
 * Draws the objects that stand in a picture, such as trees, leaves, buildings, fires and a bridge,
 * as SVG markup strings; one function returns bare path data instead. Shapes are largely laid out
 * in fractions of their own size around an anchor point, and y grows downwards, so heights are
 * subtracted. Parts are joined back to front, because later markup paints over earlier. Functions
 * that take the canvas use it for gradients, clips, random scatter or the shared `glow`; there, a
 * new random draw shifts the values that come after it.
 */
import type { Canvas } from '../picture';
import { circle, ellipse, group, line, n, path, polygon, rect, translate } from '../svg';
import { glow } from './sky';

/** A pine tree standing on (x, y), `h` tall. */
export function pine(x: number, y: number, h: number, fill: string, trunk = '#0a1526', width = 0.34): string {
  const w = h * width;
  let out = rect(x - h * 0.03, y - h * 0.14, h * 0.06, h * 0.14, `fill="${trunk}"`);
  for (let i = 0; i < 3; i++) {
    // Three overlapping tiers, each wider and lower than the one before. For h 100 they span
    // heights 100 to 50, 76 to 30 and 52 to 10, with half-widths of about 19, 26 and 34 at the
    // default width; the last one hides the top of the trunk.
    const top = y - h + i * h * 0.24;
    const bottom = y - h * 0.1 - (2 - i) * h * 0.2;
    const half = w * (0.55 + i * 0.22);
    out += polygon(
      [
        [x, top],
        [x + half, bottom],
        [x - half, bottom],
      ],
      `fill="${fill}"`,
    );
  }
  return out;
}

/** A round broadleaf tree standing on (x, y). */
export function roundTree(
  c: Canvas,
  x: number,
  y: number,
  h: number,
  fill: string,
  trunk = '#2b1d14',
  shade?: string,
): string {
  // The top puff is centred at 0.68h with radius 0.32h, so the crown tops out at h, give or take
  // the random 5% on its radius.
  const r = h * 0.32;
  let out = path(
    `M${n(x - h * 0.04)} ${n(y)}L${n(x - h * 0.025)} ${n(y - h * 0.5)}L${n(x + h * 0.025)} ${n(y - h * 0.5)}L${n(x + h * 0.04)} ${n(y)}Z`,
    `fill="${trunk}"`,
  );
  const puffs: [number, number, number][] = [
    [0, -h * 0.68, r],
    [-r * 0.8, -h * 0.55, r * 0.72],
    [r * 0.8, -h * 0.56, r * 0.75],
    [0, -h * 0.45, r * 0.7],
  ];
  for (const [dx, dy, rr] of puffs)
    out += circle(x + dx, y + dy, rr * c.rand.range(0.95, 1.05), `fill="${fill}"`);
  if (shade) out += circle(x - r * 0.3, y - h * 0.75, r * 0.45, `fill="${shade}" opacity="0.5"`);
  return out;
}

/**
 * A tree bent by a wind blowing towards +x (towards -x when `lean` is -1): a leaning, tapering
 * trunk whose limbs all reach downwind, the crown combed out along them in long lobes, lighter on
 * top where the light catches it, and a few leaves torn off and flying ahead.
 */
export function bentTree(x: number, y: number, h: number, fill: string, trunk: string, lean = 1): string {
  const s = lean;
  // Tree coordinates: u runs downwind and v upwards, both in tree heights from the foot. `lean`
  // scales u alone, so -1 mirrors the tree while heights stay the same.
  const X = (u: number) => n(x + s * h * u);
  const Y = (v: number) => n(y - h * v);
  // The trunk: wide at the foot, leaning over, narrowing to a top that bends downwind.
  let out = path(
    `M${X(-0.07)} ${Y(0)}C${X(-0.03)} ${Y(0.22)} ${X(0.02)} ${Y(0.42)} ${X(0.1)} ${Y(0.6)}` +
      `C${X(0.15)} ${Y(0.7)} ${X(0.22)} ${Y(0.76)} ${X(0.32)} ${Y(0.8)}L${X(0.33)} ${Y(0.775)}` +
      `C${X(0.24)} ${Y(0.72)} ${X(0.18)} ${Y(0.64)} ${X(0.15)} ${Y(0.55)}` +
      `C${X(0.1)} ${Y(0.4)} ${X(0.07)} ${Y(0.2)} ${X(0.08)} ${Y(0)}Z`,
    `fill="${trunk}"`,
  );
  // Roots spreading into the ground.
  out += path(
    `M${X(-0.12)} ${Y(0)}Q${X(-0.05)} ${Y(0.03)} ${X(-0.03)} ${Y(0.08)}L${X(0.06)} ${Y(0.08)}Q${X(0.09)} ${Y(0.02)} ${X(0.16)} ${Y(0)}Z`,
    `fill="${trunk}"`,
  );
  // Limbs, all swept downwind; [from u, v] → [to u, v], thickness.
  const limbs: [number, number, number, number, number][] = [
    [0.07, 0.5, 0.42, 0.6, 0.028],
    [0.11, 0.6, 0.5, 0.72, 0.024],
    [0.15, 0.68, 0.36, 0.9, 0.02],
    [0.2, 0.74, 0.58, 0.84, 0.018],
    [0.05, 0.42, 0.3, 0.46, 0.018],
  ];
  for (const [ax, ay, bx, by, w] of limbs) {
    // The control point sits halfway along and 0.04h above the higher end, so each limb bows
    // upwards: the first one, from 0.5 to 0.6, has it at 0.64.
    out += path(
      `M${X(ax)} ${Y(ay)}Q${X((ax + bx) / 2)} ${Y(Math.max(ay, by) + 0.04)} ${X(bx)} ${Y(by)}`,
      `fill="none" stroke="${trunk}" stroke-width="${n(h * w)}" stroke-linecap="round"`,
    );
  }
  // The crown: long lobes streaming off the limbs, each drawn dark and then lit along its top.
  const lobes: [number, number, number, number, number][] = [
    [0.34, 0.86, 0.2, 0.085, -8],
    [0.46, 0.76, 0.24, 0.09, -4],
    [0.56, 0.86, 0.2, 0.07, -6],
    [0.3, 0.66, 0.2, 0.08, -2],
    [0.5, 0.62, 0.22, 0.07, 2],
    [0.66, 0.74, 0.16, 0.055, 0],
    [0.24, 0.5, 0.14, 0.06, 0],
    [0.38, 0.46, 0.12, 0.045, 4],
    [0.72, 0.58, 0.1, 0.04, 6],
  ];
  // Works out the centre as plain numbers because the rotation needs it too: turning about any
  // other point would swing the lobe away from its place. The tilt is multiplied by `s` so that it
  // mirrors along with the positions.
  const lobe = (u: number, v: number, rx: number, ry: number, tilt: number, attrs: string) => {
    const cx = x + s * h * u;
    const cy = y - h * v;
    return ellipse(cx, cy, h * rx, h * ry, `${attrs} transform="rotate(${n(s * tilt)} ${n(cx)} ${n(cy)})"`);
  };
  // All lobes are painted before any highlight; in a single pass a later lobe would cover the
  // light on an earlier one.
  for (const [u, v, rx, ry, tilt] of lobes) out += lobe(u, v, rx, ry, tilt, `fill="${fill}"`);
  for (const [u, v, rx, ry, tilt] of lobes)
    out += lobe(u - 0.02, v + ry * 0.35, rx * 0.78, ry * 0.45, tilt, `fill="#ffffff" opacity="0.1"`);
  // Leaves torn off and flying downwind.
  const flying: [number, number, number][] = [
    [0.86, 0.8, 20],
    [0.95, 0.66, -30],
    [0.8, 0.52, 50],
    [1.05, 0.86, 10],
  ];
  // The farthest leaf is centred 1.05h downwind of the foot, so the tree needs slightly more than
  // that much free width on the side it leans to.
  for (const [u, v, turn] of flying) {
    const cx = x + s * h * u;
    const cy = y - h * v;
    out += ellipse(
      cx,
      cy,
      h * 0.022,
      h * 0.01,
      `fill="${fill}" transform="rotate(${n(s * turn)} ${n(cx)} ${n(cy)})"`,
    );
  }
  return out;
}

/** A leaf with a midrib, its stalk at (x, y), pointing along `angle` degrees. */
export function leaf(
  x: number,
  y: number,
  length: number,
  angle: number,
  fill: string,
  vein = '#0d2f24',
  width = 0.42,
): string {
  const l = length;
  // `width` sets the control points, and the curve reaches only three quarters of their offset:
  // length 100 with 0.42 gives a blade about 63 wide, not 84.
  const w = l * width;
  const body =
    path(
      `M0 0C${n(l * 0.25)} ${n(-w)} ${n(l * 0.75)} ${n(-w)} ${n(l)} 0C${n(l * 0.75)} ${n(w)} ${n(l * 0.25)} ${n(w)} 0 0Z`,
      `fill="${fill}"`,
    ) +
    path(
      `M${n(-l * 0.08)} 0L${n(l * 0.92)} 0`,
      `stroke="${vein}" stroke-width="${n(l * 0.025)}" fill="none" stroke-linecap="round"`,
    ) +
    [0.25, 0.45, 0.65]
      .map((t) =>
        path(
          `M${n(l * t)} 0L${n(l * (t + 0.14))} ${n(-w * 0.55)}M${n(l * t)} 0L${n(l * (t + 0.14))} ${n(w * 0.55)}`,
          `stroke="${vein}" stroke-width="${n(l * 0.015)}" fill="none" opacity="0.7"`,
        ),
      )
      .join('');
  // The leaf is built pointing right from the origin, then moved and turned as a group, so the
  // turn pivots on the base of the blade and that point lands on (x, y). The midrib starts 8%
  // behind it, as the stalk.
  return group(body, translate(x, y, 1, angle));
}

/** A maple-like autumn leaf centred at (x, y). */
export function mapleLeaf(x: number, y: number, size: number, angle: number, fill: string): string {
  // The outline uses a grid reaching 10 above the centre, so `size` is the distance from centre to
  // top tip, not the full height: size 50 gives s = 5, side tips 45 out and a stem ending 55
  // below.
  const s = size / 10;
  const pts: [number, number][] = [
    [0, -10],
    [2, -6],
    [5, -7],
    [4, -3],
    [9, -4],
    [7, 0],
    [9, 2],
    [4, 3],
    [5, 6],
    [1, 4],
    [0, 8],
    [-1, 4],
    [-5, 6],
    [-4, 3],
    [-9, 2],
    [-7, 0],
    [-9, -4],
    [-4, -3],
    [-5, -7],
    [-2, -6],
  ];
  const shape = polygon(
    pts.map(([a, b]) => [a * s, b * s] as [number, number]),
    `fill="${fill}" stroke="${fill}" stroke-width="${n(s * 0.8)}" stroke-linejoin="round"`,
  );
  const stem = path(
    `M0 ${n(4 * s)}L0 ${n(11 * s)}`,
    `stroke="${fill}" stroke-width="${n(s * 0.7)}" stroke-linecap="round"`,
  );
  const veins = path(
    `M0 ${n(6 * s)}L0 ${n(-7 * s)}M0 ${n(2 * s)}L${n(6 * s)} ${n(-2 * s)}M0 ${n(2 * s)}L${n(-6 * s)} ${n(-2 * s)}`,
    `stroke="#000" stroke-opacity="0.25" stroke-width="${n(s * 0.4)}" fill="none"`,
  );
  return group(shape + stem + veins, translate(x, y, 1, angle));
}

/** A saloon car seen from the side, wheels on the line y. */
export function car(
  x: number,
  y: number,
  length: number,
  body: string,
  glass = '#9cc3e0',
  lights = '#ffe49a',
): string {
  // One unit is a hundredth of the length, and x is the car's left end. The `lights` colour sits
  // at the right end and red at the left, so the car faces right.
  const u = length / 100;
  const shell = path(
    `M${n(x)} ${n(y - 10 * u)}L${n(x + 2 * u)} ${n(y - 22 * u)}Q${n(x + 4 * u)} ${n(y - 26 * u)} ${n(x + 12 * u)} ${n(y - 27 * u)}L${n(x + 26 * u)} ${n(y - 29 * u)}L${n(x + 38 * u)} ${n(y - 43 * u)}Q${n(x + 41 * u)} ${n(y - 46 * u)} ${n(x + 47 * u)} ${n(y - 46 * u)}L${n(x + 70 * u)} ${n(y - 46 * u)}Q${n(x + 75 * u)} ${n(y - 46 * u)} ${n(x + 79 * u)} ${n(y - 41 * u)}L${n(x + 88 * u)} ${n(y - 29 * u)}L${n(x + 96 * u)} ${n(y - 27 * u)}Q${n(x + 100 * u)} ${n(y - 25 * u)} ${n(x + 100 * u)} ${n(y - 18 * u)}L${n(x + 100 * u)} ${n(y - 10 * u)}Z`,
    `fill="${body}"`,
  );
  const windows =
    path(
      `M${n(x + 30 * u)} ${n(y - 29 * u)}L${n(x + 40 * u)} ${n(y - 41 * u)}L${n(x + 56 * u)} ${n(y - 41 * u)}L${n(x + 56 * u)} ${n(y - 29 * u)}Z`,
      `fill="${glass}" opacity="0.85"`,
    ) +
    path(
      `M${n(x + 59 * u)} ${n(y - 29 * u)}L${n(x + 59 * u)} ${n(y - 41 * u)}L${n(x + 72 * u)} ${n(y - 41 * u)}L${n(x + 82 * u)} ${n(y - 29 * u)}Z`,
      `fill="${glass}" opacity="0.85"`,
    );
  const trim =
    line(
      x + 4 * u,
      y - 20 * u,
      x + 97 * u,
      y - 20 * u,
      `stroke="#ffffff" stroke-opacity="0.18" stroke-width="${n(u)}"`,
    ) +
    rect(x + 96 * u, y - 24 * u, 4 * u, 4 * u, `rx="${n(u)}" fill="${lights}"`) +
    rect(x, y - 22 * u, 3 * u, 4 * u, `rx="${n(u)}" fill="#ff6b6b"`);
  // Wheels are painted last, over the shell, which stops 10 units above y. The tyre's centre is 8
  // up with radius 9, so for length 200 it reaches 2 below the line.
  const wheel = (cx: number) =>
    circle(cx, y - 8 * u, 9 * u, `fill="#0b0f18"`) +
    circle(cx, y - 8 * u, 4.5 * u, `fill="#6f7f95"`) +
    circle(cx, y - 8 * u, 1.6 * u, `fill="#2a3444"`);
  return shell + windows + trim + wheel(x + 20 * u) + wheel(x + 80 * u);
}

/** A house with a pitched roof and lit windows, standing on y. */
export function house(x: number, y: number, w: number, wall: string, roof: string, lit = '#ffd27a'): string {
  // x is the left end of the wall and w its width. The roof overhangs by a tenth of w on both
  // sides, so the house takes 1.2w in all, and its ridge is 1.07w above y.
  const h = w * 0.62;
  let out = rect(x, y - h, w, h, `fill="${wall}"`);
  out += polygon(
    [
      [x - w * 0.1, y - h + 2],
      [x + w / 2, y - h - w * 0.45],
      [x + w * 1.1, y - h + 2],
    ],
    `fill="${roof}"`,
  );
  // The chimney's foot lies inside the roof and shares its colour, so the two merge and only the
  // upper part stands out above the slope.
  out += rect(x + w * 0.66, y - h - w * 0.38, w * 0.12, w * 0.22, `fill="${roof}"`);
  const win = (wx: number, wy: number) =>
    rect(wx, wy, w * 0.2, w * 0.2, `fill="${lit}"`) +
    line(wx + w * 0.1, wy, wx + w * 0.1, wy + w * 0.2, `stroke="${wall}" stroke-width="${n(w * 0.02)}"`) +
    line(wx, wy + w * 0.1, wx + w * 0.2, wy + w * 0.1, `stroke="${wall}" stroke-width="${n(w * 0.02)}"`);
  out += win(x + w * 0.14, y - h * 0.72) + win(x + w * 0.66, y - h * 0.72);
  out += rect(x + w * 0.42, y - h * 0.5, w * 0.16, h * 0.5, `fill="#3a2a22"`);
  return out;
}

/** A camping tent, its base on y, lit from inside. */
export function tent(c: Canvas, x: number, y: number, w: number, fabric: string, shade: string): string {
  const h = w * 0.62;
  // The glow goes down first so that the tent covers its middle and it shows as light around the
  // fabric.
  let out = glow(c, x + w / 2, y - h * 0.3, w * 0.9, '#ffb85c', 0.35);
  out += polygon(
    [
      [x, y],
      [x + w * 0.5, y - h],
      [x + w, y],
    ],
    `fill="${fabric}"`,
  );
  // The side panel runs past x + w, out to 1.22w, and gives the tent its depth; leave room for it
  // on the right.
  out += polygon(
    [
      [x + w * 0.5, y - h],
      [x + w, y],
      [x + w * 1.22, y - h * 0.05],
      [x + w * 0.78, y - h * 1.02],
    ],
    `fill="${shade}"`,
  );
  out += polygon(
    [
      [x + w * 0.5, y - h * 0.92],
      [x + w * 0.68, y],
      [x + w * 0.32, y],
    ],
    `fill="#ffcf7e"`,
  );
  out += line(x + w * 0.5, y - h * 0.92, x + w * 0.5, y, `stroke="${shade}" stroke-width="${n(w * 0.015)}"`);
  out += line(
    x + w * 0.5,
    y - h,
    x + w * 0.5,
    y - h - w * 0.08,
    `stroke="#2a2a2a" stroke-width="${n(w * 0.02)}"`,
  );
  out += line(
    x - w * 0.1,
    y,
    x + w * 0.06,
    y - h * 0.28,
    `stroke="#c9d6e4" stroke-width="1.5" opacity="0.6"`,
  );
  return out;
}

/** An open umbrella, the tip of its canopy at (x, y), `w` across; panels alternate through `colors`. */
export function umbrella(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  colors: string[],
  handle = '#2a1b12',
): string {
  const r = w / 2;
  const dome = r * 0.62;
  const rim = y + dome;
  // An odd count puts the same colour on both outer panels, which the base fill carries.
  const panels = 9;
  const xs = Array.from({ length: panels + 1 }, (_, i) => x - r + (2 * r * i) / panels);
  // The outline runs over the top as a half ellipse from left to right, then back along the rim
  // panel by panel, with control points above the rim that give the scalloped edge.
  let outline = `M${n(xs[0])} ${n(rim)}A${n(r)} ${n(dome)} 0 0 1 ${n(xs[panels])} ${n(rim)}`;
  for (let i = panels; i > 0; i--)
    outline += `Q${n((xs[i] + xs[i - 1]) / 2)} ${n(rim - dome * 0.16)} ${n(xs[i - 1])} ${n(rim)}`;
  outline += 'Z';
  const clip = c.defs.clip(path(outline, ''));
  let wedges = path(outline, `fill="${colors[0]}"`);
  // Only panels 1, 3, 5 and 7 are painted, cycling through the colours after the first: three
  // colours give indexes 1, 2, 1, 2. At least two are needed, as a remainder by zero picks no
  // colour. The wedges overshoot the rim and are trimmed by the clip.
  for (let i = 1; i < panels; i += 2) {
    wedges += polygon(
      [
        [x, y - dome * 0.2],
        [x + (xs[i] - x) * 1.4, rim + dome * 0.3],
        [x + (xs[i + 1] - x) * 1.4, rim + dome * 0.3],
      ],
      `fill="${colors[1 + (((i - 1) / 2) % (colors.length - 1))]}"`,
    );
  }
  let ribs = '';
  for (let i = 1; i < panels; i++) {
    ribs += path(
      `M${n(x)} ${n(y)}Q${n(x + (xs[i] - x) * 0.9)} ${n(y + dome * 0.15)} ${n(xs[i])} ${n(rim)}`,
      '',
    );
  }
  const shade = c.defs.linear([
    [0, '#ffffff', 0.18],
    [1, '#000000', 0.25],
  ]);
  // The shading lies over the wedges inside the clip so that it tints them all. Tip and handle
  // stay outside the clip, which would otherwise cut them off above the dome and below the rim.
  return (
    group(wedges + path(outline, `fill="${shade}"`), `clip-path="${clip}"`) +
    group(ribs, `fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="${n(w * 0.006)}"`) +
    line(
      x,
      y - dome * 0.16,
      x,
      y,
      `stroke="${handle}" stroke-width="${n(w * 0.02)}" stroke-linecap="round"`,
    ) +
    path(
      `M${n(x)} ${n(y)}L${n(x)} ${n(y + r * 1.45)}Q${n(x)} ${n(y + r * 1.62)} ${n(x - r * 0.12)} ${n(y + r * 1.62)}Q${n(x - r * 0.24)} ${n(y + r * 1.62)} ${n(x - r * 0.24)} ${n(y + r * 1.48)}`,
      `fill="none" stroke="${handle}" stroke-width="${n(w * 0.022)}" stroke-linecap="round"`,
    )
  );
}

/** A person in a long coat seen from behind, standing on y, `h` tall. */
export function walker(x: number, y: number, h: number, coat = '#0b1528', skin = '#0b1528'): string {
  // Proportions are in hundredths of h. The legs start at 24, two units above the coat's hem at
  // 22, so no gap opens between them.
  const s = h / 100;
  return (
    circle(x, y - 90 * s, 8 * s, `fill="${skin}"`) +
    path(
      `M${n(x - 10 * s)} ${n(y - 80 * s)}Q${n(x - 16 * s)} ${n(y - 78 * s)} ${n(x - 17 * s)} ${n(y - 60 * s)}L${n(x - 19 * s)} ${n(y - 22 * s)}L${n(x + 19 * s)} ${n(y - 22 * s)}L${n(x + 17 * s)} ${n(y - 60 * s)}Q${n(x + 16 * s)} ${n(y - 78 * s)} ${n(x + 10 * s)} ${n(y - 80 * s)}Z`,
      `fill="${coat}"`,
    ) +
    rect(x - 10 * s, y - 24 * s, 7 * s, 24 * s, `fill="${coat}"`) +
    rect(x + 3 * s, y - 24 * s, 7 * s, 24 * s, `fill="${coat}"`)
  );
}

/** A small sailing boat on the water line y, `w` long, with a lit cabin window. */
export function sailboat(x: number, y: number, w: number, hull = '#0b1830', sail = '#dfe8f2'): string {
  // y is the bottom of the hull and x its middle. The mast's foot is at 0.1w while the deck is at
  // 0.12w, so the two join without a gap.
  return (
    path(
      `M${n(x - w / 2)} ${n(y - w * 0.12)}L${n(x + w / 2)} ${n(y - w * 0.12)}L${n(x + w * 0.36)} ${n(y)}L${n(x - w * 0.36)} ${n(y)}Z`,
      `fill="${hull}"`,
    ) +
    rect(x - w * 0.01, y - w * 0.95, w * 0.025, w * 0.85, `fill="${hull}"`) +
    polygon(
      [
        [x + w * 0.03, y - w * 0.92],
        [x + w * 0.42, y - w * 0.18],
        [x + w * 0.03, y - w * 0.18],
      ],
      `fill="${sail}"`,
    ) +
    polygon(
      [
        [x - w * 0.03, y - w * 0.78],
        [x - w * 0.36, y - w * 0.18],
        [x - w * 0.03, y - w * 0.18],
      ],
      `fill="${sail}" opacity="0.85"`,
    ) +
    circle(x - w * 0.2, y - w * 0.06, w * 0.02, 'fill="#ffd98a"')
  );
}

/** A street lamp standing on y with a warm light cone. */
export function streetLamp(c: Canvas, x: number, y: number, h: number): string {
  const cone = c.defs.linear([
    [0, '#ffe3a0', 0.45],
    [1, '#ffe3a0', 0],
  ]);
  // The lamp head is 0.18h to the right of the post, and the cone is centred on it, not on x: for
  // h 100 the light on the ground runs from x - 12 to x + 48. Post, arm and housing come after the
  // light so they stay dark in front of it.
  return (
    polygon(
      [
        [x + h * 0.18, y - h * 0.95],
        [x + h * 0.48, y],
        [x - h * 0.12, y],
      ],
      `fill="${cone}"`,
    ) +
    glow(c, x + h * 0.18, y - h * 0.95, h * 0.32, '#ffe3a0', 0.7) +
    rect(x - h * 0.015, y - h, h * 0.03, h, `fill="#1b2533"`) +
    path(
      `M${n(x)} ${n(y - h)}Q${n(x + h * 0.02)} ${n(y - h * 1.05)} ${n(x + h * 0.18)} ${n(y - h * 1.02)}`,
      `stroke="#1b2533" stroke-width="${n(h * 0.025)}" fill="none"`,
    ) +
    rect(x + h * 0.12, y - h * 1.01, h * 0.12, h * 0.06, `rx="${n(h * 0.02)}" fill="#1b2533"`) +
    ellipse(x + h * 0.18, y - h * 0.95, h * 0.05, h * 0.022, `fill="#fff3c8"`)
  );
}

/** A city skyline along y with scattered lit windows. */
export function skyline(
  c: Canvas,
  y: number,
  minH: number,
  maxH: number,
  fill: string,
  lit = '#ffd98a',
  density = 0.25,
): string {
  let out = '';
  let x = -10;
  while (x < c.w + 10) {
    const w = c.rand.range(28, 64) * (c.w / 512);
    const h = c.rand.range(minH, maxH);
    out += rect(x, y - h, w, h + 2, `fill="${fill}"`);
    if (c.rand.next() < 0.25)
      out += rect(x + w * 0.4, y - h - h * 0.12, w * 0.08, h * 0.12, `fill="${fill}"`);
    // Windows keep a fixed grid while building widths scale with the canvas. A building 40 wide
    // and 60 high has 3 columns and 4 rows of slots; one no more than 16 high has none.
    for (let wy = y - h + 8; wy < y - 8; wy += 11) {
      for (let wx = x + 5; wx < x + w - 8; wx += 9) {
        // The opacity is drawn only for a lit window, so changing `density` also shifts the random
        // values the later buildings get.
        if (c.rand.next() < density)
          out += rect(wx, wy, 4, 6, `fill="${lit}" opacity="${n(c.rand.range(0.5, 1))}"`);
      }
    }
    x += w + c.rand.range(0, 6);
  }
  return out;
}

/** Campfire flames rising from (x, y), `h` tall; layered from red to yellow. */
export function flames(c: Canvas, x: number, y: number, h: number): string {
  const layers: [string, number, number][] = [
    ['#c8361e', 1, 1],
    ['#f0702a', 0.8, 0.78],
    ['#ffb43b', 0.58, 0.56],
    ['#fff0a8', 0.34, 0.32],
  ];
  let out = glow(c, x, y - h * 0.35, h * 1.5, '#ff8a3c', 0.45);
  for (const [color, sw, sh] of layers) {
    // `sw` and `sh` shrink the inner layers towards the shared base at y: with h 100 the heights
    // are 100, 78, 56 and 32, so the outer colours stay visible around the inner ones.
    const w = h * 0.55 * sw;
    const top = h * sh;
    const d =
      `M${n(x - w)} ${n(y)}` +
      `C${n(x - w * 1.1)} ${n(y - top * 0.45)} ${n(x - w * 0.55)} ${n(y - top * 0.55)} ${n(x - w * 0.5)} ${n(y - top * 0.78)}` +
      `C${n(x - w * 0.25)} ${n(y - top * 0.6)} ${n(x - w * 0.2)} ${n(y - top * 0.7)} ${n(x - w * 0.1)} ${n(y - top)}` +
      `C${n(x + w * 0.25)} ${n(y - top * 0.8)} ${n(x + w * 0.15)} ${n(y - top * 0.62)} ${n(x + w * 0.35)} ${n(y - top * 0.58)}` +
      `C${n(x + w * 0.45)} ${n(y - top * 0.7)} ${n(x + w * 0.6)} ${n(y - top * 0.8)} ${n(x + w * 0.62)} ${n(y - top * 0.86)}` +
      `C${n(x + w * 1.05)} ${n(y - top * 0.5)} ${n(x + w * 1.1)} ${n(y - top * 0.2)} ${n(x + w)} ${n(y)}Z`;
    out += path(d, `fill="${color}"`);
  }
  // Sparks can climb to 1.6h above y, well past the flames, while their radius does not scale with
  // h.
  for (let i = 0; i < 14; i++) {
    out += circle(
      x + c.rand.range(-h * 0.5, h * 0.5),
      y - h * c.rand.range(0.8, 1.6),
      c.rand.range(1, 2.6),
      `fill="#ffcf6a" opacity="${n(c.rand.range(0.4, 0.95))}"`,
    );
  }
  return out;
}

/** Crossed logs lying on y. */
export function logs(x: number, y: number, w: number, wood = '#5a3520', end = '#c89b6d'): string {
  const t = w * 0.12;
  const log = (rot: number) =>
    group(
      rect(-w / 2, -t / 2, w, t, `rx="${n(t / 2)}" fill="${wood}"`) +
        ellipse(w / 2 - t * 0.1, 0, t * 0.35, t / 2, `fill="${end}"`) +
        ellipse(w / 2 - t * 0.1, 0, t * 0.15, t * 0.2, `fill="${wood}" opacity="0.5"`),
      translate(x, y - t / 2, 1, rot),
    );
  // 194 is 180 + 14: the second log has the opposite slope and is also turned round, so its cut
  // end points left while the first one's points right. Both pivot about their middle, where they
  // cross.
  return log(-14) + log(194);
}

/** A ring of stones around a fire, drawn as a row of rounded lumps. */
export function stones(c: Canvas, x: number, y: number, w: number, fill = '#3b4656'): string {
  let out = '';
  const count = 9;
  for (let i = 0; i < count; i++) {
    // Dividing by count - 1 centres the first and last stones on the two ends of `w`. The sine
    // below is 0 there and 1 in the middle, so the centre stone sits 4 lower and the row bows
    // towards the viewer.
    const sx = x - w / 2 + (w * i) / (count - 1);
    out += ellipse(
      sx,
      y + Math.sin((i / (count - 1)) * Math.PI) * 4,
      w * 0.07 * c.rand.range(0.8, 1.2),
      w * 0.045,
      `fill="${fill}"`,
    );
  }
  return out;
}

/** A ferris wheel on its stand, hub at (x, y), radius r, with lit cabins. */
export function ferrisWheel(c: Canvas, x: number, y: number, r: number, groundY: number): string {
  const spokes = 16;
  let out = glow(c, x, y, r * 1.5, '#7fc8ff', 0.18);
  out += polygon(
    [
      [x, y],
      [x - r * 0.55, groundY],
      [x - r * 0.42, groundY],
    ],
    `fill="#21365a"`,
  );
  out += polygon(
    [
      [x, y],
      [x + r * 0.55, groundY],
      [x + r * 0.42, groundY],
    ],
    `fill="#21365a"`,
  );
  out += circle(x, y, r, `fill="none" stroke="#cfe3ff" stroke-width="${n(r * 0.035)}"`);
  out += circle(x, y, r * 0.88, `fill="none" stroke="#9fc2ea" stroke-width="${n(r * 0.015)}"`);
  const colors = ['#ff8fa3', '#ffd36e', '#8fe3c4', '#a9b8ff'];
  for (let i = 0; i < spokes; i++) {
    const a = (i / spokes) * Math.PI * 2;
    const ex = x + Math.cos(a) * r;
    const ey = y + Math.sin(a) * r;
    out += line(x, y, ex, ey, `stroke="#9fc2ea" stroke-width="${n(r * 0.012)}"`);
    out += circle(ex, ey, r * 0.03, `fill="#fff6cf"`);
    // Cabins hang on every second spoke, eight in all, straight below the rim point whatever the
    // angle, so they stay upright. The lowest reaches 1.184r below the hub: with r 100, `groundY`
    // has to be more than 118 below y to clear it.
    if (i % 2 === 0) {
      const cw = r * 0.16;
      out += line(ex, ey, ex, ey + cw * 0.4, `stroke="#cfe3ff" stroke-width="${n(r * 0.012)}"`);
      out += rect(
        ex - cw / 2,
        ey + cw * 0.4,
        cw,
        cw * 0.75,
        `rx="${n(cw * 0.2)}" fill="${colors[(i / 2) % colors.length]}"`,
      );
      out += rect(ex - cw * 0.35, ey + cw * 0.5, cw * 0.7, cw * 0.25, `fill="#fff6cf" opacity="0.7"`);
    }
  }
  out += circle(x, y, r * 0.07, `fill="#cfe3ff"`);
  return out;
}

/** A windmill with four sails standing on y. */
export function windmill(x: number, y: number, h: number, body: string, sail: string, rotation = 20): string {
  const top = y - h;
  let out = polygon(
    [
      [x - h * 0.16, y],
      [x - h * 0.09, top],
      [x + h * 0.09, top],
      [x + h * 0.16, y],
    ],
    `fill="${body}"`,
  );
  out += path(
    `M${n(x - h * 0.11)} ${n(top + 1)}Q${n(x)} ${n(top - h * 0.16)} ${n(x + h * 0.11)} ${n(top + 1)}Z`,
    `fill="${body}"`,
  );
  out += rect(x - h * 0.04, y - h * 0.18, h * 0.08, h * 0.18, `rx="${n(h * 0.04)}" fill="#ffd27a"`);
  out += rect(x - h * 0.03, y - h * 0.6, h * 0.06, h * 0.08, `fill="#ffd27a"`);
  const hub = [x, top + h * 0.02];
  let sails = '';
  // Each sail is built straight up from the origin and turned in steps of 90 degrees; the cloth
  // sits on one side of the spar, so all four face the same way round. The blades are 0.62h long,
  // so a windmill 100 high can reach about 160 above y.
  for (let i = 0; i < 4; i++) {
    sails += group(
      rect(-h * 0.015, -h * 0.62, h * 0.03, h * 0.62, `fill="${body}"`) +
        rect(h * 0.015, -h * 0.6, h * 0.12, h * 0.48, `fill="${sail}" opacity="0.9"`) +
        [0.2, 0.32, 0.44]
          .map((t) =>
            line(
              h * 0.015,
              -h * t - h * 0.1,
              h * 0.135,
              -h * t - h * 0.1,
              `stroke="${body}" stroke-width="${n(h * 0.008)}"`,
            ),
          )
          .join(''),
      `transform="rotate(${rotation + i * 90})"`,
    );
  }
  // The group is moved only after the sails have been turned about the origin, which makes the hub
  // their pivot.
  out += group(sails + circle(0, 0, h * 0.035, `fill="${body}"`), translate(hub[0], hub[1]));
  return out;
}

/** An open book lying flat, pages fanned, spine at (x, y). */
export function openBook(
  x: number,
  y: number,
  w: number,
  cover = '#7a3b2e',
  page = '#fbf4e4',
  lines = '#c9bda3',
): string {
  const h = w * 0.42;
  let out = path(
    `M${n(x - w * 0.52)} ${n(y - h * 0.05)}L${n(x - w * 0.52)} ${n(y + h * 0.72)}Q${n(x - w * 0.25)} ${n(y + h * 0.62)} ${n(x)} ${n(y + h * 0.8)}Q${n(x + w * 0.25)} ${n(y + h * 0.62)} ${n(x + w * 0.52)} ${n(y + h * 0.72)}L${n(x + w * 0.52)} ${n(y - h * 0.05)}Z`,
    `fill="${cover}"`,
  );
  // Three page blocks are stacked, each a little lower than the one before and painted over it, so
  // thin strips of the earlier sheets remain along the top edge.
  for (let k = 0; k < 3; k++) {
    const dy = k * h * 0.03;
    out += path(
      `M${n(x)} ${n(y + h * 0.05 + dy)}Q${n(x - w * 0.22)} ${n(y - h * 0.12 + dy)} ${n(x - w * 0.48)} ${n(y + dy)}L${n(x - w * 0.48)} ${n(y + h * 0.62 + dy)}Q${n(x - w * 0.22)} ${n(y + h * 0.52 + dy)} ${n(x)} ${n(y + h * 0.7 + dy)}Z`,
      `fill="${page}" stroke="${lines}" stroke-width="0.8"`,
    );
    out += path(
      `M${n(x)} ${n(y + h * 0.05 + dy)}Q${n(x + w * 0.22)} ${n(y - h * 0.12 + dy)} ${n(x + w * 0.48)} ${n(y + dy)}L${n(x + w * 0.48)} ${n(y + h * 0.62 + dy)}Q${n(x + w * 0.22)} ${n(y + h * 0.52 + dy)} ${n(x)} ${n(y + h * 0.7 + dy)}Z`,
      `fill="${page}" stroke="${lines}" stroke-width="0.8"`,
    );
  }
  for (let i = 0; i < 6; i++) {
    const ly = y + h * 0.14 + i * h * 0.08;
    out += path(
      `M${n(x - w * 0.42)} ${n(ly)}Q${n(x - w * 0.22)} ${n(ly - h * 0.08)} ${n(x - w * 0.06)} ${n(ly + h * 0.03)}`,
      `fill="none" stroke="${lines}" stroke-width="2" stroke-linecap="round"`,
    );
    out += path(
      `M${n(x + w * 0.06)} ${n(ly + h * 0.03)}Q${n(x + w * 0.22)} ${n(ly - h * 0.08)} ${n(x + w * 0.42)} ${n(ly)}`,
      `fill="none" stroke="${lines}" stroke-width="2" stroke-linecap="round"`,
    );
  }
  return out;
}

/** A five-pointed star centred on (x, y). */
export function star(
  x: number,
  y: number,
  outer: number,
  fill: string,
  inner = outer * 0.45,
  rotation = -90,
): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // With y growing downwards, -90 degrees puts the first point at the top. Points follow 36
    // degrees apart, outer and inner in turn: outer 20 gives an inner radius of 9 by default.
    const a = ((rotation + i * 36) * Math.PI) / 180;
    const r = i % 2 ? inner : outer;
    pts.push([x + Math.cos(a) * r, y + Math.sin(a) * r]);
  }
  return polygon(pts, `fill="${fill}"`);
}

/** A classic heart centred on (x, y), `s` across. */
export function heartPath(x: number, y: number, s: number): string {
  const h = s / 2;
  // Gives only path data, without an element or a fill, so the caller has to wrap it. It starts at
  // the bottom tip, 0.85h below y, goes up the left lobe to the notch 0.5h above y, and mirrors
  // that on the right.
  return `M${n(x)} ${n(y + h * 0.85)}C${n(x - h * 0.2)} ${n(y + h * 0.65)} ${n(x - h)} ${n(y + h * 0.15)} ${n(x - h)} ${n(y - h * 0.3)}C${n(x - h)} ${n(y - h * 0.8)} ${n(x - h * 0.45)} ${n(y - h * 0.95)} ${n(x)} ${n(y - h * 0.5)}C${n(x + h * 0.45)} ${n(y - h * 0.95)} ${n(x + h)} ${n(y - h * 0.8)} ${n(x + h)} ${n(y - h * 0.3)}C${n(x + h)} ${n(y + h * 0.15)} ${n(x + h * 0.2)} ${n(y + h * 0.65)} ${n(x)} ${n(y + h * 0.85)}Z`;
}

/** A wooden footbridge arching from x1 to x2 at deck height y. */
export function bridge(
  x1: number,
  x2: number,
  y: number,
  rise: number,
  wood = '#7a5030',
  dark = '#4a2e1a',
): string {
  const mid = (x1 + x2) / 2;
  // A quadratic curve climbs half as high as its control point, hence `rise * 2`: a rise of 40
  // puts the control 80 above y and the top of the deck 40 above it.
  const deck = `M${n(x1)} ${n(y)}Q${n(mid)} ${n(y - rise * 2)} ${n(x2)} ${n(y)}`;
  let out = path(
    `${deck}L${n(x2)} ${n(y + 14)}Q${n(mid)} ${n(y - rise * 2 + 14)} ${n(x1)} ${n(y + 14)}Z`,
    `fill="${wood}"`,
  );
  const rail = `M${n(x1)} ${n(y - 30)}Q${n(mid)} ${n(y - rise * 2 - 30)} ${n(x2)} ${n(y - 30)}`;
  out += path(rail, `fill="none" stroke="${wood}" stroke-width="6" stroke-linecap="round"`);
  const posts = 9;
  // The test is `<=`, so nine intervals give ten posts, including one at each end.
  for (let i = 0; i <= posts; i++) {
    const t = i / posts;
    const px = x1 + (x2 - x1) * t;
    // The deck curve's own formula at t, so the posts follow the arch. `px` can stay linear
    // because the control point lies midway between x1 and x2. A post starts 30 above the deck and
    // is 32 high, sinking 2 into it.
    const py = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y - rise * 2) + t * t * y;
    out += rect(px - 3, py - 30, 6, 32, `fill="${dark}"`);
  }
  // The beam is inset by 20 at both ends, so the bridge has to span more than 40.
  out += path(
    `M${n(x1 + 20)} ${n(y + 14)}Q${n(mid)} ${n(y + rise * 0.2)} ${n(x2 - 20)} ${n(y + 14)}`,
    `fill="none" stroke="${dark}" stroke-width="10"`,
  );
  return out;
}
