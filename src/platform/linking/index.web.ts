import type { NavigationState, PartialState } from '@react-navigation/native';

import type { PlatformLinking } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

// Pages that can be opened from an address alone; the others need lists and callbacks that
// an address cannot carry.
const ADDRESSABLE = new Set(['Setting', 'Favourites', 'RecentPlayedList']);

function focusedLeaf(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * In the browser the address bar follows the page stack so that the browser's back button walks it,
 * but only the page's name goes into the address: parameters hold lists and callbacks.
 */
export const webLinking: PlatformLinking = {
  getPathFromState(state) {
    const leaf = focusedLeaf(state as AnyState);
    return !leaf || leaf === 'HomeScreen' || leaf === 'RootStack' || leaf === 'StackNavigator'
      ? '/'
      : `/${leaf}`;
  },
  getStateFromPath(path) {
    const first = path.replace(/^\/+/, '').split(/[/?#]/)[0] ?? '';
    if (!ADDRESSABLE.has(first)) return undefined;
    return {
      routes: [
        {
          name: 'RootStack',
          state: {
            routes: [
              {
                name: 'StackNavigator',
                state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: first }] },
              },
            ],
          },
        },
      ],
    } as PartialState<NavigationState>;
  },
};
