// What the web page may load and talk to: its own origin, the cloud storage that holds the remote
// recordings, the reachability check and, in a cloud build only, the Firebase services it calls (or
// the local emulators a test build is pointed at).

/** The origins of the Firebase services a cloud build calls: the database and anonymous sign-in. */
const CLOUD_ORIGINS = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];

const originOf = (address) => {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
};

/**
 * The Content-Security-Policy for the page, from the app's build-time settings (`extra` of the app
 * config). It is also sent as a <meta>, where framing rules have no effect: the server adds those.
 */
export function pagePolicy(extra) {
  const firebase = extra.firebase ?? {};
  const cloud = Boolean(firebase.apiKey && firebase.projectId && firebase.appId);
  const storage = extra.storageHost ? `https://${extra.storageHost}` : null;
  // A test build talks to local emulators instead, over plain HTTP.
  const emulators = cloud
    ? Object.values(extra.firebaseEmulators ?? {})
        .filter(Boolean)
        .map((host) => `http://${host}`)
    : [];
  const connect = [
    "'self'",
    storage,
    originOf(extra.reachabilityUrl),
    ...(cloud ? CLOUD_ORIGINS : []),
    ...emulators,
  ];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web writes its style sheet and element styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    'connect-src': connect,
    // The silent keep-alive recording is a data: address; remote stories stream from storage.
    'media-src': ["'self'", 'data:', 'blob:', storage],
    // The background timers run in a worker made from a blob: address.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ');
}
