import { shareFile } from './shareFile';

// The phone's file system and share sheet as in-memory fakes: files by address, and the
// share requests made.
const mockFs = {
  files: new Map<string, string | Uint8Array>(),
  shared: [] as { uri: string; options: unknown }[],
  canShare: true,
};
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    delete() {
      mockFs.files.delete(this.uri);
    }
    async write(content: string | Uint8Array) {
      const before = mockFs.files.get(this.uri);
      mockFs.files.set(
        this.uri,
        typeof content === 'string' ? `${before ?? ''}${content}` : content,
      );
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockFs.canShare,
  shareAsync: async (uri: string, options: unknown) => {
    mockFs.shared.push({ uri, options });
  },
}));

const FILE = {
  name: 'a_b_2026-12-17_2026-12-23.csv',
  text: '\uFEFFKeyword\r\n',
  mimeType: 'text/csv',
  title: 'Keyword positions',
};

beforeEach(() => {
  mockFs.files.clear();
  mockFs.shared = [];
  mockFs.canShare = true;
});

describe('sharing a file on a phone', () => {
  it('writes it to the cache, replacing an earlier one, and opens the share sheet on it', async () => {
    const uri = 'file:///cache/a_b_2026-12-17_2026-12-23.csv';
    mockFs.files.set(uri, 'an earlier export');
    await shareFile(FILE);
    expect(mockFs.files.get(uri)).toBe(FILE.text);
    expect(mockFs.shared).toEqual([
      {
        uri,
        options: {
          mimeType: 'text/csv',
          dialogTitle: 'Keyword positions',
          UTI: 'public.comma-separated-values-text',
        },
      },
    ]);
  });

  it('writes a workbook as its bytes and names its kind for the share sheet', async () => {
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4]);
    await shareFile({
      ...FILE,
      name: 'a.xlsx',
      text: '',
      bytes,
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
    expect(mockFs.files.get('file:///cache/a.xlsx')).toEqual(bytes);
    expect(mockFs.shared[0]?.options).toMatchObject({
      UTI: 'org.openxmlformats.spreadsheetml.sheet',
    });
  });

  it('fails without writing where the phone cannot share', async () => {
    mockFs.canShare = false;
    await expect(shareFile(FILE)).rejects.toThrow('Sharing is not available');
    expect(mockFs.files.size).toBe(0);
  });
});
