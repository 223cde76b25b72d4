// Builds the web app and serves it, printing its address.
import { execFileSync } from 'node:child_process';

import { serve } from './serve.mjs';

execFileSync('node', ['scripts/export-web.mjs'], { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 8080);
const { url } = await serve('dist', port, process.env.HOST ?? '127.0.0.1');
console.log(`\nNimbrel is running at ${url}\n(press Ctrl+C to stop)`);
