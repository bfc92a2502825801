import tsPlugin from '@typescript-eslint/eslint-plugin';
import { ESLint } from 'eslint';

// Loaded here rather than by ESLint, whose own loader needs dynamic imports that Jest lacks.
const projectConfig = require('../eslint.config.js');
// The probes exist only as text, so no TypeScript project holds them: they are linted without
// type information, which the layer rules do not read.
const untypedProbes = {
  ...tsPlugin.configs['flat/disable-type-checked'],
  files: ['src/**/probe.ts'],
};

// Each case lints one import as if it were written in the given file; the imported modules
// exist, so the import resolves and the layer rule judges it.
const cases: [file: string, source: string, allowed: boolean][] = [
  ['src/util/probe.ts', "import { store } from '../state/store';", false],
  ['src/util/probe.ts', "import type { Post } from '../state/types';", true],
  ['src/platform/probe.ts', "import { theme } from '../ui/theme';", false],
  ['src/platform/probe.ts', "import { config } from '../config/config';", true],
  ['src/config/probe.ts', "import { keyValueStorage } from '../platform/keyValueStorage';", false],
  ['src/state/probe.ts', "import { api } from '../api/api';", false],
  ['src/api/probe.ts', "import { navigate } from '../navigation/router';", false],
  ['src/navigation/probe.ts', "import { theme } from '../ui/theme';", false],
  ['src/ui/probe.ts', "import { navigate } from '../navigation/router';", true],
  ['src/ui/components/probe.ts', "import { scenes } from '../../app/scenes';", false],
  ['src/signin/probe.ts', "import { scenes } from '../app/scenes';", false],
  ['src/social/probe.ts', "import { loadUser } from '../account/userActions';", true],
  ['src/app/probe.ts', "import { IntroScreen } from '../signin/IntroScreen';", true],
];

describe('the layer rule', () => {
  const eslint = new ESLint({
    cwd: `${__dirname}/..`,
    overrideConfigFile: true,
    overrideConfig: [...projectConfig, untypedProbes],
  });

  test.each(cases)('%s: %s', async (file, source, allowed) => {
    const [result] = await eslint.lintText(`${source}\n`, { filePath: file });
    const layerErrors = result.messages.filter((m) =>
      ['import/no-restricted-paths', '@typescript-eslint/no-restricted-imports'].includes(
        m.ruleId ?? '',
      ),
    );
    expect(layerErrors.length === 0).toBe(allowed);
  });
});
