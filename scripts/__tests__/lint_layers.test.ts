// The lint rules that keep the layers apart: imports planted in files of a layer's subfolders (as
// far down as the tree goes) are linted with the project's own config, in one eslint process, and
// each forbidden one must be reported while its allowed neighbour passes.
import { spawnSync } from 'child_process';
import { resolve } from 'path';

const ROOT = resolve(__dirname, '../..');

type Planted = { file: string; code: string };

const PLANTED: Record<string, Planted> = {
  themeToCore: {
    file: 'src/theme/pictures/planted.ts',
    code: "import { showAlert } from '../../core/app_utils';\nvoid showAlert;\n",
  },
  themeToTheme: { file: 'src/theme/pictures/planted.ts', code: "import { colors } from '../theme_config';\nvoid colors;\n" },
  storeToCore: { file: 'src/store/deep/planted.ts', code: "import { KEYS } from '../../core/session_storage';\nvoid KEYS;\n" },
  storeToTheme: { file: 'src/store/deep/planted.ts', code: "import { colors } from '../../theme/theme_config';\nvoid colors;\n" },
  navigationToMessages: {
    file: 'src/navigation/deep/planted.ts',
    code: "import { excludeSvKeyInServiceListScreen } from '../../messages/service_list_exclusions';\nvoid excludeSvKeyInServiceListScreen;\n",
  },
  navigationToPlatform: {
    file: 'src/navigation/deep/planted.ts',
    code: "import { restartApp } from '../../platform/app_control';\nvoid restartApp;\n",
  },
  inboxToAccount: {
    file: 'src/messages/database/planted.ts',
    code: "import { signOut } from '../../account/auth_actions';\nvoid signOut;\n",
  },
  screenToApp: {
    file: 'src/home/deep/planted.ts',
    code: "import { startRuntime } from '../../app/runtime';\nvoid startRuntime;\n",
  },
};

// One node process lints every planted text with the project's eslint.config.js and prints, per
// text, the rules that reported an error.
function lintPlanted(): Record<string, string[]> {
  const script = `
    const { ESLint } = require('eslint');
    const planted = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = {};
      for (const [name, { file, code }] of Object.entries(planted)) {
        const [result] = await eslint.lintText(code, { filePath: file });
        out[name] = result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId);
      }
      console.log(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });`;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(PLANTED)], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Record<string, string[]>;
}

let found: Record<string, string[]>;
beforeAll(() => {
  found = lintPlanted();
}, 120000);

it.each<[string, string[]]>([
  ['themeToCore', ['import/no-restricted-paths']],
  ['storeToCore', ['import/no-restricted-paths']],
  ['navigationToMessages', ['import/no-restricted-paths']],
  ['inboxToAccount', ['import/no-restricted-paths']],
  ['screenToApp', ['no-restricted-imports']],
])('a forbidden import two folders down is reported (%s)', (name, rules) => {
  expect(found[name]).toEqual(rules);
});

it.each(['themeToTheme', 'storeToTheme', 'navigationToPlatform'])('an allowed import two folders down passes (%s)', (name) => {
  expect(found[name]).toEqual([]);
});
