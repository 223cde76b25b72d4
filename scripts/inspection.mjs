// The globals that test builds hand the page for end-to-end tests and benchmarks to read, and a
// look into an export for them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const INSPECTION_HOOKS = ['__nimbrelAnalytics', '__nimbrelAudio', '__nimbrelTimers'];

/** The hooks named anywhere in the JavaScript of the export in `dir`. */
export function hooksIn(dir) {
  const found = new Set();
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(js|html)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const hook of INSPECTION_HOOKS) if (text.includes(hook)) found.add(hook);
      }
    }
  };
  visit(dir);
  return INSPECTION_HOOKS.filter((hook) => found.has(hook));
}
