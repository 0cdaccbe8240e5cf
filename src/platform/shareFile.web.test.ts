import { shareFile } from './shareFile.web';

const readBytes = (blob: Blob) =>
  new Promise<ArrayBuffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

describe('the browser download of a file', () => {
  it('downloads the text under its name as UTF-8 and lets the address go afterwards', async () => {
    jest.useFakeTimers();
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:file-1';
    });
    URL.revokeObjectURL = jest.fn();
    const clicked: { href: string; download: string; inPage: boolean }[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
    });

    await shareFile({
      name: 'a_b_2026-12-17_2026-12-23.csv',
      text: '\uFEFFKeyword\r\ncafé\r\n',
      mimeType: 'text/csv',
      title: 'Keyword positions',
    });

    expect(clicked).toEqual([
      { href: 'blob:file-1', download: 'a_b_2026-12-17_2026-12-23.csv', inPage: true },
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(blobs[0]!.type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array(await readBytes(blobs[0]!));
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
  });
});
