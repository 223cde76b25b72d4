// The folders of src/ and the one direction their imports may run: a folder imports only folders of
// its own level or below, never one above, and no two folders import each other, even through others.
// Only app code is held to this: tests may reach wider (a content test draws through the picture
// registry, a screen test renders the navigator), so test files are left out of the graph.

/** Top to bottom. */
const LEVELS = [
  { name: 'shell', folders: ['app'] },
  // Features never import one another: what two of them share lives lower down.
  { name: 'features', folders: ['home', 'library', 'settings', 'playback'], apart: true },
  { name: 'sessions', folders: ['session'] },
  { name: 'state and navigation', folders: ['state', 'navigation'] },
  { name: 'services and content', folders: ['services', 'ui', 'catalogue'] },
  { name: 'translations', folders: ['i18n'] },
  { name: 'platform ports', folders: ['platform'] },
];

/** Imports that the levels allow but that still run the wrong way. */
const NEVER = [
  { from: 'services', to: ['ui'], why: 'services never draw: they know no UI' },
  { from: 'catalogue', to: ['ui', 'services'], why: 'the catalogue is data; screens resolve it' },
];

const folderPattern = (folders) => `^src/(${folders.join('|')})/`;

const levelRules = LEVELS.slice(1).map((level, index) => {
  const above = LEVELS.slice(0, index + 1).flatMap((upper) => upper.folders);
  return {
    name: `no-import-upward-from-${level.name.replace(/ /g, '-')}`,
    comment: `${level.folders.join(', ')} may not import ${above.join(', ')}, which sit above them`,
    severity: 'error',
    from: { path: folderPattern(level.folders) },
    to: { path: folderPattern(above) },
  };
});

const apartRules = LEVELS.filter((level) => level.apart).map((level) => ({
  name: `no-import-between-${level.name}`,
  comment: `${level.folders.join(', ')} do not import one another`,
  severity: 'error',
  from: { path: folderPattern(level.folders) },
  to: { path: folderPattern(level.folders), pathNot: '^src/$1/' },
}));

const neverRules = NEVER.map(({ from, to, why }) => ({
  name: `no-import-from-${from}-to-${to.join('-')}`,
  comment: why,
  severity: 'error',
  from: { path: folderPattern([from]) },
  to: { path: folderPattern(to) },
}));

module.exports = {
  forbidden: [
    ...levelRules,
    ...apartRules,
    ...neverRules,
    {
      name: 'native-modules-only-through-ports',
      comment: "the app's own native modules (modules/) are reached through a platform port only",
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^modules/' },
    },
    {
      name: 'no-app-in-native-modules',
      comment: 'a native module knows nothing of the app that uses it',
      severity: 'error',
      from: { path: '^modules/' },
      to: { path: '^src/' },
    },
    {
      name: 'no-folder-cycle',
      comment: 'two folders that import each other, directly or through others',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-module-cycle',
      comment: 'two modules that import each other, directly or through others',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-unresolvable',
      comment: 'an import that names no file or package',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: ['^(node_modules|dist|dist-native)/', '\\.test\\.tsx?$'],
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json', '.d.ts'],
      mainFields: ['types', 'typings', 'main', 'module'],
    },
  },
};
