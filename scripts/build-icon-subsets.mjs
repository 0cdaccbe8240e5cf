// Cuts the vector icon fonts down to the glyphs the app draws and writes, for each set, the font
// and a glyph map of only those names (assets/fonts/<set>.subset.ttf and .json). The full sets
// are 880 KB of fonts and 90 KB of glyph maps for about a dozen glyphs. The output is
// byte-for-byte the same on every run, so the committed files can be checked against a fresh one.
//
//   node scripts/build-icon-subsets.mjs [--out <dir>]     (default: assets/fonts)

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { outArgument } from './outArgument.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The glyphs each set is used for; a name drawn in the app and missing here fails type checks. */
export const SUBSETS = {
  Ionicons: [
    'arrow-forward',
    'chevron-back',
    'chevron-forward',
    'close-circle',
    'desktop',
    'person',
    'phone-portrait',
    'search',
  ],
  MaterialIcons: [
    'add',
    'arrow-back',
    'arrow-forward',
    'done',
    'first-page',
    'last-page',
    'remove',
  ],
  AntDesign: ['arrow-down', 'arrow-up'],
};

async function buildSet(set, names, out) {
  const full = JSON.parse(await readFile(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'));
  const glyphMap = {};
  for (const name of [...names].sort()) {
    if (!Number.isInteger(full[name])) throw new Error(`${set} has no glyph "${name}"`);
    glyphMap[name] = full[name];
  }
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(await readFile(path.join(VENDOR, 'Fonts', `${set}.ttf`)), text, {
    targetFormat: 'truetype',
  });
  await writeFile(path.join(out, `${set}.subset.ttf`), font);
  await writeFile(path.join(out, `${set}.subset.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
  return font.length;
}

async function main() {
  const out = outArgument(
    process.argv.slice(2),
    path.join(ROOT, 'assets/fonts'),
    'build-icon-subsets.mjs',
  );
  await mkdir(out, { recursive: true });
  for (const [set, names] of Object.entries(SUBSETS)) {
    const bytes = await buildSet(set, names, out);
    console.log(`${set}: ${names.length} glyphs, ${bytes} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
