import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root under the app's name and starts it in the page's root element. */
export function registerRoot(name: string, root: ComponentType) {
  AppRegistry.registerComponent(name, () => root);
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(name, { rootTag });
}
