import type { Canvas } from '../picture';
import { circle, group, n, path, rect, smoothClosed } from '../svg';

/** The night-blue palette every picture is drawn from. */
export const night = {
  deep: '#06122b',
  navy: '#0b1f45',
  blue: '#143a6b',
  dusk: '#1f5687',
  teal: '#1d6f86',
  brand: '#015670',
  mist: '#8fb6d3',
  star: '#fdf7e1',
  moon: '#f7e7b4',
  glow: '#ffe9a8',
  hill: '#0a1a34',
  hillFar: '#12305a',
  water: '#0d2c55',
  rain: '#bcd7f0',
} as const;

/** A vertical night sky filling the canvas, darker at the top. */
export function sky(
  c: Canvas,
  top: string = night.deep,
  bottom: string = night.dusk,
  middle?: string,
): string {
  const fill = c.defs.linear(
    middle
      ? [
          [0, top],
          [0.55, middle],
          [1, bottom],
        ]
      : [
          [0, top],
          [1, bottom],
        ],
  );
  return rect(0, 0, c.w, c.h, `fill="${fill}"`);
}

/** Scattered stars in the band [top, bottom) of the canvas, a few of them with a soft halo. */
export function stars(
  c: Canvas,
  count: number,
  bottom = c.h * 0.6,
  top = 0,
  color: string = night.star,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = c.rand.range(0, c.w);
    const y = c.rand.range(top, bottom);
    // Radii are set for a canvas 512 wide and scale with it: at width 1024 they run from 1.2 to
    // 3.8.
    const r = c.rand.range(0.6, 1.9) * (c.w / 512);
    const o = c.rand.range(0.35, 1);
    out += circle(x, y, r, `fill="${color}" opacity="${n(o)}"`);
    // About one star in twelve gets the halo. The draw happens for each star, with or without one,
    // so a star takes five random values either way.
    if (c.rand.next() < 0.08) out += circle(x, y, r * 4, `fill="${color}" opacity="0.12"`);
  }
  return out;
}

/** A glowing moon; `phase` above 0 carves a crescent out of the disc (the sky shows through the cut). */
export function moon(c: Canvas, cx: number, cy: number, r: number, phase = 0): string {
  const halo = c.defs.radial([
    [0, night.glow, 0.45],
    [0.45, night.glow, 0.12],
    [1, night.glow, 0],
  ]);
  const disc = c.defs.radial(
    [
      [0, '#fff8dc'],
      [1, night.moon],
    ],
    0.4,
    0.35,
    0.7,
  );
  if (phase > 0) {
    // In the mask, white keeps and black hides. The cutting circle moves right and up as `phase`
    // grows, so a small phase leaves a thin sliver at the lower left and a larger one a fuller
    // moon: with r 100 and phase 0.5 it shifts 60 right and 20 up.
    const cut = c.defs.mask(
      circle(cx, cy, r * 1.1, 'fill="#fff"') +
        circle(cx + r * phase * 1.2, cy - r * phase * 0.4, r * 0.95, 'fill="#000"'),
    );
    const faint = c.defs.radial([
      [0, night.glow, 0.25],
      [1, night.glow, 0],
    ]);
    return circle(cx, cy, r * 2.4, `fill="${faint}"`) + circle(cx, cy, r, `fill="${disc}" mask="${cut}"`);
  }
  let out = circle(cx, cy, r * 3.2, `fill="${halo}"`) + circle(cx, cy, r, `fill="${disc}"`);
  out += circle(cx - r * 0.3, cy - r * 0.2, r * 0.16, `fill="#e8d49a" opacity="0.55"`);
  out += circle(cx + r * 0.28, cy + r * 0.25, r * 0.11, `fill="#e8d49a" opacity="0.5"`);
  out += circle(cx + r * 0.2, cy - r * 0.38, r * 0.07, `fill="#e8d49a" opacity="0.45"`);
  return out;
}

/** A soft round glow, for lamps, windows and fire light. */
export function glow(c: Canvas, cx: number, cy: number, r: number, color: string, strength = 0.5): string {
  // Both stops use the same colour and only the opacity falls to 0, so the edge melts into
  // whatever lies behind it.
  const fill = c.defs.radial([
    [0, color, strength],
    [1, color, 0],
  ]);
  return circle(cx, cy, r, `fill="${fill}"`);
}

/** A daytime sun: a warm disc in a wide soft glow. */
export function sun(c: Canvas, cx: number, cy: number, r: number): string {
  return (
    glow(c, cx, cy, r * 5, '#fff4c8', 0.75) +
    glow(c, cx, cy, r * 2, '#fffbe6', 0.8) +
    circle(cx, cy, r, `fill="#fff6d2"`)
  );
}

/** A puffy cloud centred on (cx, cy), `width` across. */
export function cloud(cx: number, cy: number, width: number, fill: string, opacity = 1): string {
  // The puffs are laid out in tenths of the width as [x, y, radius]. They reach from -5.1 to 5.2,
  // so a cloud of width 100 spans about 103 units.
  const u = width / 10;
  const puffs: [number, number, number][] = [
    [-3.2, 0.6, 1.9],
    [-1.4, -0.6, 2.6],
    [1.0, -1.2, 3.0],
    [3.1, 0.1, 2.1],
    [0, 0.9, 2.2],
  ];
  const body = puffs.map(([x, y, r]) => circle(cx + x * u, cy + y * u, r * u, '')).join('');
  const base = rect(cx - 4.6 * u, cy + 0.2 * u, 9.2 * u, 2.4 * u, `rx="${n(1.2 * u)}"`);
  // Fill and opacity sit on the group, not on the circles: the overlapping puffs inherit one
  // colour and are faded as one shape, without denser patches where they cross.
  return group(body + base, `fill="${fill}" opacity="${opacity}"`);
}

/** A heavy storm cloud: a cloud with a darker underside. */
export function stormCloud(cx: number, cy: number, width: number, top: string, under: string): string {
  // The `under` copy is painted second, slightly smaller and lower, so a rim of `top` stays
  // visible above it.
  return cloud(cx, cy, width, top) + cloud(cx + width * 0.03, cy + width * 0.09, width * 0.92, under, 0.9);
}

/** A band of rolling hills from `baseY` down to the bottom of the canvas. */
export function hills(
  c: Canvas,
  baseY: number,
  amplitude: number,
  fill: string,
  bumps = 3,
  phase = 0,
): string {
  const pts: string[] = [];
  const steps = 48;
  for (let i = 0; i <= steps; i++) {
    const x = (c.w * i) / steps;
    const t = (i / steps) * Math.PI * bumps + phase;
    // The weights 0.6 and 0.4 add up to 1, so the ridge never strays more than `amplitude` from
    // `baseY`; the 2.3 factor keeps the bumps from looking alike.
    const y = baseY - amplitude * (0.6 * Math.sin(t) + 0.4 * Math.sin(t * 2.3 + 1.7));
    pts.push(`${n(x)} ${n(y)}`);
  }
  return path(`M0 ${n(c.h)}L${pts.join('L')}L${n(c.w)} ${n(c.h)}Z`, `fill="${fill}"`);
}

/** Jagged mountains whose peaks are given as [x, y]; the ridge runs from edge to edge. */
export function mountains(
  c: Canvas,
  peaks: [number, number][],
  baseY: number,
  fill: string,
  snow?: string,
): string {
  // Peaks are joined in the order given, so they must run from left to right; the two added points
  // pin the ridge to `baseY` at both edges.
  const pts: [number, number][] = [[0, baseY]];
  for (const p of peaks) pts.push(p);
  pts.push([c.w, baseY]);
  let d = `M0 ${n(c.h)}`;
  for (let i = 0; i < pts.length; i++) {
    d += `L${n(pts[i][0])} ${n(pts[i][1])}`;
    if (i < pts.length - 1) {
      const mx = (pts[i][0] + pts[i + 1][0]) / 2;
      // The notch between neighbours starts at the lower of the two and drops 45% of the way to
      // `baseY`: peaks at 200 and 240 over a base of 400 give 240 + 160 * 0.45 = 312.
      const my = Math.max(pts[i][1], pts[i + 1][1]) + (baseY - Math.max(pts[i][1], pts[i + 1][1])) * 0.45;
      d += `L${n(mx)} ${n(my)}`;
    }
  }
  d += `L${n(c.w)} ${n(c.h)}Z`;
  let out = path(d, `fill="${fill}"`);
  if (snow) {
    for (const [x, y] of peaks) {
      const s = (baseY - y) * 0.22;
      out += path(
        `M${n(x)} ${n(y)}L${n(x + s * 0.9)} ${n(y + s)}L${n(x + s * 0.3)} ${n(y + s * 0.8)}L${n(x)} ${n(y + s * 1.1)}L${n(x - s * 0.35)} ${n(y + s * 0.8)}L${n(x - s * 0.9)} ${n(y + s)}Z`,
        `fill="${snow}"`,
      );
    }
  }
  return out;
}

/** Calm water from `top` to the bottom, with moonlit ripple lines. */
export function water(
  c: Canvas,
  top: number,
  deep: string = night.water,
  shine: string = night.glow,
  shineX = c.w / 2,
): string {
  const fill = c.defs.linear([
    [0, night.teal],
    [1, deep],
  ]);
  let out = rect(0, top, c.w, c.h - top, `fill="${fill}"`);
  const rows = 12;
  for (let i = 0; i < rows; i++) {
    const y = top + ((c.h - top) * (i + 0.6)) / rows;
    // Ripples widen and fade towards the viewer, from half-width 8 to 85 on a 512 canvas before
    // the random stretch. Opacity falls 0.03 a row, to 0.17 at the last; more than 17 rows would
    // take it below zero.
    const half = (8 + i * 7) * (c.w / 512) * c.rand.range(0.7, 1.3);
    out += rect(
      shineX - half + c.rand.range(-8, 8),
      y,
      half * 2,
      2.2 + i * 0.25,
      `rx="1.5" fill="${shine}" opacity="${n(0.5 - i * 0.03)}"`,
    );
    for (let k = 0; k < 3; k++) {
      const x = c.rand.range(0, c.w);
      out += rect(
        x,
        y + c.rand.range(-4, 4),
        c.rand.range(14, 40),
        1.6,
        `rx="1" fill="${night.mist}" opacity="0.25"`,
      );
    }
  }
  return out;
}

/** Long, low ocean swells rolling towards the viewer, each with a foam line on its crest. */
export function swells(c: Canvas, top: number, rows: number, colors: string[], foam = '#e6f2fb'): string {
  let out = '';
  for (let r = 0; r < rows; r++) {
    // The `Math.max` avoids dividing by zero for a single row, which then gets t = 0.
    const t = r / Math.max(1, rows - 1);
    // Squaring t bunches the rows near the horizon and spreads them towards the viewer: with top
    // 200, canvas height 600 and five rows, y runs 200, 226, 292, 398, 544.
    const y = top + (c.h - top) * 0.8 * t * t + r * 6;
    const amp = 4 + r * 5;
    const len = c.w / (3 - t * 1.5);
    const phase = c.rand.range(0, len);
    let crest = '';
    for (let x = -len - phase; x < c.w + len; x += len) {
      // `Q` draws the hump and `T` mirrors its control point into the following trough, so one
      // step covers a whole wavelength. The move command is written only once, at the start.
      crest += `${crest ? '' : `M${n(x)} ${n(y)}`}Q${n(x + len / 4)} ${n(y - amp)} ${n(x + len / 2)} ${n(y)}T${n(x + len)} ${n(y)}`;
    }
    out += path(
      `${crest}L${n(c.w + len)} ${n(c.h)}L${n(-len - phase)} ${n(c.h)}Z`,
      `fill="${colors[r % colors.length]}"`,
    );
    // The open curve is stroked separately, since a stroke on the closed shape would also run down
    // its sides and along the bottom.
    out += path(
      crest,
      `fill="none" stroke="${foam}" stroke-width="${n(1.5 + r)}" stroke-linecap="round" opacity="${n(0.35 + t * 0.4)}"`,
    );
  }
  return out;
}

/** A low band of mist. */
export function mist(
  c: Canvas,
  y: number,
  height: number,
  opacity = 0.35,
  color: string = night.mist,
): string {
  const fill = c.defs.linear([
    [0, color, 0],
    [0.5, color, opacity],
    [1, color, 0],
  ]);
  return rect(0, y - height / 2, c.w, height, `fill="${fill}"`);
}

/** Darkens the corners so the centre reads first. */
export function vignette(c: Canvas, strength = 0.55): string {
  const fill = c.defs.radial(
    [
      [0, '#000', 0],
      [0.65, '#000', 0],
      [1, '#000', strength],
    ],
    0.5,
    0.5,
    0.75,
  );
  return rect(0, 0, c.w, c.h, `fill="${fill}"`);
}

/** A soft irregular blob, for bushes and foliage. */
export function blob(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  fill: string,
  lumps = 9,
  rough = 0.18,
): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < lumps; i++) {
    const a = (i / lumps) * Math.PI * 2;
    // Points sit at equal angles, 40 degrees apart for 9 lumps, and only the radius varies: r 50
    // with the default roughness gives 41 to 59.
    const rr = r * (1 + c.rand.range(-rough, rough));
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr * 0.9]);
  }
  return path(smoothClosed(pts), `fill="${fill}"`);
}

/** Bokeh dots: blurred lights out of focus. */
export function bokeh(
  c: Canvas,
  count: number,
  colors: string[],
  maxR = 26,
  area = { x: 0, y: 0, w: c.w, h: c.h },
): string {
  const soft = c.defs.blur(3);
  let out = '';
  for (let i = 0; i < count; i++) {
    out += circle(
      area.x + c.rand.range(0, area.w),
      area.y + c.rand.range(0, area.h),
      c.rand.range(maxR * 0.3, maxR),
      `fill="${c.rand.pick(colors)}" opacity="${n(c.rand.range(0.12, 0.4))}"`,
    );
  }
  return group(out, `filter="${soft}"`);
}

/**
 * Flat ground in one colour, from `top` to the bottom edge of the canvas.
 */
export const ground = (c: Canvas, top: number, fill: string): string =>
  rect(0, top, c.w, c.h - top, `fill="${fill}"`);
