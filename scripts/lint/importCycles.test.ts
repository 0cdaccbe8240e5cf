/**
 * @jest-environment node
 */
// No import circle in the app, type-only imports included: ESLint's cycle rule skips those, yet a
// circle of types still ties the modules together (a slice that takes its state type from the
// root reducer built on it cannot be read or moved on its own).
import { join, relative } from 'node:path';

import * as ts from 'typescript';

const root = join(__dirname, '..', '..');
const tsconfig = ts.parseJsonConfigFileContent(
  ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile).config,
  ts.sys,
  root,
);

// The bundler picks a platform file beside the plain path: an import of one reaches them all.
const PLATFORM_SUFFIXES = ['.web', '.native', '.ios', '.android'];

/** The module texts a source imports or re-exports, type-only ones and `require` included. */
export function importedNames(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((ref) => ref.fileName);
}

function resolvedImports(file: string, within: string): string[] {
  const found: string[] = [];
  for (const name of importedNames(ts.sys.readFile(file) ?? '')) {
    const resolved = ts.resolveModuleName(name, file, tsconfig.options, ts.sys).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport) continue;
    const target = resolved.resolvedFileName;
    if (!target.startsWith(within)) continue;
    found.push(target);
    const extension = target.match(/\.tsx?$/)?.[0] ?? '';
    const base = target.slice(0, target.length - extension.length);
    for (const suffix of PLATFORM_SUFFIXES) {
      for (const ext of ['.ts', '.tsx']) {
        if (ts.sys.fileExists(`${base}${suffix}${ext}`)) found.push(`${base}${suffix}${ext}`);
      }
    }
  }
  return found;
}

/** The groups of modules that reach one another (strongly connected, more than one, or a loop). */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];

  const visit = (node: string) => {
    order.set(node, counter);
    lowest.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        lowest.set(node, Math.min(lowest.get(node)!, lowest.get(next)!));
      } else if (onStack.has(next)) {
        lowest.set(node, Math.min(lowest.get(node)!, order.get(next)!));
      }
    }
    if (lowest.get(node) !== order.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.includes(node)) cycles.push(group.sort());
  };

  for (const node of graph.keys()) if (!order.has(node)) visit(node);
  return cycles;
}

describe('import cycles', () => {
  it('reads type-only imports, re-exports and requires as imports', () => {
    const source = [
      "import type { AppState } from './rootReducer';",
      "import { type Filters } from './types';",
      "export { orderedKeys } from '../utils/json';",
      "const picture = require('./img/a.png');",
    ].join('\n');
    expect(importedNames(source)).toEqual([
      './rootReducer',
      './types',
      '../utils/json',
      './img/a.png',
    ]);
  });

  it('finds a circle and leaves a chain alone', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
    expect(
      findCycles(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
        ]),
      ),
    ).toEqual([]);
  });

  it('finds none in the app and its test helpers', () => {
    const dirs = ['src', 'test'].map((dir) => join(root, dir));
    const files = dirs.flatMap((dir) => ts.sys.readDirectory(dir, ['.ts', '.tsx']));
    const graph = new Map(files.map((file) => [file, resolvedImports(file, root)]));
    const named = findCycles(graph).map((group) => group.map((file) => relative(root, file)));
    expect(named).toEqual([]);
    // The walk saw the tree: the store reaches the slices through the root reducer.
    expect(graph.get(join(root, 'src', 'store', 'store.ts'))).toContain(
      join(root, 'src', 'state', 'rootReducer.ts'),
    );
  });
});
