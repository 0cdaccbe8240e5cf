import { type ActionOf, makeActionCreator } from './actions';

export const EXPORT_POSITIONS = '[Export] positions';
export const CANCEL_EXPORT = '[Export] cancel';

/** How an export ended: handed to the share sheet or downloaded, stopped by the user, or not. */
export type ExportOutcome = 'shared' | 'cancelled' | 'failed';

/** The kinds of file an export writes: a CSV file or an Excel workbook. */
export type ExportFormat = 'csv' | 'xlsx';

export interface ExportProgress {
  /** keywords received so far */
  done: number;
  /** keywords the filters match, as the latest page says */
  total: number;
}

export type ExportPositionsAction = ActionOf<
  typeof EXPORT_POSITIONS,
  {
    onProgress: (progress: ExportProgress) => void;
    reply: (outcome: ExportOutcome) => void;
    /** "xlsx" for an Excel workbook; a CSV file otherwise */
    format?: ExportFormat;
  }
>;
export type CancelExportAction = ActionOf<typeof CANCEL_EXPORT>;
export type ExportAction = ExportPositionsAction | CancelExportAction;

/**
 * Asks for every keyword the positions table's filters match, page by page, as a spreadsheet
 * file (CSV, or an Excel workbook). `onProgress` hears of each page, `reply` of the end.
 */
export const exportPositions: (
  onProgress: (progress: ExportProgress) => void,
  reply: (outcome: ExportOutcome) => void,
  format?: ExportFormat,
) => ExportPositionsAction = makeActionCreator(EXPORT_POSITIONS, 'onProgress', 'reply', 'format');

/** Stops the export under way; nothing is written. */
export const cancelExport: () => CancelExportAction = makeActionCreator(CANCEL_EXPORT);
