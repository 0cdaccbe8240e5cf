import { type ActionOf, makeActionCreator } from './actions';

export const EXPORT_POSITIONS = '[Export] positions';
export const CANCEL_EXPORT = '[Export] cancel';

/** How an export ended: handed to the share sheet or downloaded, stopped by the user, or not. */
export type ExportOutcome = 'shared' | 'cancelled' | 'failed';

export interface ExportProgress {
  /** keywords received so far */
  done: number;
  /** keywords the filters match, as the latest page says */
  total: number;
}

export type ExportPositionsAction = ActionOf<
  typeof EXPORT_POSITIONS,
  { onProgress: (progress: ExportProgress) => void; reply: (outcome: ExportOutcome) => void }
>;
export type CancelExportAction = ActionOf<typeof CANCEL_EXPORT>;
export type ExportAction = ExportPositionsAction | CancelExportAction;

/**
 * Asks for every keyword the positions table's filters match, page by page, as a spreadsheet
 * file. `onProgress` hears of each page, `reply` of the end.
 */
export const exportPositions: (
  onProgress: (progress: ExportProgress) => void,
  reply: (outcome: ExportOutcome) => void,
) => ExportPositionsAction = makeActionCreator(EXPORT_POSITIONS, 'onProgress', 'reply');

/** Stops the export under way; nothing is written. */
export const cancelExport: () => CancelExportAction = makeActionCreator(CANCEL_EXPORT);
