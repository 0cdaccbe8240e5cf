/**
 * @jest-environment node
 */
// The lint rules on saga results: a cast of a plain `yield`, a read of one, and a value of `any`
// carried on through a flow are each refused; the typed effects and plain effect statements pass.
import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../../eslint.config.js');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

// Flows and tests are linted with the compiler's types, which know only the project's own files:
// planted code takes the place of an existing file's.
const FLOW = 'src/flows/root.ts';
const HEAD = `import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import { getFilters } from '../state/projectScreen/selectors';
import type { Filters } from '../state/projectScreen/types';
import { call, select } from './effects';

const later = (value: number) => Promise.resolve(value);
const keep = (filters: Filters) => filters;
`;

async function found(body: string, file = FLOW) {
  const code = `${HEAD}\nexport function* planted(): SagaIterator {\n${body}\n}\n`;
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  const messages = result!.messages;
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages
    .filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId?.includes('no-unsafe'))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

const CAST = 'no-restricted-syntax: A saga result is not cast';
const READ = 'no-restricted-syntax: A plain `yield` hands back `any`';
const UNSAFE = '@typescript-eslint/no-unsafe-';

describe('saga results', () => {
  it.each([
    ['a cast with `as`', 'const f = (yield select(getFilters)) as Filters;\nkeep(f);', [CAST]],
    [
      'a cast in angle brackets',
      'const f = <Filters>(yield select(getFilters));\nkeep(f);',
      [CAST],
    ],
    [
      'a plain read let through',
      'const f = yield select(getFilters);\nkeep(f);',
      [READ, `${UNSAFE}assignment`, `${UNSAFE}argument`],
    ],
    [
      'a plain read given a type',
      'const f: Filters = yield select(getFilters);\nkeep(f);',
      [READ, `${UNSAFE}assignment`],
    ],
    ['a plain read handed on', 'keep(yield select(getFilters));', [READ, `${UNSAFE}argument`]],
    ['a plain read tested', 'if (yield call(later, 1)) yield put({ type: "A" });', [READ]],
    [
      'any from elsewhere',
      "const parsed = JSON.parse('{}');\nkeep(parsed);",
      [`${UNSAFE}assignment`, `${UNSAFE}argument`],
    ],
  ])('refuse %s', async (_label, body, expected) => {
    const messages = await found(body);
    const kinds = messages.map((message) => expected.find((start) => message.startsWith(start)));
    expect(kinds.sort()).toEqual([...expected].sort());
  });

  it('point to the typed effects', async () => {
    const [cast] = await found('keep((yield select(getFilters)) as Filters);');
    const [read] = (await found('const n = yield call(later, 1);\nn;')).filter((message) =>
      message.startsWith(READ),
    );
    expect(cast).toContain('src/flows/effects.ts');
    expect(read).toContain('yield*');
  });

  it('let typed results and plain effect statements pass', async () => {
    const body = [
      'const f = yield* select(getFilters);',
      'const n: number = yield* call(later, 1);',
      'keep(f);',
      'yield call(later, n);',
      'for (const type of ["A", "B"]) yield put({ type });',
    ].join('\n');
    expect(await found(body)).toEqual([]);
  });

  it('refuse a cast outside the flows too, in tests as well', async () => {
    const body = 'const f = (yield select(getFilters)) as Filters;\nkeep(f);';
    for (const file of ['src/containers/Planted/planted.ts', 'src/flows/root.test.ts']) {
      expect(await found(body, file)).toEqual([expect.stringContaining(CAST)]);
    }
  });
});
