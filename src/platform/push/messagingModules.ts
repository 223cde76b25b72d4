/** The messaging SDK, fetched as its own chunk the first time a configured build needs it. */
export const loadMessagingModules = () => Promise.all([import('firebase/app'), import('firebase/messaging')]);
