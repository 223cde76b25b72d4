// Bundles the Android and iOS code (Hermes bytecode): proves that native-only modules resolve and
// compile, with no phone SDK needed.
import { execFileSync } from 'node:child_process';

execFileSync(
  'npx',
  ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', 'dist-native', '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
console.log('native bundles ready in dist-native/');
