import type { Random } from './random';
import type { Defs } from './svg';

/** Where a picture goes under assets/. */
export type Folder = 'images' | 'icons' | 'app';

/** What a drawing gets: its size, a place for gradients and filters, and its own seeded randomness. */
export type Canvas = { w: number; h: number; defs: Defs; rand: Random };

export type Picture = {
  folder: Folder;
  /** Exact file name; the extension decides the encoding. */
  file: string;
  width: number;
  height: number;
  /**
   * Quantises a PNG to 256 colours: right for flat glyphs and line art, wrong for soft night gradients,
   * where a palette leaves bands and blotches in the dark corners.
   */
  palette?: boolean;
  /** Keeps the alpha channel; every other picture is flattened, which launcher icons on iOS require. */
  transparent?: boolean;
  draw(canvas: Canvas): string;
};

export const CARD = 512;
const SCREEN = { w: 720, h: 1280 } as const;

export function card(file: string, draw: Picture['draw']): Picture {
  return { folder: 'images', file, width: CARD, height: CARD, draw };
}

export function screen(file: string, draw: Picture['draw']): Picture {
  return { folder: 'images', file, width: SCREEN.w, height: SCREEN.h, draw };
}
