import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Registers the root under the app's name. Expo's generated native shells start the component
 * called "main", so the same root is registered under that name as well.
 */
export function registerRoot(name: string, root: ComponentType) {
  AppRegistry.registerComponent(name, () => root);
  registerRootComponent(root);
}
