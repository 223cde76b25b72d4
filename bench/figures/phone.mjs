// Phone start-up, measured on the Android and iOS bundles themselves (no phone needed): the size of
// the Hermes bytecode bundle each platform loads, and how many of the bundle's modules run before
// the first screen (see lib/metroModules.mjs). Both are the same in every run, so each is measured once.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { evaluatedModules, lineSources, moduleLines, packageOf } from '../lib/metroModules.mjs';

// Half of the 1,897 modules that the first phone bundles evaluated at start.
const MODULES_TARGET = 948;

function exportNative(repoRoot, outDir, args) {
  execFileSync('npx', ['expo', 'export', ...args, '--output-dir', outDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function bundleIn(outDir, platform, extension) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const name = readdirSync(dir).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`no ${extension} bundle for ${platform} in ${dir}`);
  return join(dir, name);
}

export async function run(ctx) {
  const work = mkdtempSync(join(tmpdir(), 'nimbrel-phone-'));
  try {
    ctx.log('  exporting the Hermes bundles (expo export -p android -p ios)…');
    const hermes = join(work, 'hermes');
    exportNative(ctx.repoRoot, hermes, ['-p', 'android', '-p', 'ios']);
    const sizes = Object.fromEntries(
      ['android', 'ios'].map((platform) => [platform, statSync(bundleIn(hermes, platform, '.hbc')).size]),
    );
    ctx.log('  exporting the Android bundle as JavaScript with its source map…');
    const plain = join(work, 'plain');
    exportNative(ctx.repoRoot, plain, ['-p', 'android', '--no-bytecode', '--source-maps']);
    const bundle = bundleIn(plain, 'android', '.js');
    const counted = await evaluatedModules(bundle);
    const sources = lineSources(`${bundle}.map`);
    const lines = moduleLines(bundle);
    const byPackage = {};
    for (const id of counted.ids) {
      const source = sources[lines.get(id)];
      const name = source ? packageOf(source) : 'unknown';
      byPackage[name] = (byPackage[name] ?? 0) + 1;
    }
    const packages = Object.entries(byPackage)
      .sort((a, b) => b[1] - a[1])
      .map(([name, modules]) => ({ name, modules }));
    // The first screen is the first frame; what runs while it shows (the splash) does not delay it.
    const atStart = counted.atFirstFrame ?? counted.atFirstRender;
    ctx.log(
      `  ${atStart} of ${counted.defined} modules evaluated by the first frame ` +
        `(${counted.atRegistration} by registration, ${counted.atFirstRender} once the first render ` +
        `settled, 3 s); most of those from ` +
        packages
          .slice(0, 5)
          .map((p) => `${p.name} ${p.modules}`)
          .join(', '),
    );
    const mb = (bytes) => bytes / 1e6;
    return [
      {
        id: 'phone.hermesAndroid',
        name: 'Phone start-up: Hermes bundle, Android',
        unit: 'MB',
        samples: [mb(sizes.android)],
        details: { bytes: sizes.android },
      },
      {
        id: 'phone.hermesIos',
        name: 'Phone start-up: Hermes bundle, iOS',
        unit: 'MB',
        samples: [mb(sizes.ios)],
      },
      {
        id: 'phone.modulesAtStart',
        name: 'Phone start-up: modules evaluated before the first screen (Android)',
        unit: '',
        target: MODULES_TARGET,
        samples: [atStart],
        details: {
          atRegistration: counted.atRegistration,
          atFirstFrame: counted.atFirstFrame,
          afterSettling: counted.atFirstRender,
          packages,
          errorsReported: counted.errors.length,
        },
      },
      {
        id: 'phone.modulesInBundle',
        name: 'Phone start-up: modules in the bundle (Android)',
        unit: '',
        samples: [counted.defined],
      },
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
