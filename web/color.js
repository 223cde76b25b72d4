// The `color` package, as the web build has it (metro.config.js puts this module in place of the
// package for the React Navigation views that import it). Those views use it only for a few tints:
// `Color(c).alpha(a).rgb().string()`, `.alpha()`, `.fade(r).string()`, `.darken(r).string()`,
// `.isDark()` and `.isLight()`. The package brings every colour model and its conversions (about 7 KB
// of the first load); this module has those calls only, for the same colour strings (hex, rgb(),
// rgb() in percent, hsl(), hwb(), the named colours and 'transparent'), giving the same results and
// throwing on what the package throws on. test/color.test.ts runs both on a table of colours.
import processColor from 'react-native-web/dist/exports/processColor';

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const hue = (value) => ((value % 360) + 360) % 360;
// The package keeps the channels of each model within their range in this way.
const LIMITS = {
  rgb: [0, 1, 2].map(() => (value) => clamp(value, 0, 255)),
  hsl: [hue, (value) => clamp(value, 0, 100), (value) => clamp(value, 0, 100)],
  hwb: [hue, (value) => clamp(value, 0, 100), (value) => clamp(value, 0, 100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value, percent) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

/** [model, channels with alpha last] of a colour string, or null when it is none. */
function parseRgb(text) {
  let match;
  let rgb = [0, 0, 0, 1];
  if ((match = text.match(HEX))) {
    rgb = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    rgb = [0, 1, 2, 3].map((at) => parseInt(digits[at] + digits[at], 16));
    rgb[3] = digits[3] ? rgb[3] / 255 : 1;
  } else if ((match = text.match(RGB))) {
    rgb = [1, 2, 3].map((at) => parseInt(match[at], 10));
    rgb.push(match[4] ? alphaOf(match[4], match[5]) : 1);
  } else if ((match = text.match(PERCENT))) {
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match[at]) * 2.55));
    rgb.push(match[4] ? alphaOf(match[4], match[5]) : 1);
  } else if ((match = text.match(/^(\w+)$/))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // React Native's table of names (already in the page) has one the package lacks.
    const value = match[1] === 'burntsienna' ? null : processColor(match[1]);
    if (value == null) return null;
    return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, 1];
  } else {
    return null;
  }
  return [...rgb.slice(0, 3).map((channel) => clamp(channel, 0, 255)), clamp(rgb[3], 0, 1)];
}

function parseAngular(text, pattern) {
  const match = text.match(pattern);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  const model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = model === 'rgb' ? text && parseRgb(text) : parseAngular(text, model === 'hsl' ? HSL : HWB);
  if (!value) throw new Error('Unable to parse color from string: ' + text);
  return [model, value];
}

function hslToRgb([h, s, l]) {
  [h, s, l] = [h / 360, s / 100, l / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  });
}

function hwbToRgb([h, white, black]) {
  h /= 360;
  [white, black] = [white / 100, black / 100];
  const ratio = white + black;
  if (ratio > 1) [white, black] = [white / ratio, black / ratio];
  const i = Math.floor(6 * h);
  const v = 1 - black;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = white + f * (v - white);
  const rgb = [
    [v, n, white],
    [n, v, white],
    [white, v, n],
    [white, n, v],
    [n, white, v],
    [v, white, n],
  ][i >= 1 && i <= 5 ? i : 0];
  return rgb.map((channel) => channel * 255);
}

function rgbToHsl(rgb) {
  const [r, g, b] = rgb.map((channel) => channel / 255);
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

const TO_RGB = { hsl: hslToRgb, hwb: hwbToRgb };
const round = (value) => Number(value.toFixed(1));

class Colour {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = channels.map((value, at) => LIMITS[model][at](value));
    this.valpha = clamp(alpha, 0, 1);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Colour(this.model, this.color, clamp(value, 0, 1));
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb() {
    if (this.model === 'rgb') return new Colour('rgb', this.color, this.valpha);
    return new Colour('rgb', TO_RGB[this.model](this.color), this.valpha);
  }

  hsl() {
    if (this.model === 'hsl') return new Colour('hsl', this.color, this.valpha);
    return new Colour('hsl', rgbToHsl(this.rgb().color), this.valpha);
  }

  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [a, b, c] = new Colour(this.model, this.color.map(round), this.valpha).color;
    const opaque = this.valpha === 1;
    const alpha = opaque ? '' : `, ${this.valpha}`;
    const name = opaque ? this.model : `${this.model}a`;
    if (this.model === 'rgb') return `${name}(${[a, b, c].map(Math.round).join(', ')}${alpha})`;
    if (this.model === 'hsl') return `${name}(${a}, ${b}%, ${c}%${alpha})`;
    return `hwb(${a}, ${b}%, ${c}%${alpha})`;
  }

  toString() {
    return this.string();
  }
}

/** A colour from a colour string, a number 0xRRGGBB, [r, g, b(, alpha)], another colour or nothing (black). */
export default function Color(value) {
  if (value == null) return new Colour('rgb', [0, 0, 0], 1);
  if (value instanceof Colour) return new Colour(value.model, value.color, value.valpha);
  if (typeof value === 'string') {
    const [model, channels] = parse(value);
    return new Colour(model, channels.slice(0, 3), channels[3]);
  }
  if (typeof value === 'number') {
    return new Colour('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1);
  }
  if (Array.isArray(value) && value.length > 0) {
    const channels = [0, 1, 2].map((at) => (typeof value[at] === 'number' ? value[at] : 0));
    return new Colour('rgb', channels, typeof value[3] === 'number' ? value[3] : 1);
  }
  throw new Error('Unable to parse color from object: ' + JSON.stringify(value));
}
