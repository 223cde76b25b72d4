import type { LinkingOptions } from '@react-navigation/native';

/** Platform additions to the navigation container's link handling. */
export type PlatformLinking = Partial<Pick<LinkingOptions<object>, 'getPathFromState' | 'getStateFromPath'>>;
