import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFile } from './shareFile.types';

// What iOS calls the two kinds of file the app writes.
const UTIS: Record<string, string> = {
  'text/csv': 'public.comma-separated-values-text',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet':
    'org.openxmlformats.spreadsheetml.sheet',
};

/** Writes the file to the app's cache and opens the system share sheet on it. */
export const shareFile: ShareFile = async ({ name, text, bytes, mimeType, title }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, name);
  // A file of the same name from an earlier export is replaced, never appended to.
  if (file.exists) file.delete();
  await file.write(bytes ?? text);
  await Sharing.shareAsync(file.uri, {
    mimeType,
    dialogTitle: title,
    UTI: UTIS[mimeType] ?? 'public.data',
  });
};
