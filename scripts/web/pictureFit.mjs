// react-native-web draws a picture as a box with a background image and, after it, an invisible <img>
// of the same picture stretched over the box (for the browser's image menu). The <img> is never seen,
// but tools that check pictures for distortion read it as a stretched picture. These rules fit it the
// way the background is fitted, so it tells the truth about what the user sees; a stretched picture
// stays stretched.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/**
 * How the background is sized for each resize mode, and the object fit that draws the same: "auto" is
 * a picture at its own size (scaled down to fit for "center"); "100% 100%" (stretch) stays a fill.
 */
const FITS = { cover: 'cover', contain: 'contain', auto: 'scale-down' };

// react-native-web's own names for these backgrounds, as a production build writes them.
const namesSource = `
const loaded = require(${JSON.stringify(require.resolve('react-native-web/dist/cjs/exports/StyleSheet'))});
const StyleSheet = loaded.default ?? loaded;
const sizes = ${JSON.stringify(Object.keys(FITS))};
StyleSheet.create(Object.fromEntries(sizes.map((size) => [size, { backgroundSize: size }])));
process.stdout.write(StyleSheet.getSheet().textContent);
`;

/** The class react-native-web gives each background size, read from its own style sheet. */
function backgroundSizeClasses() {
  const sheet = execFileSync(process.execPath, ['-e', namesSource], {
    env: { ...process.env, NODE_ENV: 'production' },
    encoding: 'utf8',
  });
  const classes = {};
  for (const [, name, size] of sheet.matchAll(/\.(r-[\w-]+)\{background-size:([a-z]+);\}/g))
    classes[size] = name;
  for (const size of Object.keys(FITS)) {
    if (!classes[size]) throw new Error(`react-native-web wrote no class for background-size ${size}`);
  }
  return classes;
}

/** The style sheet that fits each picture's invisible <img> as its background is fitted. */
export function pictureFitStyle(classes = backgroundSizeClasses()) {
  const rules = Object.entries(FITS).map(([size, fit]) => `.${classes[size]}+img{object-fit:${fit}}`);
  return `<style id="picture-fit">${rules.join('')}</style>`;
}
