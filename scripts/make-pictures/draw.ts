import type { Picture } from './picture';
import { seeded, seedOf } from './random';
import { Defs, document } from './svg';

/** The SVG document of a picture; each picture seeds its own randomness, so a run always gives the same document. */
export function svgOf(picture: Picture): string {
  const defs = new Defs();
  const body = picture.draw({
    w: picture.width,
    h: picture.height,
    defs,
    rand: seeded(seedOf(picture.file)),
  });
  return document(picture.width, picture.height, body, defs.toString());
}
