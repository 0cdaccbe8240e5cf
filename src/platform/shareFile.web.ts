import type { ShareFile } from './shareFile.types';

/** A browser has no share sheet: the file is downloaded under its name. */
export const shareFile: ShareFile = async ({ name, text, bytes, mimeType }) => {
  const blob = bytes
    ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType })
    : new Blob([text], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
};
