import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be overridden from the environment at build time;
// none is needed to build or run the app.
const env = process.env;

/** Download tokens of the remote recordings, by folder and object name as written in the address. */
const remoteTokens: Record<string, string> = {
  'rain/drizzle%20in%20woods.mp3': 'aa17f04c-81f9-4715-8ca0-1e94aaecf795',
  'rain/hail%20strom.mp3': 'c9cfd599-bb46-4619-8e6b-710a1182c27f',
  'rain/heavy%20rain.mp3': '2ad0b9a7-1e1c-4471-99f7-e6201a6f133c',
  'rain/light%20rain.mp3': '461ea118-a696-417b-8d92-3378f941e969',
  'rain/rain%20on%20ocean.mp3': 'f8b40753-b537-4f4b-870d-a4af8361be0b',
  'rain/rain%20on%20tent.mp3': '4cbe4280-a569-49f9-8ba4-8bf0573c9d58',
  'rain/rain%20on%20umbrella.mp3': 'd87d0bb0-1378-4214-8a13-b2a28205a539',
  'music/calm_and_peaceful.mp3': '84e809d9-ed91-4de7-b252-bc7a7dfde3b3',
  'music/inspire_velloran.mp3': '081e694a-88a4-42de-83fd-2ea6dd14690d',
  'music/melody_of_nature_main.mp3': 'c0617451-57be-4410-8a54-2d27a215c0fe',
  'music/night.mp3': '2d82b3eb-bba3-4345-b6dd-ff451309bff7',
  'music/positive_hip_hop.mp3': '4ed87306-6c42-4d6c-aee0-0e0f409cf15f',
  'music/the_way.mp3': '059a126a-83f5-4f6e-b591-130ffc4503c1',
  'music/wanted.mp3': 'bee2ee8d-a512-47e4-bc8d-fe9d18cd8204',
  'animal/bird_singing_early_in_the_morning.mp3': 'a03ab08e-137c-42cd-be05-3827df29b22d',
  'animal/birds_noises.mp3': '757f9d4b-07f3-4b69-80b3-edbd77efa526',
  'animal/bobwhite_quail_sound.mp3': '5be95f39-9369-4e53-b665-f28af861a72e',
  'animal/relaxing-evening-spring_birds_chirping_sound_effect.mp3': '4b94da8a-cca1-4964-ab89-000fa5585647',
  'animal/sparrow_sound_effect.mp3': '1ab1e75b-4143-4fe2-a075-d172bf48ea46',
  'animal/tropical_birds_sounds.mp3': 'e2b1664b-057f-404e-8fef-aa74bcadd846',
  'nature/fire.mp3': '4d7d0849-bbef-4f2f-b6b0-d31a976be267',
  'nature/forest.mp3': 'c3b01152-8693-49bf-9f69-7148164e39a4',
  'nature/leaves.mp3': '927524cf-f21d-4454-9e8d-81b492b39d3f',
  'nature/ocean%20tides.mp3': '70f64675-afa6-400a-a068-8dc99b60f6e9',
  'nature/river.mp3': '8eebad88-cbd9-438a-b985-1d7f658cff60',
  'nature/water%20drops.mp3': '634db982-c6e3-4a59-a367-01913c42ff6a',
  'nature/waterfall-6702.mp3': '4064bd98-4871-4bff-abd9-f50667869067',
  'nature/wind.mp3': 'a4c6f8fd-7b94-44f2-8b07-0a469cb9ba33',
  'stories/how_the_camel_got_his_hump.mp3': '533398dd-6e31-4a76-90f5-c5522a5569df',
  'stories/piggis_play_games.mp3': 'ac655bd2-02b7-4697-ba43-b3c78dab80ff',
  'stories/the_city_zoo.mp3': '3bac3577-dd3e-4881-ae8d-a12f40a50d80',
  'stories/three_billy_goats_gruff.mp3': 'b6f39f45-2749-4eec-b1eb-fceb0d4fd355',
  'stories/windswept.mp3': 'b8e3d7e9-0884-42be-b100-fbe4105b793a',
};

/** Cloud Firestore settings: all present = cloud mode; otherwise the embedded on-device database. */
const firebase = {
  apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
  projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
};

/** A build setting as given, or undefined when it is unset or blank. */
function setting(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * Over-the-air updates: on only when the build names its update server. Updates are code that the
 * app runs, so they come over HTTPS only, and with a code-signing certificate every update must be
 * signed by its key or it is refused.
 */
function updatesConfig(): ExpoConfig['updates'] {
  const url = setting('NIMBREL_UPDATES_URL');
  if (url !== undefined && !url.startsWith('https://')) {
    throw new Error('NIMBREL_UPDATES_URL must be an https:// address');
  }
  const certificate = setting('NIMBREL_UPDATES_CODE_SIGNING_CERTIFICATE');
  return {
    enabled: url !== undefined,
    ...(url !== undefined ? { url } : {}),
    // The app checks on every return to the foreground itself and applies what it finds at once.
    checkAutomatically: 'NEVER',
    // A start never waits for the network: it runs the newest update already on the device.
    fallbackToCacheTimeout: 0,
    ...(certificate !== undefined
      ? {
          codeSigningCertificate: certificate,
          codeSigningMetadata: {
            alg: 'rsa-v1_5-sha256',
            keyid: setting('NIMBREL_UPDATES_CODE_SIGNING_KEY_ID') ?? 'main',
          },
        }
      : {}),
  };
}

/** Firebase's Android settings file, for push tokens: taken when the build names one, and it must exist. */
function googleServicesFile(): string | undefined {
  const file = setting('NIMBREL_GOOGLE_SERVICES_FILE');
  if (file !== undefined && !existsSync(file)) {
    throw new Error(`NIMBREL_GOOGLE_SERVICES_FILE names ${file}, which does not exist`);
  }
  return file;
}

// Permissions that the template and libraries bring and that nothing in the app uses.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

const firebaseAndroidFile = googleServicesFile();

/**
 * Local emulators to use instead of the project's servers, as "host:port": for tests and local
 * runs only. A build that names them must say it is a test build (`NIMBREL_TEST_BUILD=1`): a user
 * build pointed at them would talk to whatever answers on that address, with tokens nobody signs.
 */
function emulatorsConfig() {
  const emulators = {
    auth: setting('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST') ?? '',
    firestore: setting('EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_HOST') ?? '',
  };
  if ((emulators.auth || emulators.firestore) && setting('NIMBREL_TEST_BUILD') !== '1') {
    throw new Error(
      'EXPO_PUBLIC_FIREBASE_*_EMULATOR_HOST is set for a build that is not a test build: ' +
        'unset it, or set NIMBREL_TEST_BUILD=1 for a build that only tests use',
    );
  }
  return emulators;
}

const firebaseEmulators = emulatorsConfig();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vorivize',
  slug: 'nimbrel',
  scheme: 'nimbrel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.nimbrel',
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'com.nimbrel',
    adaptiveIcon: { foregroundImage: './assets/app/icon.png', backgroundColor: '#015670' },
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(firebaseAndroidFile !== undefined ? { googleServicesFile: firebaseAndroidFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/app/favicon.png',
  },
  updates: updatesConfig(),
  // Builds that can run the same updates share a runtime version; by default that is the app version.
  runtimeVersion: setting('NIMBREL_RUNTIME_VERSION') ?? { policy: 'appVersion' },
  plugins: [
    'expo-font',
    [
      'expo-notifications',
      {
        icon: './assets/app/notification-icon.png',
        color: '#015670',
        // Data messages reach the background handler on iOS too.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      'react-native-audio-api',
      {
        iosBackgroundMode: true,
        androidForegroundService: true,
        androidFSTypes: ['mediaPlayback'],
        androidPermissions: [
          'android.permission.FOREGROUND_SERVICE',
          'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        ],
      },
    ],
  ],
  extra: {
    storeListingUrl:
      env.NIMBREL_STORE_LISTING_URL ?? 'https://play.google.com/store/apps/details?id=com.nimbrel',
    contactUrl: env.NIMBREL_CONTACT_URL ?? 'https://nimbrel.app/contact',
    webUrl: env.NIMBREL_WEB_URL ?? 'https://nimbrel.app',
    developerPageUrl:
      env.NIMBREL_DEVELOPER_PAGE_URL ?? 'https://play.google.com/store/apps/developer?id=Nimbrel',
    reachabilityUrl: env.NIMBREL_REACHABILITY_URL ?? 'https://clients3.google.com/generate_204',
    storageHost: env.NIMBREL_STORAGE_HOST ?? 'firebasestorage.googleapis.com',
    storageBucket: env.NIMBREL_STORAGE_BUCKET ?? 'nimbrel-sounds.appspot.com',
    remoteTokens,
    firebase,
    firebaseEmulators,
    buildId: env.NIMBREL_BUILD_ID ?? String(Date.now()),
  },
});
