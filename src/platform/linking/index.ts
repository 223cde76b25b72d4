import type { PlatformLinking } from './types';

// On phones links carry only the prefix; the navigator's defaults resolve them.
export const webLinking: PlatformLinking = {};
