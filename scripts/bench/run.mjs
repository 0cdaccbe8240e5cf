#!/usr/bin/env node
// Runs the scripts/bench/*.bench.mjs in turn and prints one table of their measures.
//   npm run bench                         everything, 7 measured runs after one warm-up
//   npm run bench -- projects campaign    only the benchmarks whose file name holds a word
//   npm run bench -- --runs 3             fewer runs (or BENCH_RUNS=3)
//   npm run bench -- --network loopback   one network only: loopback or 100 (or BENCH_NETWORK)
// A bench module exports `title` and a default async function that returns rows of
// { measure, size?, network?, unit, samples: number[], reference?: number[] }. Benchmarks are
// not tests: they pass or fail only on whether they could measure.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const only = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  const [flag, inline] = arg.split('=', 2);
  const value = () => inline ?? args[++i];
  if (flag === '--runs') process.env.BENCH_RUNS = value();
  else if (flag === '--network') process.env.BENCH_NETWORK = value();
  else if (flag === '--rebuild') process.env.BENCH_REBUILD = '1';
  else if (arg.startsWith('-')) {
    console.error(`unknown option ${arg}`);
    process.exit(2);
  } else only.push(arg);
}
if (process.env.BENCH_RUNS && !(Number(process.env.BENCH_RUNS) >= 1)) {
  console.error('--runs needs a whole number of at least 1');
  process.exit(2);
}

// Imported after the options are in the environment, which the helpers read once.
const { median, RESULTS, RUNS } = await import('./lib.mjs');

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};

function summary(row) {
  const med = median(row.samples);
  const ref = row.reference?.length ? median(row.reference) : undefined;
  return {
    bench: row.bench,
    measure: row.measure,
    size: row.size ?? null,
    network: row.network ?? null,
    unit: row.unit ?? 'ms',
    runs: row.samples.length,
    median: med,
    min: Math.min(...row.samples),
    max: Math.max(...row.samples),
    q1: quantile(row.samples, 0.25),
    q3: quantile(row.samples, 0.75),
    referenceMedian: ref ?? null,
    ratio: ref ? med / ref : null,
    samples: row.samples,
    referenceSamples: row.reference ?? null,
  };
}

function table(summaries) {
  const number = (value, unit) =>
    value === null ? '' : unit === 'kB' ? value.toFixed(1) : value.toFixed(0);
  const head = ['bench', 'measure', 'size', 'network', 'unit', 'median', 'min–max', 'runs'];
  head.push('reference', 'ratio');
  const body = summaries.map((s) => [
    s.bench,
    s.measure,
    s.size === null ? '' : String(s.size),
    s.network ?? '',
    s.unit,
    number(s.median, s.unit),
    s.runs > 1 ? `${number(s.min, s.unit)}–${number(s.max, s.unit)}` : '',
    String(s.runs),
    number(s.referenceMedian, s.unit),
    s.ratio === null ? '' : `${s.ratio.toFixed(2)}×`,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i < 5 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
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

// Other work on the machine moves every figure; the load is kept beside them.
const load = () => loadavg()[0].toFixed(1);
const loadAtStart = load();
console.log(
  `${RUNS} measured runs after one warm-up; CPU slowed down 4 times; ` +
    `load ${loadAtStart} on ${cpus().length} cores`,
);
const rows = [];
let failed = false;
for (const file of files) {
  const bench = await import(pathToFileURL(join(here, file)).href);
  console.log(`\n=== ${bench.title ?? file}`);
  try {
    for (const row of await bench.default())
      rows.push({ bench: file.replace('.bench.mjs', ''), ...row });
  } catch (error) {
    failed = true;
    console.error(`${file} failed: ${error?.stack ?? error}`);
  }
}

if (rows.length) {
  const summaries = rows.map(summary);
  console.log(`\n${table(summaries)}`);
  mkdirSync(RESULTS, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const file = join(RESULTS, `bench-${stamp}.json`);
  const loadAtEnd = load();
  console.log(`load average at the start ${loadAtStart}, at the end ${loadAtEnd}`);
  const meta = { runs: RUNS, cpuSlowdown: 4, cores: cpus().length, loadAtStart, loadAtEnd };
  writeFileSync(file, JSON.stringify({ ...meta, rows: summaries }, null, 2));
  console.log(`\nwritten to bench-results/${file.split('/').pop()}`);
}
process.exit(failed ? 1 : 0);
