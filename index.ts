// Order matters: translations are set up before anything else loads, then the background
// message handler is installed, then the root is registered.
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

registerRoot(APP_IDENTITY.name, App);
