import type * as Library from 'react-native-audio-api';

/**
 * react-native-audio-api, required at its first use rather than at start-up: the library installs
 * its native side as its module is evaluated, and nothing needs it before the first sound, the
 * first timer or the first lock-screen control. Every phone adapter takes it from here.
 */
export function audioLibrary(): typeof Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-audio-api') as typeof Library;
}
