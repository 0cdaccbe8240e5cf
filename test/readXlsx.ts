import { strFromU8, unzipSync } from 'fflate';

/** A cell as a spreadsheet program reads it: its type and its value. */
export type ReadCell = { type: 'number'; value: number } | { type: 'text'; value: string };

const unescape = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/**
 * The first sheet of a workbook as a grid of typed cells, by their references: enough of the
 * format to read back what the app writes (number cells and inline texts), checked on the way.
 */
export function readXlsx(bytes: Uint8Array): Record<string, ReadCell> {
  const files = unzipSync(bytes);
  for (const part of ['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml']) {
    if (!files[part]) throw new Error(`the workbook has no ${part}`);
  }
  const sheet = strFromU8(files['xl/worksheets/sheet1.xml']!);
  const cells: Record<string, ReadCell> = {};
  for (const [, ref, attributes, inner] of sheet.matchAll(
    /<c r="([A-Z]+\d+)"([^>]*)>(.*?)<\/c>/g,
  )) {
    if (/t="inlineStr"/.test(attributes!)) {
      const text = /<t[^>]*>(.*?)<\/t>/s.exec(inner!)?.[1] ?? '';
      cells[ref!] = { type: 'text', value: unescape(text) };
    } else if (/t="/.test(attributes!)) {
      throw new Error(`cell ${ref} has a type this reader does not know: ${attributes}`);
    } else {
      cells[ref!] = { type: 'number', value: Number(/<v>(.*?)<\/v>/.exec(inner!)?.[1]) };
    }
  }
  return cells;
}
