/** Rounds to one decimal so documents stay short and identical from run to run. */
export const n = (value: number): string => String(Math.round(value * 10) / 10);

export type Stop = [offset: number, color: string, opacity?: number];

/**
 * The loose null test lets an opacity of 0 through. A plain truth test would drop it, and the stop
 * would turn fully opaque.
 */
const stops = (list: Stop[]) =>
  list
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a == null ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');

/** A vertical gradient unless the end points say otherwise (fractions of the box). */
function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  // The end points are fractions of the painted shape's bounding box, so an exactly horizontal or
  // vertical line, whose box has no area, can't be painted with this.
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A radial gradient in fractions of the box it fills. */
function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

/** A Gaussian blur usable as `filter="url(#id)"`. */
function blur(id: string, deviation: number): string {
  // The region reaches half a box beyond each side, and blur past that is cut off. The deviation
  // is in drawing units, not fractions: a shape 20 wide has 10 units of room, enough for a
  // deviation of about 3.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

export function document(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export const group = (body: string, attrs = ''): string => `<g ${attrs}>${body}</g>`;

/**
 * Returns the whole attribute, so an element can't take a second `transform` beside it. SVG
 * applies the list from the right: scale, then rotate, then move. The scale skips `n`, which would
 * turn 0.25 into 0.3.
 */
export const translate = (x: number, y: number, scale = 1, rotate = 0): string =>
  `transform="translate(${n(x)} ${n(y)})${rotate ? ` rotate(${n(rotate)})` : ''}${scale !== 1 ? ` scale(${scale})` : ''}"`;

export const rect = (x: number, y: number, w: number, h: number, attrs: string): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" ${attrs}/>`;

export const circle = (cx: number, cy: number, r: number, attrs: string): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: string): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${attrs}/>`;

export const path = (d: string, attrs: string): string => `<path d="${d}" ${attrs}/>`;

export const line = (x1: number, y1: number, x2: number, y2: number, attrs: string): string =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" ${attrs}/>`;

/** A closed polygon through the points. */
export const polygon = (points: [number, number][], attrs: string): string =>
  `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${attrs}/>`;

/** A smooth closed outline through the points (Catmull-Rom turned into cubic curves). */
export function smoothClosed(points: [number, number][]): string {
  const count = points.length;
  // Wraps the index at both ends; adding `count` first keeps -1 from giving a negative remainder.
  const at = (i: number) => points[(i + count) % count];
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < count; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    // Each handle is a sixth of the chord between a point's two neighbours. From 0,0 through 6,6
    // to 12,0, the handle after the middle point is 8,6. Adjoining curves use the same chord at
    // their shared point, so no corner shows.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

/** Ids must be unique within one document; a counter per document keeps them so. */
export class Defs {
  private list: string[] = [];
  private count = 0;

  /**
   * One count serves all prefixes, so a gradient and then a blur get `l1` and `b2`.
   */
  id(prefix: string): string {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  add(def: string): void {
    this.list.push(def);
  }

  /**
   * Every call adds a new definition, so keep the returned reference when several shapes share a
   * gradient.
   */
  linear(list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('l');
    this.add(linear(id, list, x1, y1, x2, y2));
    return `url(#${id})`;
  }

  radial(list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('r');
    this.add(radial(id, list, cx, cy, r));
    return `url(#${id})`;
  }

  blur(deviation: number): string {
    const id = this.id('b');
    this.add(blur(id, deviation));
    return `url(#${id})`;
  }

  /**
   * `shape` must be bare shape elements, since SVG doesn't allow a `<g>` inside a clip path.
   */
  clip(shape: string): string {
    const id = this.id('c');
    this.add(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  /**
   * Brightness decides what shows: white keeps, black hides.
   */
  mask(body: string): string {
    const id = this.id('m');
    this.add(`<mask id="${id}">${body}</mask>`);
    return `url(#${id})`;
  }

  /**
   * Call this after the body is drawn, as definitions added later are not in the returned string.
   */
  toString(): string {
    return this.list.join('');
  }
}
