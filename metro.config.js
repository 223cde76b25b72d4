// The web build draws the web copies of the packaged pictures (WebP sized for their boxes, made by
// `npm run make:web-assets`) wherever the code asks for the originals, which the phone builds keep.
// Names in the code and the catalogue stay as they are. (The page itself declares the web copies of
// the fonts: scripts/web/page.mjs.)
const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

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

// react-native-web's Animated object carries Animated.FlatList and Animated.SectionList, which bring
// the whole list machinery into the first load of a page that draws no list. The web build takes its
// Animated from web/Animated.js, which leaves them out; the screens' lists import FlatList as before.
// (A list fetched on first draw instead would share its code with the screens' chunk, and the
// bundler moves code that two chunks share into the first load.)
const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const ANIMATED = '../../vendor/react-native/Animated/Animated';
const WEB_ANIMATED = path.join(__dirname, 'web', 'Animated.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && /\.(png|jpe?g)$/i.test(moduleName)) {
    const copy = webCopy(context.originModulePath, moduleName);
    if (copy) return { type: 'assetFiles', filePaths: [copy] };
  }
  if (platform === 'web' && moduleName === ANIMATED && context.originModulePath.endsWith(ANIMATED_EXPORT)) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
