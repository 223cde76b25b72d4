// Library modules that the web build takes from this folder instead (metro.config.js), each a
// smaller one that leaves out what the app never draws; each file says what and why. `from` is the
// library module (under node_modules) whose import of `request` is answered with the file `to` here.

/** @type {{ from: string, request: string, to: string }[]} */
const WEB_SUBSTITUTES = [
  {
    // Animated without its list members, which bring the whole list machinery into the first load
    // of a page that draws no list. (A list fetched on first draw instead would share its code with
    // the screens' chunk, and the bundler moves code that two chunks share into the first load.)
    from: 'react-native-web/dist/exports/Animated/index.js',
    request: '../../vendor/react-native/Animated/Animated',
    to: 'Animated.js',
  },
  {
    // The header without its search bar.
    from: '@react-navigation/elements/lib/module/Header/Header.js',
    request: './HeaderSearchBar.js',
    to: 'HeaderSearchBar.js',
  },
  // The `color` package, for the few tints these views compute: color.js.
  ...[
    '@react-navigation/drawer/lib/module/views/DrawerItem.js',
    '@react-navigation/elements/lib/module/Badge.js',
    '@react-navigation/elements/lib/module/Button.js',
    '@react-navigation/elements/lib/module/Header/Header.js',
    '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
  ].map((from) => ({ from, request: 'color', to: 'color.js' })),
];

module.exports = { WEB_SUBSTITUTES };
