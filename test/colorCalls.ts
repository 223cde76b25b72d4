import { readFileSync } from 'node:fs';

/** The calls each library view makes on the `color` package's colours, as written in its source. */
export const COLOR_CALLS: Record<string, string[]> = {
  '@react-navigation/drawer/lib/module/views/DrawerItem.js': [
    '.alpha(0.12).rgb().string()',
    '.alpha(0.68).rgb().string()',
  ],
  '@react-navigation/elements/lib/module/Badge.js': ['.isLight()'],
  '@react-navigation/elements/lib/module/Button.js': [
    '.darken(0.71).string()',
    '.fade(0.85).string()',
    '.isDark()',
  ],
  '@react-navigation/elements/lib/module/Header/Header.js': ['.alpha()'],
  '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js': ['.isLight()'],
};

/** The text from `source[open]`, an opening parenthesis, to its closing one. */
function balanced(source: string, open: number): string {
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    if (source[at] === '(') depth++;
    if (source[at] === ')' && --depth === 0) return source.slice(open, at + 1);
  }
  throw new Error(`No closing parenthesis after ${source.slice(open, open + 40)}`);
}

/** The distinct chains of calls made on the colours that the module `file` makes with `color`. */
export function colorCallsIn(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const name = source.match(/import (\w+) from ['"]color['"]/)?.[1];
  if (!name) return [];
  const calls = new Set<string>();
  for (const { index } of source.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
    let at = index + name.length;
    at += balanced(source, at).length;
    let chain = '';
    for (let method; (method = source.slice(at).match(/^\.\w+\(/));) {
      const call = method[0] + balanced(source, at + method[0].length - 1).slice(1);
      chain += call;
      at += call.length;
    }
    calls.add(chain);
  }
  return [...calls].sort();
}

/** Runs the chain `call` on the colour that `Color` makes of `value`. */
export function runCall(Color: unknown, value: unknown, call: string): unknown {
  return new Function('Color', 'value', `return Color(value)${call}`)(Color, value);
}
