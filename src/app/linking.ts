import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { mixableRecord, type MixPart } from '@/catalogue/mixes';
import { parseMixPath } from '@/catalogue/mixLink';
import type { PageRoute, PageStackParamList, RootStackParamList } from '@/navigation/routes';

const LINK_PREFIX = 'nimbrel://';

/**
 * The pages an address alone can open. Every other page needs lists, records or callbacks that no
 * address can carry, so an address naming one (or anything else) leaves the app on the home screen.
 */
const ADDRESSABLE_ROUTES = ['Setting', 'Favourites', 'RecentPlayedList', 'SavedMixes'] as const;

export type AddressableRoute = (typeof ADDRESSABLE_ROUTES)[number];

const ADDRESSABLE = new Set<string>(ADDRESSABLE_ROUTES);

// The navigator levels above the page stack, which older links spelt out in front of the page.
const SHELL_SEGMENTS = ['RootStack', 'StackNavigator'];

type AnyState = NavigationState | PartialState<NavigationState>;

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The addressable page a link's path names, or undefined for any other path. */
export function routeOfPath(path: unknown): AddressableRoute | undefined {
  if (typeof path !== 'string' || path.length > 512) return undefined;
  const segments = path
    .split(/[?#]/, 1)[0]
    .split('/')
    .filter((segment) => segment !== '')
    .map(decoded);
  if (segments.some((segment) => segment === undefined)) return undefined;
  let start = 0;
  while (start < segments.length - 1 && segments[start] === SHELL_SEGMENTS[start]) start += 1;
  const rest = segments.slice(start);
  if (rest.length !== 1) return undefined;
  const name = rest[0] as string;
  return ADDRESSABLE.has(name) ? (name as AddressableRoute) : undefined;
}

type PageState = { name: PageRoute; params?: object };

/** The whole navigation state for one page above the home screen (or the home screen alone). */
export function stateWithPage(page?: AddressableRoute | PageState): PartialState<NavigationState> {
  const above = typeof page === 'string' ? { name: page } : page;
  const routes: PageState[] = above ? [{ name: 'HomeScreen' }, above] : [{ name: 'HomeScreen' }];
  return {
    routes: [
      {
        name: 'RootStack',
        state: {
          routes: [{ name: 'StackNavigator', state: { index: routes.length - 1, routes } }],
        },
      },
    ],
  } as PartialState<NavigationState>;
}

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

/** The mixer's parameters for a shared mix: its first sound's, with the whole mix beside them. */
function mixerParamsOf(parts: readonly MixPart[]): PageStackParamList['SoundDetail'] | undefined {
  const first = parts[0] && mixableRecord(parts[0].soundId);
  if (!first) return undefined;
  const { image, title, soundClip, _id: soundId } = first;
  return { image, title, soundClip, soundId, mode: 'APP.sounds', mix: parts.map((part) => ({ ...part })) };
}

/**
 * The state a link's path opens: an addressable page, a shared mix's mixer, or (a mix link that
 * leaves nothing to play included) undefined, the home screen.
 */
function stateOfPath(path: unknown): PartialState<NavigationState> | undefined {
  const mix = parseMixPath(path);
  if (mix !== null) {
    const params = mixerParamsOf(mix);
    return params ? stateWithPage({ name: 'SoundDetail', params }) : undefined;
  }
  const page = routeOfPath(path);
  return page ? stateWithPage(page) : undefined;
}

/**
 * The one link handling of every platform. On a phone it reads `nimbrel://` links; in the browser the
 * address bar follows the page stack so that the browser's back button walks it, with only the page's
 * name in the address (parameters hold lists and callbacks), and a reload reopens only what an
 * address can open.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [LINK_PREFIX],
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState(state) {
    const leaf = focusedLeaf(state as AnyState);
    return !leaf || leaf === 'HomeScreen' || leaf === 'RootStack' || leaf === 'StackNavigator'
      ? '/'
      : `/${leaf}`;
  },
};
