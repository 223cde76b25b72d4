import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// Expo's loader for the chunks that `import()` splits off: it adds the chunk's script to the page.
// The native entry gets it through `expo`, which the web entry leaves out; without it the first
// `import()` of a split module fails with "Requiring unknown module". Taken with `require` so
// the type check stays out of Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** Registers the root under the app's name and starts it in the page's root element. */
export function registerRoot(name: string, root: ComponentType) {
  AppRegistry.registerComponent(name, () => root);
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(name, { rootTag });
}
