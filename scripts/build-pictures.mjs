// Renders the app's pictures from their SVG sources in assets/pictures to PNG: each screen
// picture at 1x, 2x and 3x (name.png, name@2x.png, name@3x.png, picked by the bundler for the
// screen's density), plus the app icon and the web favicon. The sources draw everything as
// shapes and no system font is loaded, so the output does not depend on the machine and is
// the same on every run.
//
//   node scripts/build-pictures.mjs [--out <dir>]     (default: the repository root)

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { outArgument } from './outArgument.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = path.join(ROOT, 'assets/pictures');

const SCALES = [1, 2, 3];

// source, target without extension (repository relative), size in points at 1x
const PICTURES = [
  ['group', 'src/containers/ProjectsScreen/img/group', 136, 137],
  ['warning', 'src/containers/ProjectsScreen/img/warning', 62, 54],
  ['nothing-found', 'src/containers/ProjectsScreen/img/nothing-found', 60, 61],
  ['logo', 'src/components/Logo/img/main', 200, 20],
  ['logo-color', 'src/components/Logo/img/color/main', 200, 20],
  // The same pictures for the dark theme, where the light ones would glare or vanish.
  ['group-dark', 'src/containers/ProjectsScreen/img/group-dark', 136, 137],
  ['nothing-found-dark', 'src/containers/ProjectsScreen/img/nothing-found-dark', 60, 61],
  ['logo-dark', 'src/components/Logo/img/main-dark', 200, 20],
  ['logo-color-dark', 'src/components/Logo/img/color/main-dark', 200, 20],
];

// source, target file, size in pixels
const ICONS = [
  ['app-icon', 'assets/icon.png', 1024],
  ['app-icon', 'assets/favicon.png', 48],
];

async function render(source, width, height) {
  const file = path.join(SOURCES, `${source}.svg`);
  const svg = await readFile(file, 'utf8');
  if (/<text\b/.test(svg)) {
    // Text would be drawn with whatever fonts the building machine has.
    throw new Error(`${file}: draw letters as paths, not <text>`);
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `${file}: rendered ${image.width}×${image.height}, expected ${width}×${height}; check its viewBox`,
    );
  }
  return image.asPng();
}

async function write(out, target, png) {
  const file = path.join(out, target);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, png);
}

async function main() {
  const out = outArgument(process.argv.slice(2), ROOT, 'build-pictures.mjs');
  let count = 0;
  for (const [source, target, width, height] of PICTURES) {
    for (const scale of SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await write(
        out,
        `${target}${suffix}.png`,
        await render(source, width * scale, height * scale),
      );
      count += 1;
    }
  }
  for (const [source, target, size] of ICONS) {
    await write(out, target, await render(source, size, size));
    count += 1;
  }
  console.log(`Wrote ${count} pictures under ${path.relative(process.cwd(), out) || '.'}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
