// Exports the web build as users get it and fails when it carries any inspection hook.
import { execFileSync } from 'node:child_process';

import { hooksIn } from './inspection.mjs';

execFileSync('node', ['scripts/export-web.mjs'], { stdio: 'inherit' });
const found = hooksIn('dist');
if (found.length > 0) {
  console.error(`The user export carries inspection hooks: ${found.join(', ')}`);
  process.exit(1);
}
console.log('The user export carries no inspection hooks.');
