import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FONTS = path.join(ROOT, 'assets/fonts');

// The glyph table the build reads: code points run from U+E900 in this order.
const GLYPHS = (
  JSON.parse(readFileSync(path.join(ROOT, 'assets/icons/glyphs.json'), 'utf8')) as {
    glyphs: { name: string; order: number; id: number; wide?: boolean }[];
  }
).glyphs;
const TABLE = GLYPHS.map(({ name, order, id }): [string, number, number] => [name, order, id]);
const WIDE = GLYPHS.filter((glyph) => glyph.wide).map((glyph) => glyph.name);
const PREVIEW_FILL = { fill: 'rgb(138, 138, 143)' };

interface Entry {
  icon: {
    paths: string[];
    attrs: unknown[];
    width?: number;
    isMulticolor: boolean;
    isMulticolor2: boolean;
    grid: number;
    tags: string[];
  };
  attrs: unknown[];
  properties: {
    order: number;
    id: number;
    name: string;
    prevSize: number;
    code: number;
    ligatures?: string;
  };
  setIdx: number;
  setId: number;
  iconIdx: number;
}

const readSelection = (dir = FONTS) =>
  JSON.parse(readFileSync(path.join(dir, 'selection.json'), 'utf8')) as {
    IcoMoonType: string;
    icons: Entry[];
    height: number;
    metadata: { name: string };
    preferences: unknown;
  };

function runScript(script: string, out: string) {
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', script), '--out', out], {
    stdio: 'pipe',
  });
}

/** Every file under a directory, by relative path. */
function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file, base) : [path.relative(base, file)];
  });
}

/** The parts of a TrueType file the app relies on: code point to glyph, advance widths, outlines. */
function readTtf(bytes: Buffer) {
  const tables = new Map<string, number>();
  const numTables = bytes.readUInt16BE(4);
  for (let i = 0; i < numTables; i += 1) {
    const record = 12 + 16 * i;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const head = table('head');
  const unitsPerEm = bytes.readUInt16BE(head + 18);
  const longLoca = bytes.readInt16BE(head + 50) === 1;

  // cmap: the Windows Unicode BMP subtable, format 4 (segments of consecutive codes).
  const cmap = table('cmap');
  let sub = -1;
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i += 1) {
    const rec = cmap + 4 + 8 * i;
    if (bytes.readUInt16BE(rec) === 3 && bytes.readUInt16BE(rec + 2) === 1)
      sub = cmap + bytes.readUInt32BE(rec + 4);
  }
  if (sub < 0 || bytes.readUInt16BE(sub) !== 4) throw new Error('no format-4 cmap subtable');
  const segCount = bytes.readUInt16BE(sub + 6) / 2;
  const endCodes = sub + 14;
  const startCodes = endCodes + 2 * segCount + 2;
  const idDeltas = startCodes + 2 * segCount;
  const idRangeOffsets = idDeltas + 2 * segCount;
  const glyphOf = (code: number) => {
    for (let s = 0; s < segCount; s += 1) {
      if (bytes.readUInt16BE(endCodes + 2 * s) < code) continue;
      const start = bytes.readUInt16BE(startCodes + 2 * s);
      if (start > code) return 0;
      const delta = bytes.readInt16BE(idDeltas + 2 * s);
      const rangeAt = idRangeOffsets + 2 * s;
      const range = bytes.readUInt16BE(rangeAt);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = bytes.readUInt16BE(rangeAt + range + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };

  const metrics = bytes.readUInt16BE(table('hhea') + 34);
  const hmtx = table('hmtx');
  const advanceOf = (glyph: number) => bytes.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));

  const loca = table('loca');
  const locaAt = (glyph: number) =>
    longLoca ? bytes.readUInt32BE(loca + 4 * glyph) : 2 * bytes.readUInt16BE(loca + 2 * glyph);
  const outlineBytes = (glyph: number) => locaAt(glyph + 1) - locaAt(glyph);

  // name: the family name (id 1) in the Windows record, UTF-16 big-endian.
  const name = table('name');
  const strings = name + bytes.readUInt16BE(name + 4);
  let family = '';
  for (let i = 0; i < bytes.readUInt16BE(name + 2); i += 1) {
    const rec = name + 6 + 12 * i;
    if (bytes.readUInt16BE(rec) === 3 && bytes.readUInt16BE(rec + 6) === 1) {
      const at = strings + bytes.readUInt16BE(rec + 10);
      family = Buffer.from(bytes.subarray(at, at + bytes.readUInt16BE(rec + 8)))
        .swap16()
        .toString('utf16le');
    }
  }

  return { unitsPerEm, family, glyphOf, advanceOf, outlineBytes };
}

/** Width and height from a PNG's header. */
function pngSize(file: string) {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the selection record', () => {
  const record = readSelection();

  it('lists the 21 glyphs in table order with their names, codes, order and id', () => {
    expect(
      record.icons.map((e) => [e.properties.name, e.properties.order, e.properties.id]),
    ).toEqual(TABLE);
    expect(record.icons.map((e) => e.properties.code)).toEqual(TABLE.map((_, i) => 59648 + i));
    expect(record.icons.map((e) => [e.setIdx, e.setId, e.iconIdx])).toEqual(
      TABLE.map((_, i) => [0, 2, i]),
    );
  });

  it.each(TABLE.map(([name], i) => [name, i] as const))(
    'describes %s field by field',
    (name, i) => {
      const entry = record.icons[i]!;
      const wide = WIDE.includes(name);
      const fills = entry.icon.paths.map(() => PREVIEW_FILL);
      expect(entry.icon).toEqual({
        paths: entry.icon.paths,
        attrs: fills,
        ...(wide ? { width: 1138 } : {}),
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [name],
      });
      expect(entry.attrs).toEqual(fills);
      expect(entry.properties).toEqual({
        order: TABLE[i]![1],
        id: TABLE[i]![2],
        name,
        prevSize: 32,
        code: 0xe900 + i,
        ...(wide ? { ligatures: '' } : {}),
      });
      // The paths are the drawing's own path texts: six for the tracking chart, one otherwise.
      const svg = readFileSync(path.join(ROOT, 'assets/icons', `${name}.svg`), 'utf8');
      const drawn = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
      expect(entry.icon.paths).toEqual(drawn);
      expect(drawn).toHaveLength(name === 'tracking' ? 6 : 1);
    },
  );

  it('carries the record header and the tool preferences', () => {
    expect(record).toMatchObject({
      IcoMoonType: 'selection',
      height: 1024,
      metadata: { name: 'icomoon' },
    });
    expect(Object.keys(record)).toEqual([
      'IcoMoonType',
      'icons',
      'height',
      'metadata',
      'preferences',
    ]);
    expect(record.preferences).toEqual({
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon', majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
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
        name: 'icomoon',
      },
      historySize: 50,
      showCodes: false,
      gridSize: 16,
      showLiga: true,
    });
  });
});

describe('the icon font', () => {
  const font = readTtf(readFileSync(path.join(FONTS, 'icomoon.ttf')));

  it('is the family "icomoon" on a 1024-unit em', () => {
    expect(font.family).toBe('icomoon');
    expect(font.unitsPerEm).toBe(1024);
  });

  it('holds a drawn glyph at each code point, the sort marks wider than the rest', () => {
    const glyphs = TABLE.map(([name], i) => {
      const glyph = font.glyphOf(0xe900 + i);
      return { name, glyph, advance: font.advanceOf(glyph), outline: font.outlineBytes(glyph) };
    });
    for (const { name, glyph, advance, outline } of glyphs) {
      expect({ name, hasGlyph: glyph > 0, hasOutline: outline > 0 }).toEqual({
        name,
        hasGlyph: true,
        hasOutline: true,
      });
      expect({ name, advance }).toEqual({ name, advance: WIDE.includes(name) ? 1138 : 1024 });
    }
    expect(new Set(glyphs.map((g) => g.glyph)).size).toBe(TABLE.length);
    expect(font.glyphOf(0xe900 + TABLE.length)).toBe(0);
  });
});

describe('the build steps', () => {
  let tmp: string;
  beforeAll(() => {
    tmp = mkdtempSync(path.join(tmpdir(), 'art-build-'));
  });
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  it('rebuild the committed font and selection record byte for byte, run after run', () => {
    const [first, second] = [path.join(tmp, 'fonts-1'), path.join(tmp, 'fonts-2')];
    runScript('build-icons.mjs', first);
    runScript('build-icons.mjs', second);
    for (const file of ['icomoon.ttf', 'selection.json']) {
      const built = readFileSync(path.join(first, file));
      expect(readFileSync(path.join(second, file)).equals(built)).toBe(true);
      // A drawing changed without rebuilding leaves the committed file behind.
      expect(readFileSync(path.join(FONTS, file)).equals(built)).toBe(true);
    }
  });

  it('render every picture at its size for each density, the same as committed', () => {
    const [first, second] = [path.join(tmp, 'pictures-1'), path.join(tmp, 'pictures-2')];
    runScript('build-pictures.mjs', first);
    runScript('build-pictures.mjs', second);
    const sizes: [string, number, number][] = [
      ['src/containers/ProjectsScreen/img/group', 136, 137],
      ['src/containers/ProjectsScreen/img/warning', 62, 54],
      ['src/containers/ProjectsScreen/img/nothing-found', 60, 61],
      ['src/components/Logo/img/main', 200, 20],
      ['src/components/Logo/img/color/main', 200, 20],
      ['src/containers/ProjectsScreen/img/group-dark', 136, 137],
      ['src/containers/ProjectsScreen/img/nothing-found-dark', 60, 61],
      ['src/components/Logo/img/main-dark', 200, 20],
      ['src/components/Logo/img/color/main-dark', 200, 20],
    ];
    const expected = new Map<string, number[]>([
      ['assets/icon.png', [1024, 1024]],
      ['assets/favicon.png', [48, 48]],
    ]);
    for (const [base, width, height] of sizes) {
      for (const scale of [1, 2, 3]) {
        expected.set(`${base}${scale === 1 ? '' : `@${scale}x`}.png`, [
          width * scale,
          height * scale,
        ]);
      }
    }
    expect(filesUnder(first).sort()).toEqual([...expected.keys()].sort());
    for (const [file, size] of expected) {
      const built = readFileSync(path.join(first, file));
      expect({ file, size: pngSize(path.join(first, file)) }).toEqual({ file, size });
      expect(readFileSync(path.join(second, file)).equals(built)).toBe(true);
      expect({ file, committed: readFileSync(path.join(ROOT, file)).equals(built) }).toEqual({
        file,
        committed: true,
      });
    }
  });
});

describe('the vector icon subsets', () => {
  const VENDOR = path.join(
    ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
  );
  const SETS = ['Ionicons', 'MaterialIcons', 'AntDesign'];
  const glyphMap = (file: string) =>
    JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;

  it.each(SETS)('%s keeps each listed glyph with the full set’s code and outline', (set) => {
    const map = glyphMap(path.join(FONTS, `${set}.subset.json`));
    const full = glyphMap(path.join(VENDOR, 'glyphmaps', `${set}.json`));
    const subset = readTtf(readFileSync(path.join(FONTS, `${set}.subset.ttf`)));
    const original = readTtf(readFileSync(path.join(VENDOR, 'Fonts', `${set}.ttf`)));
    expect(Object.keys(map).length).toBeGreaterThan(0);
    for (const [name, code] of Object.entries(map)) {
      expect({ name, code }).toEqual({ name, code: full[name] });
      const glyph = subset.glyphOf(code);
      const source = original.glyphOf(code);
      expect({ name, drawn: glyph > 0 && subset.outlineBytes(glyph) > 0 }).toEqual({
        name,
        drawn: true,
      });
      // The same outline, give or take the padding that ends each glyph record.
      expect(
        Math.abs(subset.outlineBytes(glyph) - original.outlineBytes(source)),
      ).toBeLessThanOrEqual(3);
      expect(subset.advanceOf(glyph)).toBe(original.advanceOf(source));
    }
    // A code the map does not list is not in the font.
    const other = Object.values(full).find((code) => !Object.values(map).includes(code));
    expect(subset.glyphOf(other!)).toBe(0);
  });

  it('are built the same on every run, the same as committed', () => {
    const tmp = mkdtempSync(path.join(tmpdir(), 'icon-subsets-'));
    try {
      const [first, second] = [path.join(tmp, '1'), path.join(tmp, '2')];
      runScript('build-icon-subsets.mjs', first);
      runScript('build-icon-subsets.mjs', second);
      const files = SETS.flatMap((set) => [`${set}.subset.ttf`, `${set}.subset.json`]);
      expect(filesUnder(first).sort()).toEqual([...files].sort());
      for (const file of files) {
        const built = readFileSync(path.join(first, file));
        expect(readFileSync(path.join(second, file)).equals(built)).toBe(true);
        // A glyph added to the table without rebuilding leaves the committed files behind.
        expect({ file, committed: readFileSync(path.join(FONTS, file)).equals(built) }).toEqual({
          file,
          committed: true,
        });
      }
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  });
});
