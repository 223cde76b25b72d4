/*
 * Builds one-colour icons as SVG markup and hands them on as Picture records. The shapes are plain
 * strings made once, when the module loads, and kept in a table keyed by file name. The lists at
 * the end pass names to the lookup function, which wraps the shape found in a group that scales
 * the grid up and sets the colour. Shapes paint with currentColor, so that one group attribute
 * colours strokes and fills alike. An entry in the table is not drawn until its name also goes
 * through that lookup, so a new icon needs both.
 */
import { type Picture } from '../picture';
import { circle, group, n, path, polygon, rect } from '../svg';

/**
 * Glyphs are drawn on a 24-unit grid and scaled to the file's size, so every icon shares one stroke
 * weight and one set of proportions.
 */
const GRID = 24;
/**
 * Widths are in grid units and grow with the glyph: 2 units become 12 pixels in a 144-pixel icon.
 * Round caps reach half the width past each end point, so keep lines that far inside the grid.
 */
const stroke = (width = 2) =>
  `fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
const solid = 'fill="currentColor"';

/**
 * Traces four cubic curves from the bottom tip up the left side, into the notch at the top, and
 * back down the right as a mirror image. `s` is the full width: `heart(12, 12.4, 20)` spans x from
 * 2 to 22 and has its tip at y 20.4. A change to one side's factors needs the same change on the
 * other.
 */
function heart(cx: number, cy: number, s: number): string {
  const h = s / 2;
  return `M${n(cx)} ${n(cy + h * 0.8)}C${n(cx - h * 0.25)} ${n(cy + h * 0.6)} ${n(cx - h)} ${n(cy + h * 0.1)} ${n(cx - h)} ${n(cy - h * 0.32)}C${n(cx - h)} ${n(cy - h * 0.8)} ${n(cx - h * 0.48)} ${n(cy - h * 0.98)} ${n(cx)} ${n(cy - h * 0.52)}C${n(cx + h * 0.48)} ${n(cy - h * 0.98)} ${n(cx + h)} ${n(cy - h * 0.8)} ${n(cx + h)} ${n(cy - h * 0.32)}C${n(cx + h)} ${n(cy + h * 0.1)} ${n(cx + h * 0.25)} ${n(cy + h * 0.6)} ${n(cx)} ${n(cy + h * 0.8)}Z`;
}

function gear(): string {
  const teeth = 8;
  const outer = 10.2;
  const inner = 7.6;
  const pts: [number, number][] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    // Half of one tooth's share of the circle, 22.5 degrees with eight teeth.
    const half = Math.PI / teeth;
    // Four corners per tooth, in order of rising angle so that the outline never crosses itself.
    // The foot spans 0.95 of the share and the tip 0.42, which gives sloping flanks. The foot
    // stops just short of the next one, leaving a gap of 2.25 degrees that a straight line
    // bridges.
    for (const [da, r] of [
      [-half * 0.95, inner],
      [-half * 0.42, outer],
      [half * 0.42, outer],
      [half * 0.95, inner],
    ] as const) {
      pts.push([12 + Math.cos(a + da) * r, 12 + Math.sin(a + da) * r]);
    }
  }
  // Index 0 is falsy, so the first point alone gets the move command and the rest get lines.
  const ring = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('') + 'Z';
  // Two half circles, from x 15.2 to 8.8 and back, because an SVG arc that ends where it starts
  // draws nothing. The even-odd rule on the joined path turns this circle into a hole whichever
  // way it runs.
  const hole = 'M15.2 12A3.2 3.2 0 1 0 8.8 12A3.2 3.2 0 1 0 15.2 12Z';
  return path(ring + hole, `${solid} fill-rule="evenodd"`);
}

/**
 * The stroke in the same colour rounds the corners and adds 0.6 units all round, so `outer` must
 * leave room for it.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, alternate between the two radii. SVG's y axis points down, so
    // -90 degrees puts the first one straight up: with centre 12, 12.6 and radius 10.4 it lands at
    // 12, 2.2.
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const r = i % 2 ? inner : outer;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts, `${solid} stroke="currentColor" stroke-width="1.2" stroke-linejoin="round"`);
}

/**
 * `x` and `y` are the centre of the note's head, and `k` scales everything around that point. The
 * stem runs from 2.1 to 3.8 units right of it, and the flag starts at the stem's right edge, so
 * those offsets must move together. At y 18.5 and `k` 1.05 the stem's top is at 4.85.
 */
function eighthNote(x: number, y: number, k = 1): string {
  return (
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(3 * k)}" ry="${n(2.3 * k)}" transform="rotate(-20 ${n(x)} ${n(y)})" ${solid}/>` +
    rect(x + 2.1 * k, y - 13 * k, 1.7 * k, 13 * k, solid) +
    path(
      `M${n(x + 3.8 * k)} ${n(y - 13 * k)}C${n(x + 4.4 * k)} ${n(y - 10 * k)} ${n(x + 8.4 * k)} ${n(y - 9.6 * k)} ${n(x + 7 * k)} ${n(y - 5 * k)}C${n(x + 6.8 * k)} ${n(y - 8 * k)} ${n(x + 5.4 * k)} ${n(y - 8.6 * k)} ${n(x + 3.8 * k)} ${n(y - 9.4 * k)}Z`,
      solid,
    )
  );
}

/** The shapes of every glyph, by file name, on the 24-unit grid. */
const glyphShapes: Record<string, string> = {
  'back-arrow.png': path('M20 12H4.5M10.5 5.5L4 12l6.5 6.5', stroke(2.4)),
  'back_nav_arrow.png': path('M15.5 3.5L7 12l8.5 8.5', stroke(2.8)),
  'add-plus-white.png': path('M12 4v16M4 12h16', stroke(2.6)),
  'circle_add_icon.png': path(
    'M22 12A10 10 0 1 0 2 12A10 10 0 1 0 22 12ZM11 7h2v4h4v2h-4v4h-2v-4H7v-2h4Z',
    `${solid} fill-rule="evenodd"`,
  ),
  'addIcon.png': circle(12, 12, 9.6, stroke(1.8)) + path('M12 7.5v9M7.5 12h9', stroke(2.2)),
  'add_music.png': eighthNote(7.5, 18.5, 1.05) + path('M17.5 4v7M14 7.5h7', stroke(2.2)),
  'logo_temp.png':
    path('M13 3.6A8.6 8.6 0 1 0 13 20.4A6.9 6.9 0 1 1 13 3.6Z', solid) +
    path('M16.5 8.8a4.2 4.2 0 0 1 0 6.4M19.2 6.4a7.6 7.6 0 0 1 0 11.2', stroke(1.8)),
  'TimerIcon.png':
    circle(12, 13.5, 8, stroke(2)) +
    path('M12 13.5V9.2M12 13.5l3 2M9.5 2.8h5M12 2.8v2.6M18.6 6.4l1.6-1.6', stroke(2)),
  'volumeIcon.png':
    path(
      'M3.5 9.2h3.6L12 5v14l-4.9-4.2H3.5Z',
      `${solid} stroke="currentColor" stroke-width="1.2" stroke-linejoin="round"`,
    ) + path('M15.4 9a4.2 4.2 0 0 1 0 6M18 6.4a8 8 0 0 1 0 11.2', stroke(2)),
  'setting_icon.png': gear(),
  'Rateus.png': star(12, 12.6, 10.4, 4.5),
  'language.png':
    circle(12, 12, 9.4, stroke(1.8)) +
    path(
      'M12 2.6c-3.4 3.4-3.4 15.4 0 18.8M12 2.6c3.4 3.4 3.4 15.4 0 18.8M2.8 12h18.4M4.4 7.2h15.2M4.4 16.8h15.2',
      stroke(1.6),
    ),
  'contactUs.png':
    rect(2.8, 5.4, 18.4, 13.2, `rx="2.2" ${stroke(1.9)}`) + path('M3.6 6.8L12 13.2l8.4-6.4', stroke(1.9)),
  'musicIcon.png':
    `<ellipse cx="7" cy="17.6" rx="3" ry="2.3" transform="rotate(-20 7 17.6)" ${solid}/>` +
    `<ellipse cx="17" cy="15.6" rx="3" ry="2.3" transform="rotate(-20 17 15.6)" ${solid}/>` +
    path('M9.2 17.2V5.6l10-2.2v12', stroke(1.8)) +
    path('M9.2 5.6l10-2.2v3.2l-10 2.2Z', solid),
  'hamberger.png': path('M4 6.5h16M4 12h16M4 17.5h16', stroke(2.4)),
  'heartfilled.png': path(heart(12, 12.4, 20), solid),
  'heartoutlined.png': path(heart(12, 12.4, 18.6), stroke(1.9)),
  'previous.png':
    rect(4.5, 5.5, 2.6, 13, `rx="1" ${solid}`) +
    path('M19 6.2v11.6a.8.8 0 0 1-1.2.7L9.4 12.7a.8.8 0 0 1 0-1.4l8.4-5.8a.8.8 0 0 1 1.2.7Z', solid),
  'next.png':
    rect(16.9, 5.5, 2.6, 13, `rx="1" ${solid}`) +
    path('M5 6.2v11.6a.8.8 0 0 0 1.2.7l8.4-5.8a.8.8 0 0 0 0-1.4L6.2 5.5A.8.8 0 0 0 5 6.2Z', solid),
  'PlayIcon.png': path(
    'M7.5 4.6v14.8a1 1 0 0 0 1.5.9l11.4-7.4a1 1 0 0 0 0-1.7L9 3.7a1 1 0 0 0-1.5.9Z',
    solid,
  ),
  'PauseIcon.png':
    circle(12, 12, 9.6, stroke(1.8)) +
    rect(8.6, 7.6, 2.4, 8.8, `rx="0.8" ${solid}`) +
    rect(13, 7.6, 2.4, 8.8, `rx="0.8" ${solid}`),
  'pause.png': rect(6, 4.5, 4, 15, `rx="1.2" ${solid}`) + rect(14, 4.5, 4, 15, `rx="1.2" ${solid}`),
  'heart.png': path(heart(12, 12.4, 19), solid),
  'recent.png':
    path('M4.2 12a7.8 7.8 0 1 0 2.3-5.5', stroke(2)) +
    path('M3.6 3.6v3.6h3.6', stroke(2)) +
    path('M12 7.8V12l3 2', stroke(2)),
  'share.png':
    circle(17.5, 5.5, 2.8, solid) +
    circle(6.5, 12, 2.8, solid) +
    circle(17.5, 18.5, 2.8, solid) +
    path('M8.9 10.6l6.2-3.7M8.9 13.4l6.2 3.7', stroke(1.9)),
  'close.png': path('M5.5 5.5l13 13M18.5 5.5l-13 13', stroke(2.6)),
  'delete.png':
    path('M4 6.5h16M9.5 6.5V4.4a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2.1', stroke(1.9)) +
    path('M6 6.5l1 13a1.6 1.6 0 0 0 1.6 1.5h6.8a1.6 1.6 0 0 0 1.6-1.5l1-13', stroke(1.9)) +
    path('M10 10.5v6.5M14 10.5v6.5', stroke(1.7)),
  'arrow-forward.png': path('M4 12h15.5M13.5 5.5L20 12l-6.5 6.5', stroke(2.6)),
};

/**
 * The lookup runs while the lists below are being built, so a misspelt name stops the module from
 * loading instead of failing during drawing.
 */
function glyph(folder: Picture['folder'], file: string, size: number, color: string): Picture {
  const shape = glyphShapes[file];
  if (!shape) throw new Error(`No glyph for ${file}`);
  // `transparent` keeps the encoder from flattening the PNG onto its ground colour, and `palette`
  // selects indexed PNG output.
  return {
    folder,
    file,
    width: size,
    height: size,
    palette: true,
    transparent: true,
    // The scale is 6 for a 144-pixel file and 4 for a 96-pixel one.
    draw: () => group(shape, `color="${color}" transform="scale(${size / GRID})"`),
  };
}

const WHITE = '#ffffff';

/**
 * Order matters only for the sequence in which pictures are drawn, as `allPictures` spreads this
 * list unchanged.
 */
export const iconPictures: Picture[] = [
  'back-arrow.png',
  'add-plus-white.png',
  'back_nav_arrow.png',
  'circle_add_icon.png',
  'add_music.png',
  'logo_temp.png',
  'addIcon.png',
  'TimerIcon.png',
  'volumeIcon.png',
  'setting_icon.png',
  'Rateus.png',
  'language.png',
  'contactUs.png',
  'musicIcon.png',
  'hamberger.png',
  'heartfilled.png',
  'heartoutlined.png',
  'previous.png',
  'next.png',
  'PlayIcon.png',
  'PauseIcon.png',
  'pause.png',
].map((file) => glyph('icons', file, 144, WHITE));

export const drawerGlyphs: Picture[] = [
  'heart.png',
  'recent.png',
  'share.png',
  'close.png',
  'delete.png',
].map((file) => glyph('images', file, 96, WHITE));

// Drawn black so that a tint colour of black (or any other) keeps its full strength.
export const arrowForward: Picture = glyph('images', 'arrow-forward.png', 96, '#000000');
