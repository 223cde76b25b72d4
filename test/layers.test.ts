/*
 * Runs the dependency-cruiser command line with the project's rule set, first on the app and then
 * on a small fixture tree of deliberately wrong imports. The app must give no violations. The
 * fixture shows that the rules really fire, since an empty result alone could also come from rules
 * that match nothing.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * An absolute path, like the one to the command, so the fixture run uses the same rules from
 * another working directory.
 */
const CONFIG = join(ROOT, '.dependency-cruiser.cjs');
const CLI = join(ROOT, 'node_modules/.bin/depcruise');

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/** The rule set's verdict on `targets`, cruised from `cwd`. */
function cruise(cwd: string, targets: string[]): Violation[] {
  let output: string;
  try {
    output = execFileSync(CLI, [...targets, '--config', CONFIG, '--output-type', 'json'], {
      cwd,
      encoding: 'utf8',
    });
  } catch (error) {
    // The cruiser exits non-zero when it finds violations; its report is still on stdout.
    output = (error as { stdout: string }).stdout;
  }
  // If the command fails without a report, reading the violations throws, so the test fails
  // instead of passing on an empty list.
  return (JSON.parse(output) as { summary: { violations: Violation[] } }).summary.violations;
}

describe('the folder layers', () => {
  test('the app holds to them', () => {
    expect(cruise(ROOT, ['src', 'index.ts'])).toEqual([]);
  });

  test('each wrong import of the fixture tree is caught by its rule, and nothing else is', () => {
    const found = cruise(join(ROOT, 'test/fixtures/depcruise'), ['src']).map(
      ({ rule, from, to }) => `${rule.name}: ${from} → ${to}`,
    );
    // Both sides are sorted, so report order does not matter, while a missing, extra or repeated
    // violation fails. The folder cycle appears once from each end.
    expect(found.sort()).toEqual(
      [
        'native-modules-only-through-ports: src/home/Probe.ts → modules/probe/index.ts',
        'no-app-in-native-modules: modules/probe/index.ts → src/ui/colour.ts',
        'no-folder-cycle: src/navigation → src/state',
        'no-folder-cycle: src/state → src/navigation',
        'no-import-between-features: src/home/HomeScreen.ts → src/library/grid.ts',
        'no-import-from-services-to-ui: src/services/look.ts → src/ui/colour.ts',
        'no-import-upward-from-platform-ports: src/platform/port/index.ts → src/ui/widget.ts',
        'no-import-upward-from-services-and-content: src/services/users.ts → src/state/store.ts',
        'no-import-upward-from-state-and-navigation: src/state/store.ts → src/session/owner.ts',
        'no-module-cycle: src/library/first.ts → src/library/second.ts',
      ].sort(),
    );
  });
});
