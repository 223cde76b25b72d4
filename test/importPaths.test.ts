/*
 * Runs the project's own ESLint over made-up import lines and checks which ones the
 * restricted-imports rule refuses. The lines go in on stdin under a pretended file name, so the
 * same imports can be judged as app code, as a port's own file or as a test. Both tests compare
 * the refused lines, in order, with an expected list.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const CLI = join(ROOT, 'node_modules/.bin/eslint');
const RULE = '@typescript-eslint/no-restricted-imports';

/** The import lines of `lines` that the lint refuses in a file at `file`, by their text. */
function refused(file: string, lines: string[]): string[] {
  let output: string;
  try {
    output = execFileSync(CLI, ['--stdin', '--stdin-filename', file, '--format', 'json'], {
      cwd: ROOT,
      input: lines.join('\n') + '\n',
      encoding: 'utf8',
    });
  } catch (error) {
    // ESLint exits non-zero when it finds errors; its report is still on stdout.
    output = (error as { stdout: string }).stdout;
  }
  const [report] = JSON.parse(output) as { messages: { ruleId: string | null; line: number }[] }[];
  return report.messages.filter(({ ruleId }) => ruleId === RULE).map(({ line }) => lines[line - 1]);
}

const ALLOWED = [
  "import { audio } from '@/platform/audio';",
  "import { IS_WEB } from '@/platform/detection';",
  "import { readStored } from '@/platform/keyValue/reads';",
  "import { parseSoundscape } from '@/platform/audio/soundscape';",
  "import type { DocumentData } from '@/platform/database/types';",
  "import { storage } from '@/services/storage';",
  "import { useTranslate } from '@/i18n';",
  "import { NameDialog } from '@/ui/widgets/NameDialog';",
];

const REFUSED = [
  "import { keyValue } from '@/platform/keyValue/index';",
  "import { audioInspection } from '@/platform/audio/index.web';",
  "import { createFakeAudio } from '@/platform/audio/fake';",
  "import { netInfoConnectivity } from '@/platform/connectivity/netInfo';",
  "import { storage } from '@/services/storage/inner';",
  "import { lists } from '@/catalogue/lists/inner';",
];

describe('import paths', () => {
  test('app code imports ports by their folder and other modules no deeper than FOLDER/MODULE', () => {
    expect(refused('src/home/Probe.tsx', [...ALLOWED, ...REFUSED])).toEqual(REFUSED);
  });

  test.each(['src/platform/audio/probe.ts', 'src/home/Probe.test.tsx'])(
    'a port itself and the tests reach its files: %s',
    (file) => {
      // The first four entries are the platform ones, so new platform cases belong before the last
      // two and need a larger slice.
      expect(refused(file, REFUSED.slice(0, 4))).toEqual([]);
    },
  );
});
