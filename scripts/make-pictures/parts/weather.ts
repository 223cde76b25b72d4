/*
 * Builds the weather layers of a picture as strings of SVG markup, which a caller joins in
 * painting order, later ones on top. The functions that take a canvas and scatter things draw from
 * its shared `rand`, so adding, removing or reordering a draw also changes what is drawn after it
 * on that canvas. Rain and lightning also register a clip or blur in `defs` and refer to it from
 * their attributes. The drop, gust and stream shapes use no randomness and follow from their
 * arguments alone.
 */
import type { Canvas } from '../picture';
import { circle, ellipse, group, n, path } from '../svg';
import { night } from './sky';

type Area = { x: number; y: number; w: number; h: number };

const whole = (c: Canvas): Area => ({ x: 0, y: 0, w: c.w, h: c.h });

/** Falling rain as thin slanted streaks; `slant` is the sideways run per unit of fall. */
export function rain(
  c: Canvas,
  count: number,
  options: {
    area?: Area;
    slant?: number;
    length?: number;
    width?: number;
    color?: string;
    opacity?: number;
  } = {},
): string {
  // Defaults apply only to absent options, so a slant of 0 is kept and gives vertical rain. Length
  // and width scale with the canvas: 26 units on a 512-wide picture become about 36.6 on a
  // 720-wide one.
  const area = options.area ?? whole(c);
  const slant = options.slant ?? 0.18;
  const length = options.length ?? 26 * (c.w / 512);
  const width = options.width ?? 1.4 * (c.w / 512);
  const color = options.color ?? night.rain;
  const base = options.opacity ?? 0.6;
  let out = '';
  for (let i = 0; i < count; i++) {
    // Starts reach left of the area because streaks drift right as they fall; without that the
    // left edge would look thin. Streaks lying wholly outside are clipped away, so `count` is the
    // number generated, not the number seen.
    const x = area.x + c.rand.range(-area.h * slant, area.w);
    const y = area.y + c.rand.range(0, area.h);
    const l = length * c.rand.range(0.6, 1.3);
    out += `<line x1="${n(x)}" y1="${n(y)}" x2="${n(x + l * slant)}" y2="${n(y + l)}" opacity="${n(base * c.rand.range(0.45, 1))}"/>`;
  }
  const clip = c.defs.clip(
    `<rect x="${n(area.x)}" y="${n(area.y)}" width="${n(area.w)}" height="${n(area.h)}"/>`,
  );
  // Stroke and clip sit on the group, and the lines inherit them; only opacity is set per streak.
  return group(
    out,
    `stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" clip-path="${clip}"`,
  );
}

/** One water drop, point up, its bottom centred at (x, y). */
export function drop(x: number, y: number, size: number, fill: string, highlight = true): string {
  // `size` is the radius of the round end, so the drop is twice that wide. With size 20 and y 100
  // the tip is at 58, the sides meet the half circle at 95, and its lowest point is 115.
  const s = size;
  let out = path(
    `M${n(x)} ${n(y - s * 2.1)}C${n(x + s * 0.35)} ${n(y - s * 1.3)} ${n(x + s)} ${n(y - s * 0.9)} ${n(x + s)} ${n(y - s * 0.25)}A${n(s)} ${n(s)} 0 0 1 ${n(x - s)} ${n(y - s * 0.25)}C${n(x - s)} ${n(y - s * 0.9)} ${n(x - s * 0.35)} ${n(y - s * 1.3)} ${n(x)} ${n(y - s * 2.1)}Z`,
    `fill="${fill}"`,
  );
  if (highlight)
    out += ellipse(x - s * 0.38, y - s * 0.55, s * 0.18, s * 0.34, `fill="#ffffff" opacity="0.7"`);
  return out;
}

/** Drops resting on a surface: round beads with a bright rim. */
export function beads(c: Canvas, count: number, area: Area, maxR: number, tint = '#cfe6f7'): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = area.x + c.rand.range(0, area.w);
    const y = area.y + c.rand.range(0, area.h);
    const r = c.rand.range(maxR * 0.3, maxR);
    out += ellipse(x, y, r, r * 1.08, `fill="${tint}" opacity="0.18"`);
    // The rim is smaller than the bead and shifted down, so it touches the lower edge: 0.15 + 0.85
    // + half of the 0.16 stroke gives 1.08 radii, the bead's own half height. Below radius 5 the
    // 0.8 minimum keeps the line visible.
    out += ellipse(
      x,
      y + r * 0.15,
      r * 0.85,
      r * 0.85,
      `fill="none" stroke="${tint}" stroke-width="${n(Math.max(0.8, r * 0.16))}" opacity="0.55"`,
    );
    out += circle(x - r * 0.35, y - r * 0.35, r * 0.22, `fill="#ffffff" opacity="0.85"`);
  }
  return out;
}

/** A crown of droplets thrown up where rain hits a surface at (x, y). */
function splash(x: number, y: number, size: number, color: string = night.rain, opacity = 0.8): string {
  const s = size;
  // The three arms pass no attributes and take the group's stroke; the droplets must override both
  // its empty fill and its stroke.
  return group(
    path(`M${n(x - s)} ${n(y)}Q${n(x - s * 1.2)} ${n(y - s * 1.1)} ${n(x - s * 1.6)} ${n(y - s * 1.4)}`, '') +
      path(
        `M${n(x + s)} ${n(y)}Q${n(x + s * 1.2)} ${n(y - s * 1.1)} ${n(x + s * 1.6)} ${n(y - s * 1.4)}`,
        '',
      ) +
      path(`M${n(x)} ${n(y - s * 0.2)}L${n(x)} ${n(y - s * 1.5)}`, '') +
      circle(x - s * 1.9, y - s * 1.9, s * 0.22, `fill="${color}" stroke="none"`) +
      circle(x + s * 1.9, y - s * 1.9, s * 0.22, `fill="${color}" stroke="none"`) +
      circle(x, y - s * 2.1, s * 0.22, `fill="${color}" stroke="none"`),
    `fill="none" stroke="${color}" stroke-width="${n(Math.max(1, s * 0.28))}" stroke-linecap="round" opacity="${opacity}"`,
  );
}

/** Splashes scattered along a line from (x1, y1) to (x2, y2). */
export function splashesAlong(
  c: Canvas,
  count: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  size: number,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // One `t` serves both coordinates, which keeps the splash on the line: from (0, 100) to (200,
    // 300), 0.25 gives (50, 150).
    const t = c.rand.next();
    out += splash(
      x1 + (x2 - x1) * t,
      y1 + (y2 - y1) * t,
      size * c.rand.range(0.6, 1.2),
      night.rain,
      c.rand.range(0.4, 0.85),
    );
  }
  return out;
}

/** Ripple rings on water, seen flat. */
export function ripples(
  c: Canvas,
  count: number,
  area: Area,
  maxR: number,
  color: string = night.rain,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = area.x + c.rand.range(0, area.w);
    const y = area.y + c.rand.range(0, area.h);
    // Runs from 0 at the top of the area to 1 at the bottom, so nearer ripples grow larger. The
    // area needs a height above zero.
    const depth = (y - area.y) / area.h;
    // `maxR` is a scale, not a limit: with 20, the outermost ring can reach 20 * 1.4 * 1.35 = 37.8
    // across its half width.
    const r = maxR * (0.4 + depth) * c.rand.range(0.5, 1);
    for (let k = 1; k <= 3; k++) {
      out += ellipse(
        x,
        y,
        r * k * 0.45,
        r * k * 0.12,
        `fill="none" stroke="${color}" stroke-width="1.2" opacity="${n(0.55 / k)}"`,
      );
    }
  }
  return out;
}

/** A forked lightning bolt from (x, y) falling `length`. */
export function lightning(c: Canvas, x: number, y: number, length: number, width = 6): string {
  const pts: [number, number][] = [[x, y]];
  let px = x;
  let py = y;
  const steps = 7;
  for (let i = 0; i < steps; i++) {
    // The alternating 0.05 push makes the zigzag, left first; the random part roughens it.
    px += c.rand.range(-length * 0.09, length * 0.09) + (i % 2 ? length * 0.05 : -length * 0.05);
    py += length / steps;
    pts.push([px, py]);
  }
  // The fork leaves after three of the seven steps, about 0.43 of the way down, and ends 0.33
  // lower, above the bolt's tip. Fewer than three steps would leave no such point.
  const mid = pts[3];
  const branch = `M${n(mid[0])} ${n(mid[1])}L${n(mid[0] + length * 0.12)} ${n(mid[1] + length * 0.12)}L${n(mid[0] + length * 0.1)} ${n(mid[1] + length * 0.22)}L${n(mid[0] + length * 0.2)} ${n(mid[1] + length * 0.33)}`;
  const d = pts.map(([a, b], i) => `${i ? 'L' : 'M'}${n(a)} ${n(b)}`).join('');
  const soft = c.defs.blur(width * 1.6);
  // The wide blurred halo goes first so the sharp core lies over it. At width 6 the halo is 18
  // wide, the core 6 and its branch 3.6.
  return (
    group(
      path(d, '') + path(branch, ''),
      `fill="none" stroke="#cfe4ff" stroke-width="${n(width * 3)}" filter="${soft}" opacity="0.8"`,
    ) +
    group(
      path(d, '') + path(branch, `stroke-width="${n(width * 0.6)}"`),
      `fill="none" stroke="#fffbe8" stroke-width="${n(width)}" stroke-linejoin="round" stroke-linecap="round"`,
    )
  );
}

/** Hailstones: falling pellets with short motion tails. */
export function hail(c: Canvas, count: number, area: Area, size: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = area.x + c.rand.range(0, area.w);
    const y = area.y + c.rand.range(0, area.h);
    const r = size * c.rand.range(0.5, 1.2);
    // The tail is painted before the pellet, which covers its lower end.
    out += path(
      `M${n(x - r * 0.3)} ${n(y - r * 5)}L${n(x)} ${n(y)}`,
      `stroke="#e7f3ff" stroke-width="${n(r * 0.7)}" stroke-linecap="round" opacity="0.25"`,
    );
    out += circle(x, y, r, `fill="#f4fbff"`);
    out += circle(x - r * 0.3, y - r * 0.3, r * 0.35, `fill="#ffffff"`);
    out += circle(x + r * 0.2, y + r * 0.25, r * 0.6, `fill="#bcd6ea" opacity="0.6"`);
  }
  return out;
}

/** Curling wind lines: a stroke that ends in a small spiral. */
export function gust(
  x: number,
  y: number,
  length: number,
  color = '#d6e8f5',
  width = 3,
  opacity = 0.75,
  flip = false,
): string {
  // Upwards is negative y, so the normal sign curls the end above the line and `flip` curls it
  // below.
  const s = flip ? -1 : 1;
  const r = length * 0.13;
  // At length 100 the line runs 75 units, loops back 26 above itself, then curls in to finish 10.4
  // above.
  const d =
    `M${n(x)} ${n(y)}L${n(x + length * 0.75)} ${n(y)}` +
    `C${n(x + length * 0.75 + r * 1.6)} ${n(y)} ${n(x + length * 0.75 + r * 1.6)} ${n(y - s * r * 2)} ${n(x + length * 0.75)} ${n(y - s * r * 2)}` +
    `C${n(x + length * 0.75 - r * 0.9)} ${n(y - s * r * 2)} ${n(x + length * 0.75 - r * 0.9)} ${n(y - s * r * 0.8)} ${n(x + length * 0.75)} ${n(y - s * r * 0.8)}`;
  return path(
    d,
    `fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" opacity="${opacity}"`,
  );
}

/** A long wavy wind stream across the picture. */
export function stream(
  y: number,
  width: number,
  amplitude: number,
  color = '#d6e8f5',
  stroke = 2.5,
  opacity = 0.5,
  from = 0,
): string {
  let d = `M${n(from)} ${n(y)}`;
  const step = 60;
  // Waves are added whole, so the stream can overrun `width`: 100 gives two waves, 120 units.
  for (let x = from; x < from + width; x += step) {
    // `T` mirrors the control point, turning the crest into an equal trough. A quadratic curve
    // reaches half its control height, so amplitude 20 rises 10 units.
    d += `Q${n(x + step / 4)} ${n(y - amplitude)} ${n(x + step / 2)} ${n(y)}T${n(x + step)} ${n(y)}`;
  }
  return path(
    d,
    `fill="none" stroke="${color}" stroke-width="${n(stroke)}" stroke-linecap="round" opacity="${opacity}"`,
  );
}
