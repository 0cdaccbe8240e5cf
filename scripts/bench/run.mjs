#!/usr/bin/env node
// Runs every scripts/bench/*.bench.mjs in turn and prints one table of their measures.
// A bench module exports `title` and a default async function that returns rows of
// { measure, size, samples: number[] } (milliseconds). Benchmarks are not tests: they pass or
// fail only on whether they could measure.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { median } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

function table(rows) {
  const head = ['bench', 'measure', 'size', 'median ms', 'min ms', 'max ms', 'runs'];
  const body = rows.map((r) => [
    r.bench,
    r.measure,
    String(r.size),
    median(r.samples).toFixed(0),
    Math.min(...r.samples).toFixed(0),
    Math.max(...r.samples).toFixed(0),
    String(r.samples.length),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i < 3 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();
if (files.length === 0) {
  console.error('no benchmark matched');
  process.exit(1);
}

const rows = [];
let failed = false;
for (const file of files) {
  const bench = await import(pathToFileURL(join(here, file)).href);
  const title = bench.title ?? file;
  console.log(`\n=== ${title}`);
  try {
    for (const row of await bench.default())
      rows.push({ bench: file.replace('.bench.mjs', ''), ...row });
  } catch (error) {
    failed = true;
    console.error(`${file} failed: ${error?.stack ?? error}`);
  }
}

if (rows.length) {
  console.log(`\n${table(rows)}`);
  const out = join(here, '..', '..', 'bench-results');
  mkdirSync(out, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  writeFileSync(join(out, `bench-${stamp}.json`), JSON.stringify(rows, null, 2));
}
process.exit(failed ? 1 : 0);
