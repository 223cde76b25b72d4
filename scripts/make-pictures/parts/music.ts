/*
 * Builds SVG markup for musical drawings as plain strings, using the shape helpers from the svg
 * module. The note, clef, guitar and microphone functions draw around a local origin in hundredths
 * of `h`, then wrap the shapes in a group that moves them to (x, y). The staff, keyboard,
 * headphones and boombox compute final coordinates directly and need no group. No state is kept
 * between calls, but the order of concatenation matters throughout, because SVG paints later
 * shapes over earlier ones.
 */
import { circle, ellipse, group, line, n, path, rect, translate } from '../svg';

/** An eighth note whose head is centred at (x, y), `h` tall. */
export function note(x: number, y: number, h: number, fill: string, rotate = 0): string {
  // With `h` = 50, `s` is 0.5, so the stem comes out 48 tall and 3.5 wide. Negative y points up
  // from the head.
  const s = h / 100;
  const body =
    ellipse(0, 0, 22 * s, 15 * s, `fill="${fill}" transform="rotate(-22)"`) +
    rect(16 * s, -96 * s, 7 * s, 96 * s, `fill="${fill}"`) +
    path(
      `M${n(23 * s)} ${n(-96 * s)}C${n(30 * s)} ${n(-70 * s)} ${n(60 * s)} ${n(-66 * s)} ${n(48 * s)} ${n(-30 * s)}C${n(52 * s)} ${n(-58 * s)} ${n(34 * s)} ${n(-62 * s)} ${n(23 * s)} ${n(-70 * s)}Z`,
      `fill="${fill}"`,
    );
  return group(body, translate(x, y, 1, rotate));
}

/** Two beamed eighth notes, the left head centred at (x, y). */
export function beamed(x: number, y: number, h: number, fill: string, rotate = 0): string {
  const s = h / 100;
  // The second head must name its own centre in `rotate`, since SVG otherwise turns it about the
  // origin and swings it out of place. Its offset of (70, -12) is repeated by the second stem (16
  // to 86, -96 to -108), and the beam ends at 93, that stem's right edge. Change these together.
  const body =
    ellipse(0, 0, 22 * s, 15 * s, `fill="${fill}" transform="rotate(-22)"`) +
    ellipse(
      70 * s,
      -12 * s,
      22 * s,
      15 * s,
      `fill="${fill}" transform="rotate(-22 ${n(70 * s)} ${n(-12 * s)})"`,
    ) +
    rect(16 * s, -96 * s, 7 * s, 96 * s, `fill="${fill}"`) +
    rect(86 * s, -108 * s, 7 * s, 96 * s, `fill="${fill}"`) +
    path(
      `M${n(16 * s)} ${n(-96 * s)}L${n(93 * s)} ${n(-108 * s)}L${n(93 * s)} ${n(-90 * s)}L${n(16 * s)} ${n(-78 * s)}Z`,
      `fill="${fill}"`,
    );
  return group(body, translate(x, y, 1, rotate));
}

/** A treble clef drawn as one flowing stroke, `h` tall, its base at (x, y). */
export function clef(x: number, y: number, h: number, stroke: string, width = h * 0.045): string {
  const s = h / 100;
  // The stroke starts at the tail, runs straight up to the top loop, then comes back down the left
  // side and curls inward.
  const d =
    `M${n(4 * s)} ${n(8 * s)}` +
    `C${n(10 * s)} ${n(14 * s)} ${n(-6 * s)} ${n(20 * s)} ${n(-8 * s)} ${n(10 * s)}` +
    `L${n(2 * s)} ${n(-88 * s)}` +
    `C${n(4 * s)} ${n(-100 * s)} ${n(18 * s)} ${n(-98 * s)} ${n(14 * s)} ${n(-82 * s)}` +
    `C${n(10 * s)} ${n(-66 * s)} ${n(-22 * s)} ${n(-54 * s)} ${n(-22 * s)} ${n(-30 * s)}` +
    `C${n(-22 * s)} ${n(-12 * s)} ${n(-6 * s)} ${n(-4 * s)} ${n(8 * s)} ${n(-8 * s)}` +
    `C${n(22 * s)} ${n(-12 * s)} ${n(22 * s)} ${n(-34 * s)} ${n(6 * s)} ${n(-36 * s)}` +
    `C${n(-6 * s)} ${n(-37 * s)} ${n(-10 * s)} ${n(-26 * s)} ${n(-2 * s)} ${n(-20 * s)}`;
  // The path is open, so `fill="none"` is needed: SVG would otherwise fill the curves in black.
  return group(
    path(
      d,
      `fill="none" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"`,
    ) + circle(-3 * s, 9 * s, 5 * s, `fill="${stroke}"`),
    translate(x, y),
  );
}

/** Five staff lines that wave gently across the width. */
export function staff(
  x: number,
  y: number,
  w: number,
  gap: number,
  stroke: string,
  amplitude = 18,
  opacity = 0.5,
): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    // `y` is the top line, so with `y` = 100 and `gap` = 20 the lines start at 100, 120, 140, 160
    // and 180. They share the same curve offsets and stay parallel.
    const ly = y + i * gap;
    out += path(
      `M${n(x)} ${n(ly)}C${n(x + w * 0.3)} ${n(ly - amplitude)} ${n(x + w * 0.6)} ${n(ly + amplitude)} ${n(x + w)} ${n(ly - amplitude * 0.4)}`,
      `fill="none" stroke="${stroke}" stroke-width="1.6" opacity="${opacity}"`,
    );
  }
  return out;
}

/** An acoustic guitar lying at `rotate` degrees, its body centre at (x, y). */
export function guitar(
  x: number,
  y: number,
  h: number,
  rotate: number,
  wood = '#c9843f',
  dark = '#5b3418',
): string {
  // `h` is a scale, not the full length: the shapes run from -114 to 24, so `h` = 100 gives a
  // guitar about 138 long.
  const s = h / 100;
  let out = '';
  out += rect(-4 * s, -100 * s, 8 * s, 62 * s, `fill="${dark}"`);
  out += rect(-6 * s, -114 * s, 12 * s, 16 * s, `rx="${n(2 * s)}" fill="${dark}"`);
  for (let i = 0; i < 3; i++) {
    out +=
      circle(-8 * s, -110 * s + i * 5 * s, 1.6 * s, `fill="#e6d3a8"`) +
      circle(8 * s, -110 * s + i * 5 * s, 1.6 * s, `fill="#e6d3a8"`);
  }
  // Painted after the neck, whose lower end at -38 is hidden under the body's top edge at -44.
  out += path(
    `M0 ${n(-44 * s)}C${n(18 * s)} ${n(-44 * s)} ${n(22 * s)} ${n(-30 * s)} ${n(16 * s)} ${n(-20 * s)}C${n(30 * s)} ${n(-12 * s)} ${n(34 * s)} ${n(20 * s)} 0 ${n(24 * s)}C${n(-34 * s)} ${n(20 * s)} ${n(-30 * s)} ${n(-12 * s)} ${n(-16 * s)} ${n(-20 * s)}C${n(-22 * s)} ${n(-30 * s)} ${n(-18 * s)} ${n(-44 * s)} 0 ${n(-44 * s)}Z`,
    `fill="${wood}" stroke="${dark}" stroke-width="${n(1.5 * s)}"`,
  );
  out += circle(0, -14 * s, 7 * s, `fill="${dark}"`);
  out += rect(-7 * s, 8 * s, 14 * s, 3 * s, `fill="${dark}"`);
  // Gives four strings, at -1.5, -0.5, 0.5 and 1.5. Halves are exact in floating point, so the
  // last one is not lost to rounding.
  for (let i = -1.5; i <= 1.5; i += 1)
    out += line(i * 1.6 * s, -106 * s, i * 1.6 * s, 9 * s, `stroke="#f3ead2" stroke-width="${n(0.5 * s)}"`);
  return group(out, translate(x, y, 1, rotate));
}

/** A run of piano keys from x, `w` wide and `h` tall, top at y. */
export function pianoKeys(
  x: number,
  y: number,
  w: number,
  h: number,
  whiteKey = '#f4f6fb',
  blackKey = '#0d1424',
): string {
  const count = 14;
  const kw = w / count;
  // The backing shows through the 2-unit gaps between white keys as dividers, so it must come
  // first. `w` has to exceed 28, or `kw - 2` leaves the keys no width.
  let out = rect(x - 4, y - 4, w + 8, h + 8, `rx="6" fill="${blackKey}"`);
  for (let i = 0; i < count; i++) out += rect(x + i * kw + 1, y, kw - 2, h, `rx="3" fill="${whiteKey}"`);
  // Positions within each seven white keys that have a black key on their right; 2 and 6 have
  // none.
  const blacks = [0, 1, 3, 4, 5];
  for (let i = 0; i < count - 1; i++) {
    // Each black key is centred on the boundary between two white ones: with `kw` = 20, the first
    // spans x + 14 to x + 26.
    if (blacks.includes(i % 7))
      out += rect(x + (i + 1) * kw - kw * 0.3, y, kw * 0.6, h * 0.6, `rx="2" fill="${blackKey}"`);
  }
  return out;
}

/** Over-ear headphones centred on (x, y), `w` across. */
export function headphones(
  x: number,
  y: number,
  w: number,
  band = '#e9eef8',
  cup = '#2a3a5e',
  pad = '#ff7aa2',
): string {
  // With `w` = 200 the band ends at x - 82 and x + 82, and its radius is also 82, so the arc is an
  // exact half circle.
  const r = w / 2;
  let out = path(
    `M${n(x - r * 0.82)} ${n(y + r * 0.1)}A${n(r * 0.82)} ${n(r * 0.82)} 0 0 1 ${n(x + r * 0.82)} ${n(y + r * 0.1)}`,
    `fill="none" stroke="${band}" stroke-width="${n(w * 0.07)}" stroke-linecap="round"`,
  );
  // The cups are centred on the band's ends and painted later, which hides the round caps.
  for (const side of [-1, 1]) {
    out += rect(
      x + side * r * 0.82 - w * 0.11,
      y + r * 0.05,
      w * 0.22,
      w * 0.36,
      `rx="${n(w * 0.09)}" fill="${cup}"`,
    );
    out += rect(
      x + side * r * 0.82 - w * 0.07 + side * w * 0.06,
      y + r * 0.12,
      w * 0.08,
      w * 0.28,
      `rx="${n(w * 0.04)}" fill="${pad}"`,
    );
  }
  return out;
}

/** A boombox centred on (x, y), `w` across. */
export function boombox(
  x: number,
  y: number,
  w: number,
  body = '#2c3e66',
  trim = '#9fb6de',
  light = '#ffd36e',
): string {
  // Height follows from width: `w` = 200 gives 110. The handle rises another 0.3 of that above the
  // box, so only the box is centred on `y`.
  const h = w * 0.55;
  const left = x - w / 2;
  const top = y - h / 2;
  let out = path(
    `M${n(left + w * 0.2)} ${n(top)}L${n(left + w * 0.25)} ${n(top - h * 0.3)}L${n(left + w * 0.75)} ${n(top - h * 0.3)}L${n(left + w * 0.8)} ${n(top)}`,
    `fill="none" stroke="${trim}" stroke-width="${n(w * 0.03)}" stroke-linejoin="round"`,
  );
  out += rect(left, top, w, h, `rx="${n(w * 0.06)}" fill="${body}"`);
  // The discs go from largest to smallest, otherwise the outer one would cover the rest.
  for (const cx of [left + w * 0.22, left + w * 0.78]) {
    out +=
      circle(cx, y + h * 0.08, w * 0.16, `fill="#101a30"`) +
      circle(cx, y + h * 0.08, w * 0.11, `fill="${trim}" opacity="0.6"`) +
      circle(cx, y + h * 0.08, w * 0.04, `fill="#101a30"`);
  }
  out += rect(
    x - w * 0.14,
    top + h * 0.14,
    w * 0.28,
    h * 0.2,
    `rx="${n(w * 0.02)}" fill="${light}" opacity="0.85"`,
  );
  out += rect(x - w * 0.14, top + h * 0.5, w * 0.28, h * 0.3, `rx="${n(w * 0.02)}" fill="#101a30"`);
  // The four buttons run from 0.12 of `w` left of centre to 0.12 right of it, so step, width and
  // start depend on each other.
  for (let i = 0; i < 4; i++)
    out += rect(x - w * 0.12 + i * w * 0.065, top + h * 0.06, w * 0.045, h * 0.05, `fill="${trim}"`);
  return out;
}

/** A vintage stage microphone on a stand, head centred at (x, y). */
export function microphone(x: number, y: number, h: number, metal = '#d9e2ef', dark = '#3b4760'): string {
  const s = h / 100;
  let out = '';
  out += rect(-2 * s, 14 * s, 4 * s, 80 * s, `fill="${dark}"`);
  out += ellipse(0, 96 * s, 22 * s, 5 * s, `fill="${dark}"`);
  // Drawn before the head and 3 units wider on each side, so the holder stays visible around it.
  out += path(
    `M${n(-16 * s)} ${n(4 * s)}Q${n(-16 * s)} ${n(22 * s)} 0 ${n(22 * s)}Q${n(16 * s)} ${n(22 * s)} ${n(16 * s)} ${n(4 * s)}`,
    `fill="none" stroke="${dark}" stroke-width="${n(3 * s)}"`,
  );
  out += rect(-13 * s, -22 * s, 26 * s, 34 * s, `rx="${n(13 * s)}" fill="${metal}"`);
  // The lines fall at -14, -8, -2, 4 and 10; the collar painted afterwards spans 2 to 7 and covers
  // the fourth.
  for (let i = 0; i < 5; i++)
    out += line(
      -12 * s,
      -14 * s + i * 6 * s,
      12 * s,
      -14 * s + i * 6 * s,
      `stroke="${dark}" stroke-width="${n(1 * s)}" opacity="0.5"`,
    );
  out += rect(-13 * s, 2 * s, 26 * s, 5 * s, `fill="${dark}"`);
  return group(out, translate(x, y));
}
