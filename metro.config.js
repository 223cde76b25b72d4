// The web build draws the web copies of the packaged pictures (WebP sized for their boxes, made by
// `npm run make:web-assets`) wherever the code asks for the originals, which the phone builds keep.
// Names in the code and the catalogue stay as they are. (The page itself declares the web copies of
// the fonts: scripts/web/page.mjs.)
const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { WEB_SUBSTITUTES } = require('./web/substitutes');

const config = getDefaultConfig(__dirname);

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
