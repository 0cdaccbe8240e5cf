import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFile } from './shareFile.types';

/** Writes the file to the app's cache and opens the system share sheet on it. */
export const shareFile: ShareFile = async ({ name, text, mimeType, title }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, name);
  // A file of the same name from an earlier export is replaced, never appended to.
  if (file.exists) file.delete();
  await file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType,
    dialogTitle: title,
    UTI: 'public.comma-separated-values-text',
  });
};
