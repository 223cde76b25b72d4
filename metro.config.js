// The web build draws the web copies of the packaged pictures (WebP sized for their boxes, made by
// `npm run make:web-assets`) wherever the code asks for the originals, which the phone builds keep.
// Names in the code and the catalogue stay as they are. (The page itself declares the web copies of
// the fonts: scripts/web/page.mjs.)
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { WEB_SUBSTITUTES } = require('./web/substitutes');

const config = getDefaultConfig(__dirname);

const SCHEMA_MODULE = path.join(__dirname, 'src', 'services', 'schema.ts');

/**
 * The schema library (valibot) cut down to the functions the schema module imports, its one importer.
 * The library ships as a single module whose functions each name themselves, so the bundler's tree
 * shaking keeps all of it (80 KB), on the phone and in the page's first load alike. esbuild drops what
 * is not imported. Made when the config loads: a running dev server takes a new import after a
 * restart. Without esbuild (a production-only install) the whole library is bundled.
 */
function schemaLibrary() {
  let esbuild;
  try {
    esbuild = require('esbuild');
  } catch {
    return null;
  }
  const imports = /import\s*\{([^}]*)\}\s*from\s*'valibot'/.exec(readFileSync(SCHEMA_MODULE, 'utf8'));
  if (!imports) return null;
  const names = imports[1]
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && !name.startsWith('type '));
  const { outputFiles } = esbuild.buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: __dirname },
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  const code = outputFiles[0].text;
  const file = path.join(__dirname, 'node_modules', '.cache', 'nimbrel', 'valibot.mjs');
  // Two builds side by side (npm test) make the same copy: it is written only when it changed.
  if (!existsSync(file) || readFileSync(file, 'utf8') !== code) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(`${file}.${process.pid}`, code);
    renameSync(`${file}.${process.pid}`, file);
  }
  return file;
}

const SCHEMA_LIBRARY = schemaLibrary();

const IMAGES = path.join(__dirname, 'assets', 'images');
const WEB = path.join(__dirname, 'assets', 'web');

/** The web copy of the picture `request` from `origin` names, or null when it has none. */
function webCopy(origin, request) {
  if (!request.startsWith('.')) return null;
  const file = path.resolve(path.dirname(origin), request);
  if (path.dirname(file) !== IMAGES) return null;
  const copy = path.join(WEB, 'images', `${path.basename(file, path.extname(file))}.webp`);
  return existsSync(copy) ? copy : null;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot' && context.originModulePath !== SCHEMA_MODULE) {
    throw new Error(`${context.originModulePath}: only src/services/schema.ts imports valibot`);
  }
  if (moduleName === 'valibot' && SCHEMA_LIBRARY) return { type: 'sourceFile', filePath: SCHEMA_LIBRARY };
  if (platform === 'web' && /\.(png|jpe?g)$/i.test(moduleName)) {
    const copy = webCopy(context.originModulePath, moduleName);
    if (copy) return { type: 'assetFiles', filePaths: [copy] };
  }
  // Smaller web copies of a few library modules: web/substitutes.js.
  if (platform === 'web') {
    const substitute = WEB_SUBSTITUTES.find(
      ({ from, request }) =>
        moduleName === request && context.originModulePath.endsWith(path.join(...from.split('/'))),
    );
    if (substitute) return { type: 'sourceFile', filePath: path.join(__dirname, 'web', substitute.to) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
