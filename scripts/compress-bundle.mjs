// Writes `.br` and `.gz` beside each compressible file of an exported web bundle, so the local
// service can send them without compressing anything per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Text, fonts and the app's pictures. PNG is deflated already, yet brotli still takes a few per
 * cent off the app's pictures; JPEG and WOFF2 gain nothing.
 */
export const COMPRESSIBLE = new Set([
  '.png',
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Compresses every compressible file under `dir` with brotli and gzip at their best levels;
 * a variant that would not be smaller than the file is not written.
 * @param {string} dir
 * @returns {{ files: number, bytes: number, brotli: number, gzip: number }}
 */
export function compressBundle(dir) {
  const totals = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const plain = readFileSync(path);
    const brotli = brotliCompressSync(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    });
    const gzip = gzipSync(plain, { level: constants.Z_BEST_COMPRESSION });
    totals.files += 1;
    totals.bytes += plain.length;
    if (brotli.length < plain.length) {
      writeFileSync(`${path}.br`, brotli);
      totals.brotli += brotli.length;
    }
    if (gzip.length < plain.length) {
      writeFileSync(`${path}.gz`, gzip);
      totals.gzip += gzip.length;
    }
  }
  return totals;
}
