import path from 'node:path';

/**
 * The one argument of the asset builds, `--out <dir>`: where the built files go instead of
 * `defaultOut`. Anything else stops the build with its usage line.
 */
export function outArgument(argv, defaultOut, script) {
  let out = defaultOut;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--out' && argv[i + 1]) {
      out = path.resolve(argv[i + 1]);
      i += 1;
    } else {
      throw new Error(`Unknown argument "${argv[i]}". Usage: ${script} [--out <dir>]`);
    }
  }
  return out;
}
