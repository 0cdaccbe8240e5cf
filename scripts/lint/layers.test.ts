/**
 * @jest-environment node
 */
// The lint configuration itself: each layer rule rejects a planted crossing (by relative path
// and through the alias), leaves the allowed directions alone, and the import style rules hold.
import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = join(__dirname, '..', '..');
// The configuration is handed over as loaded: ESLint's own loader needs dynamic import, which
// Jest's module system does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../../eslint.config.js');
// The cycle check walks the whole tree and fails under Jest's module system; it is not what
// these tests are about.
const options: ESLint.Options = {
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
};
const eslint = new ESLint(options);

async function lint(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  // A file the linter cannot read gives no rule's message at all, which would pass every check.
  expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
  return result!.messages;
}

const crossings = (messages: Awaited<ReturnType<typeof lint>>) =>
  messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);

// [file in the zone, what it imports, a word of the zone's reason]
const PLANTED: [file: string, source: string, reason: string][] = [
  ['src/containers/Planted/Planted.tsx', '../../api/client', 'Screens reach the service'],
  ['src/containers/Planted/Planted.tsx', '@/api/http', 'Screens reach the service'],
  ['src/containers/Planted/Planted.tsx', '../../store/notifications', 'Only flows tag'],
  ['src/components/Planted.tsx', '../flows/root', 'Components draw'],
  ['src/components/Planted.tsx', '../api/client', 'Components draw'],
  ['src/components/Planted.tsx', '@/state/hooks', 'Components draw'],
  ['src/utils/planted.ts', '../state/tracking', 'know nothing of the store'],
  ['src/api/planted.ts', '../flows/root', 'know nothing of the store'],
  ['src/api/planted.ts', '../state/tracking', 'know nothing of the store'],
  ['src/api/readers/planted.ts', '../../flows/root', 'nothing that acts'],
  ['src/api/requests/planted.ts', '@/store/store', 'nothing that acts'],
  ['src/platform/planted.ts', '../containers/ProjectsScreen/filterProjects', 'know nothing'],
  ['src/utils/planted.ts', '@/navigation/routes', 'know nothing of the store'],
  ['src/theme/planted.ts', '../utils/format', 'imports nothing of the app'],
  ['src/theme/planted.ts', '@/config', 'imports nothing of the app'],
  ['src/theme/planted.ts', '../platform/secureStorage', 'only its provider'],
  ['src/state/planted.ts', '../flows/root', 'bottom of the app'],
  ['src/state/planted.ts', '../api/client', 'bottom of the app'],
  ['src/state/planted.ts', '../navigation/routes', 'bottom of the app'],
  ['src/state/planted.ts', '../containers/ProjectsScreen/filterProjects', 'bottom of the app'],
  ['src/state/planted.ts', '../components/Logo', 'bottom of the app'],
  ['src/state/planted.ts', '@/store/store', 'bottom of the app'],
];

const ALLOWED: [file: string, source: string][] = [
  ['src/containers/Planted/Planted.tsx', '../../state/hooks'],
  ['src/containers/Planted/Planted.tsx', '../../state/signInAttempt'],
  ['src/components/Planted.tsx', '../theme/colors'],
  ['src/utils/planted.ts', '../theme/colors'],
  ['src/theme/planted.ts', './colors'],
  ['src/theme/ThemeProvider.tsx', '../platform/systemBars'],
  ['src/state/planted.ts', '../utils/format'],
  // An existing flow's path: flows are linted with the compiler's types, which know only the
  // project's own files.
  ['src/flows/root.ts', '../api/client'],
  ['src/flows/root.ts', '../store/notifications'],
  ['src/flows/root.ts', '../api/readers/reports'],
  ['src/api/readers/planted.ts', '../../state/projectScreen/types'],
  ['src/api/requests/planted.ts', '../../state/tracking'],
];

describe('layer rules', () => {
  it.each(PLANTED)('reject %s importing %s', async (file, source, reason) => {
    const found = crossings(await lint(file, `import * as planted from '${source}';\nplanted;\n`));
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(reason);
  });

  it.each(ALLOWED)('let %s import %s', async (file, source) => {
    expect(
      crossings(await lint(file, `import * as planted from '${source}';\nplanted;\n`)),
    ).toEqual([]);
  });
});

describe('import style', () => {
  const FILE = 'src/containers/Planted/Planted.tsx';
  const ids = async (code: string) => (await lint(FILE, code)).map((m) => m.ruleId);

  it('rejects a file that imports both through the alias and by relative path', async () => {
    const code =
      "import { ROUTE_PAGES } from '@/navigation/routes';\nimport { getColor } from '../../theme/colors';\n\nexport const x = [ROUTE_PAGES, getColor];\n";
    expect(await ids(code)).toContain('local/one-import-style');
  });

  it.each([
    [
      'the alias alone',
      "import { ROUTE_PAGES } from '@/navigation/routes';\nimport { getColor } from '@/theme/colors';\n",
    ],
    [
      'relative paths alone',
      "import { ROUTE_PAGES } from '../../navigation/routes';\nimport { getColor } from '../../theme/colors';\n",
    ],
  ])('accepts %s', async (_label, imports) => {
    expect(await ids(`${imports}\nexport const x = [ROUTE_PAGES, getColor];\n`)).toEqual([]);
  });

  it('fixes a mixed file to relative paths', async () => {
    const code =
      "import { ROUTE_PAGES } from '@/navigation/routes';\nimport { getColor } from '../../theme/colors';\n\nexport const x = [ROUTE_PAGES, getColor];\n";
    const fixer = new ESLint({ ...options, fix: true });
    const [result] = await fixer.lintText(code, { filePath: join(root, FILE) });
    expect(result!.output).toContain("from '../../navigation/routes'");
    expect(result!.output).not.toContain('@/');
  });

  it.each([
    [
      'unsorted paths',
      "import { getColor } from '../../theme/colors';\nimport { ROUTE_PAGES } from '../../navigation/routes';\n",
    ],
    [
      'an app import before a package',
      "import { ROUTE_PAGES } from '../../navigation/routes';\nimport { getColor } from '../../theme/colors';\nimport { useState } from 'react';\n",
    ],
  ])('rejects %s', async (_label, imports) => {
    const code = `${imports}\nexport const x = [ROUTE_PAGES, getColor${imports.includes('useState') ? ', useState' : ''}];\n`;
    expect(await ids(code)).toContain('import/order');
  });
});
