/*
 * Renders the chosen pictures one after another and writes each into its own folder under the
 * assets directory, adding up bytes per folder for the closing summary line.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { allPictures } from './pictures';
import { encode } from './render';

const ASSETS = join(__dirname, '..', '..', 'assets');

/** Draws every packaged picture; names given on the command line limit the run to those files. */
async function main(only: string[]): Promise<void> {
  const chosen = only.length ? allPictures.filter((p) => only.includes(p.file)) : allPictures;
  // Unknown names stop the run before anything is written, so a typo cannot leave half of the
  // requested files replaced.
  const missing = only.filter((name) => !allPictures.some((p) => p.file === name));
  if (missing.length) throw new Error(`Unknown picture: ${missing.join(', ')}`);
  const totals: Record<string, number> = {};
  for (const picture of chosen) {
    const dir = join(ASSETS, picture.folder);
    await mkdir(dir, { recursive: true });
    const data = await encode(picture);
    await writeFile(join(dir, picture.file), data);
    totals[picture.folder] = (totals[picture.folder] ?? 0) + data.length;
  }
  const all = Object.values(totals).reduce((a, b) => a + b, 0);
  const parts = Object.entries(totals).map(([folder, bytes]) => `${folder} ${(bytes / 1e6).toFixed(2)} MB`);
  console.log(`${chosen.length} pictures written: ${parts.join(', ')}; total ${(all / 1e6).toFixed(2)} MB`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output finish.
  process.exitCode = 1;
});
