import { extname } from 'node:path';
import sharp from 'sharp';

import { svgOf } from './draw';
import type { Picture } from './picture';

const GROUND = '#06122b';

/** Rasterises a picture in the format its extension names (a .jpg/.jpeg is a real JPEG, a .png a PNG). */
export async function encode(picture: Picture): Promise<Buffer> {
  const ext = extname(picture.file).toLowerCase();
  const drawn = sharp(Buffer.from(svgOf(picture)));
  const image = picture.transparent && ext === '.png' ? drawn : drawn.flatten({ background: GROUND });
  if (ext === '.jpg' || ext === '.jpeg') return image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  if (ext === '.png') {
    return picture.palette
      ? image.png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer()
      : image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  }
  throw new Error(`No encoder for ${picture.file}`);
}
