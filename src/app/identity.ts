/** The app's identity: the registered root name, and the launcher label (set in app.config.ts). */
export const APP_IDENTITY = { name: 'Nimbrel', displayName: 'Vorivize' } as const;
