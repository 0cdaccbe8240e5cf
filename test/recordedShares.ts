// No value import of the share module here: its stand-in is made from this file while the
// module itself is being mocked.
import type { shareFile } from '../src/platform/shareFile';

/**
 * The share module's stand-in, for `jest.mock('@/platform/shareFile', …)`: every file handed
 * over is recorded and the share ends at once, as if the sheet were closed.
 */
export const shareFileStandIn = () => ({ shareFile: jest.fn(() => Promise.resolve()) });

/** The stand-in's record of shared files, emptied before each test of the file. */
export function recordShares(standIn: typeof shareFile) {
  const shared = jest.mocked(standIn);
  beforeEach(() => shared.mockClear());
  return shared;
}
