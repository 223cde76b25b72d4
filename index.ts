// Order matters: translations are set up before anything else loads, then the background
// message handler is installed with its system task (which the system may start this code for,
// with no screen), then the root is registered.
import { App } from '@/app/App';
import { APP_IDENTITY } from '@/app/identity';
import { initTranslation } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { registerRoot } from '@/platform/appRegistry';
import { push } from '@/platform/push';

void initTranslation();

analytics.setCollectionEnabled(true);

push.setBackgroundMessageHandler(async () => {
  // Messages that arrive in the background are received and ignored.
});

// Test and benchmark builds hand the page the hooks they read; the build users get carries none.
if (process.env.EXPO_PUBLIC_NIMBREL_INSPECT === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/app/inspection') as typeof import('@/app/inspection')).installInspectionHooks();
}

registerRoot(APP_IDENTITY.name, App);
