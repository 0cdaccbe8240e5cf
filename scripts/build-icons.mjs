// Builds the Linericon font (icomoon.ttf) and its IcoMoon selection record (selection.json)
// from the glyph drawings in assets/icons. The output is byte-for-byte the same on every run,
// so the committed files can be checked against a fresh build.
//
//   node scripts/build-icons.mjs [--out <dir>]     (default: assets/fonts)

import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { outArgument } from './outArgument.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ICONS_DIR = path.join(ROOT, 'assets/icons');

const FONT_NAME = 'icomoon';
const EM = 1024;
// IcoMoon puts the baseline 6.25 % above the bottom of the em box: 64 of 1024 units.
const DESCENT = 64;
const FIRST_CODE = 0xe900;
const PREVIEW_FILL = 'rgb(138, 138, 143)';

// The glyph table (name, IcoMoon order and id, wide or not), shared with the font's test. Code
// points follow the list from U+E900; the sort marks are the only glyphs wider than the em and
// they also carry an (empty) ligature.
const { glyphs: GLYPHS } = JSON.parse(await readFile(path.join(ICONS_DIR, 'glyphs.json'), 'utf8'));
const WIDE = new Set(GLYPHS.filter((glyph) => glyph.wide).map((glyph) => glyph.name));

const PREFERENCES = {
  showGlyphs: true,
  showQuickUse: true,
  showQuickUse2: true,
  showSVGs: true,
  fontPref: {
    prefix: 'icon-',
    metadata: { fontFamily: FONT_NAME, majorVersion: 1, minorVersion: 0 },
    metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
    embed: false,
    showSelector: true,
    showMetrics: true,
    showMetadata: true,
    showVersion: true,
  },
  imagePref: {
    prefix: 'icon-',
    png: true,
    useClassSelector: true,
    color: 0,
    bgColor: 16777215,
    classSelector: '.icon',
    name: FONT_NAME,
  },
  historySize: 50,
  showCodes: false,
  gridSize: 16,
  showLiga: true,
};

/** Reads one drawing and checks it is what a font glyph can be made of. */
async function readGlyph(name) {
  const file = path.join(ICONS_DIR, `${name}.svg`);
  const svg = await readFile(file, 'utf8');
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  const expectedWidth = WIDE.has(name) ? 1138 : EM;
  if (width !== expectedWidth || height !== EM) {
    throw new Error(`${file}: expected a ${expectedWidth}×${EM} drawing, found ${width}×${height}`);
  }
  if (/\sstroke(-width)?="/.test(svg) || /<(?!svg|\/svg|path|\/path|!--)[a-z]/i.test(svg)) {
    throw new Error(`${file}: a glyph is made only of filled <path> elements`);
  }
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1].trim());
  if (paths.length === 0) throw new Error(`${file}: no path found`);
  return { name, svg, width, paths };
}

function toSvgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    glyphs.forEach((glyph, index) => {
      const source = Readable.from([glyph.svg]);
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(FIRST_CODE + index)] };
      stream.write(source);
    });
    stream.end();
  });
}

function selectionRecord(glyphs) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, index) => {
      const { order, id } = GLYPHS[index];
      const fills = glyph.paths.map(() => ({ fill: PREVIEW_FILL }));
      const wide = WIDE.has(glyph.name);
      return {
        icon: {
          paths: glyph.paths,
          attrs: fills,
          ...(wide ? { width: glyph.width } : {}),
          isMulticolor: false,
          isMulticolor2: false,
          grid: 0,
          tags: [glyph.name],
        },
        attrs: fills,
        properties: {
          order,
          id,
          name: glyph.name,
          prevSize: 32,
          code: FIRST_CODE + index,
          ...(wide ? { ligatures: '' } : {}),
        },
        setIdx: 0,
        setId: 2,
        iconIdx: index,
      };
    }),
    height: EM,
    metadata: { name: FONT_NAME },
    preferences: PREFERENCES,
  };
}

async function main() {
  const out = outArgument(
    process.argv.slice(2),
    path.join(ROOT, 'assets/fonts'),
    'build-icons.mjs',
  );
  const glyphs = await Promise.all(GLYPHS.map(({ name }) => readGlyph(name)));
  const svgFont = await toSvgFont(glyphs);
  // A fixed timestamp keeps the font's created/modified dates, and so its bytes, stable.
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    copyright: 'Tolvaro',
    description: 'Ranqora app icons',
    url: 'Tolvaro',
  });
  await mkdir(out, { recursive: true });
  await writeFile(path.join(out, 'icomoon.ttf'), Buffer.from(ttf.buffer));
  await writeFile(
    path.join(out, 'selection.json'),
    `${JSON.stringify(selectionRecord(glyphs), null, 2)}\n`,
  );
  console.log(`Wrote ${glyphs.length} glyphs to ${path.relative(process.cwd(), out) || '.'}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
