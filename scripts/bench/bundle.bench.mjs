// What the app ships, against a minimal app of the same kind built from the same node_modules in
// the same run (R0), and for the start scripts also against a blank Expo page with a list (RA):
// JavaScript bytes (raw and gzip), the time the browser spends evaluating the start bundle, icon
// fonts and glyph maps, and the Android export's Hermes bytecode.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  evaluationTime,
  expoExport,
  launchBrowser,
  listFiles,
  RESULTS,
  ROOT,
  RUNS,
  sizes,
  startService,
} from './lib.mjs';
import { WEB_EXPORT_OPTIONS } from '../start.mjs';

export const title =
  'bundle: JavaScript size, start-bundle evaluation, icon fonts, Hermes bytecode';

const REFERENCE = join(ROOT, 'scripts', 'bench', 'reference');
// The second reference (RA): a blank Expo page with a searchable list of 1,000 panels.
const REFERENCE_LIST = join(ROOT, 'scripts', 'bench', 'reference-list');
const OUT = join(RESULTS, 'bundle');
// `--source-maps` adds these two comment lines; they are not part of what the app costs.
const stripMapComments = (text) => text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
const WEB_ONLY = /\/node_modules\/(react-native-web|react-dom)\//;
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const ICON_FONT = /\.(ttf|otf|woff2?)$/;
/** The calendar screen's library and the packages only it brings (shared ones left out). */
const CALENDAR =
  /\/node_modules\/(react-native-calendars|lodash|lodash\.debounce|moment|recyclerlistview|ts-object-utils|xdate|react-native-swipe-gestures)\//;

/** The scripts index.html loads at start, in order. */
function startScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dist, m[1]));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The generated code of each source file, read off a source map: each mapping segment owns the
 * columns up to the next segment on its line. Unmapped code is kept under ''.
 */
function codeBySource(code, map) {
  const lines = code.split('\n');
  const owned = new Map();
  const add = (source, text) => {
    if (text) owned.set(source, (owned.get(source) ?? '') + text);
  };
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? map.sources[source] : '' });
    }
    add('', text.slice(0, segments[0]?.column ?? text.length));
    segments.forEach((s, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      add(s.source, text.slice(s.column, end));
    });
  });
  return owned;
}

function sourceMapOf(file) {
  return JSON.parse(readFileSync(`${file}.map`, 'utf8'));
}

/**
 * The parts of a source map with the code each covers. An indexed map (one section a module, as
 * the bundler writes from SDK 58 on) has a part per section; a plain map is one part.
 */
function mapParts(code, map) {
  if (!map.sections) return [{ code, map }];
  const lines = code.split('\n');
  const at = ({ line, column }) =>
    lines.slice(0, line).reduce((sum, text) => sum + text.length + 1, 0) + column;
  const starts = map.sections.map((section) => at(section.offset));
  return map.sections.map((section, i) => ({
    code: code.slice(starts[i], starts[i + 1] ?? code.length),
    map: section.map,
  }));
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The bundle line (one module a line) that a JSON source became. JSON modules carry no mappings,
 * so the module is found by how it starts: its first member, quoted or not, and that value.
 */
function jsonModule(lines, content) {
  let data;
  try {
    data = JSON.parse(content);
  } catch {
    return undefined;
  }
  const [key, value] = Object.entries(data)[0] ?? [];
  if (key === undefined || typeof value === 'object') return undefined;
  const start = new RegExp(
    `exports=\\{"?${escapeRegExp(key)}"?:${escapeRegExp(JSON.stringify(value))}[,}]`,
  );
  return lines.find((line) => line.startsWith('__d(') && start.test(line));
}

/**
 * A glyph map by what it holds, wherever it comes from: glyph names to code points, or an
 * IcoMoon selection record.
 */
function isGlyphMap(source, content) {
  if (!source.endsWith('.json')) return false;
  let data;
  try {
    data = JSON.parse(content);
  } catch {
    return false;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  if (Array.isArray(data.icons) && 'IcoMoonType' in data) return true;
  const values = Object.values(data);
  return values.length > 0 && values.every((v) => Number.isInteger(v));
}

/** Bytes, raw and gzip, of the code that came from the sources `wanted` picks. */
function codeFrom(files, wanted) {
  let code = '';
  const picked = [];
  for (const file of files) {
    const bundle = readFileSync(file, 'latin1');
    const lines = bundle.split('\n');
    for (const part of mapParts(bundle, sourceMapOf(file))) {
      const { map } = part;
      const mapped = codeBySource(part.code, map);
      map.sources.forEach((source, index) => {
        const content = map.sourcesContent?.[index] ?? '';
        if (!wanted(source, content)) return;
        const text = source.endsWith('.json') ? jsonModule(lines, content) : mapped.get(source);
        if (!text) return;
        code += text;
        picked.push(source);
      });
    }
  }
  const bytes = Buffer.from(code, 'latin1');
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, sources: picked };
}

export default async function run() {
  const appDist = join(OUT, 'app');
  const referenceDist = join(OUT, 'reference');
  const listDist = join(OUT, 'reference-list');
  const androidDist = join(OUT, 'android');
  console.log('exporting the app and the reference app for the web, and the app for Android');
  expoExport(ROOT, appDist, 'web', ['--source-maps'], WEB_EXPORT_OPTIONS);
  expoExport(REFERENCE, referenceDist, 'web', ['--source-maps']);
  expoExport(REFERENCE_LIST, listDist, 'web', ['--source-maps']);
  expoExport(ROOT, androidDist, 'android', ['--source-maps']);

  const js = (dist) => listFiles(join(dist, '_expo')).filter((f) => f.endsWith('.js'));
  const app = {
    start: sizes(startScripts(appDist), stripMapComments),
    all: sizes(js(appDist), stripMapComments),
  };
  const reference = {
    start: sizes(startScripts(referenceDist), stripMapComments),
    all: sizes(js(referenceDist), stripMapComments),
  };
  const listSizes = sizes(startScripts(listDist), stripMapComments);

  const fonts = listFiles(appDist).filter((f) => ICON_FONT.test(f));
  for (const font of fonts) {
    console.log(`  font ${basename(font)}: ${(readFileSync(font).length / 1000).toFixed(1)} kB`);
  }
  const fontBytes = fonts.reduce((sum, f) => sum + readFileSync(f).length, 0);
  const glyphMaps = codeFrom(js(appDist), isGlyphMap);
  const calendar = codeFrom(startScripts(appDist), (source) => CALENDAR.test(source));
  console.log(
    `  glyph maps in the bundle: ${glyphMaps.sources.map((s) => basename(s)).join(', ')}`,
  );

  const hbc = listFiles(androidDist).filter((f) => f.endsWith('.hbc'));
  if (hbc.length === 0) throw new Error('the Android export holds no Hermes bytecode');
  let hbcBytes = 0;
  const webOnly = new Set();
  for (const file of hbc) {
    const bytes = readFileSync(file);
    if (!bytes.subarray(0, 8).equals(HERMES_MAGIC))
      throw new Error(`${file} is not Hermes bytecode`);
    hbcBytes += bytes.length;
    const map = sourceMapOf(file);
    for (const { sources } of map.sections?.map((section) => section.map) ?? [map]) {
      for (const source of sources) if (WEB_ONLY.test(source)) webOnly.add(source);
    }
  }
  if (webOnly.size) {
    console.warn(`web-only modules in the Android export:\n  ${[...webOnly].join('\n  ')}`);
  } else {
    console.log('  no react-native-web or react-dom module in the Android export');
  }

  const browser = await launchBrowser();
  const appService = await startService([], appDist);
  const referenceService = await startService([], referenceDist);
  const listService = await startService([], listDist);
  const appEval = [];
  const referenceEval = [];
  const listEval = [];
  try {
    const target = (dist, service, ready) => ({
      origin: service.origin,
      scripts: startScripts(dist).map((file) => `/${relative(dist, file)}`),
      ready,
    });
    const appTarget = target(appDist, appService, (page) =>
      page.waitForSelector('iframe[title="Sign-in page"]', { timeout: 120_000 }),
    );
    const referenceTarget = target(referenceDist, referenceService, (page) =>
      page.getByRole('tab', { name: /Second/ }).waitFor({ timeout: 120_000 }),
    );
    const listTarget = target(listDist, listService, (page) =>
      page.locator('[data-testid^="project-panel-"]').first().waitFor({ timeout: 120_000 }),
    );
    // Loads take turns, so a busy spell of the machine weighs on all alike.
    for (let i = 0; i <= RUNS; i++) {
      const app = await evaluationTime(browser, appTarget);
      const reference = await evaluationTime(browser, referenceTarget);
      const list = await evaluationTime(browser, listTarget);
      if (i === 0) continue;
      appEval.push(app);
      referenceEval.push(reference);
      listEval.push(list);
    }
  } finally {
    await Promise.all([appService.stop(), referenceService.stop(), listService.stop()]);
    await browser.close();
  }

  const bytes = (measure, value, ref) => ({
    measure,
    unit: 'kB',
    samples: [value / 1000],
    ...(ref === undefined ? {} : { reference: [ref / 1000] }),
  });
  return [
    bytes('start JS, raw', app.start.raw, reference.start.raw),
    bytes('start JS, gzip', app.start.gzip, reference.start.gzip),
    bytes('start JS, raw, against RA', app.start.raw, listSizes.raw),
    bytes('start JS, gzip, against RA', app.start.gzip, listSizes.gzip),
    bytes('all JS, raw', app.all.raw, reference.all.raw),
    bytes('all JS, gzip', app.all.gzip, reference.all.gzip),
    { measure: 'start bundle evaluation', unit: 'ms', samples: appEval, reference: referenceEval },
    {
      measure: 'start bundle evaluation, against RA',
      unit: 'ms',
      samples: appEval,
      reference: listEval,
    },
    bytes(`icon fonts in the export (${fonts.length} files)`, fontBytes),
    bytes('glyph maps in the bundle, raw', glyphMaps.raw),
    bytes('glyph maps in the bundle, gzip', glyphMaps.gzip),
    bytes('calendar libraries in the start JS, raw', calendar.raw),
    bytes('calendar libraries in the start JS, gzip', calendar.gzip),
    bytes('Android Hermes bytecode', hbcBytes),
    {
      measure: 'web-only modules in the Android export',
      unit: 'count',
      samples: [webOnly.size],
    },
  ];
}
