import { act, type ReactNode } from 'react';

import { createIconSet, isFontLoaded } from './iconSet';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The DOM renderer comes with no type declarations in this project; the test needs two calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The browser's font loading, settled by the test: one pending load per call. */
function fakeFonts() {
  const pending: { font: string; settle: (loaded: boolean) => void }[] = [];
  const load = jest.fn(
    (font: string) =>
      new Promise<unknown[]>((resolve, reject) =>
        pending.push({
          font,
          settle: (loaded) => (loaded ? resolve([{}]) : reject(new Error('NetworkError'))),
        }),
      ),
  );
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  return { load, pending };
}

function draw(node: ReactNode) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(node));
  return { host, unmount: () => act(() => root.unmount()) };
}

const fontRules = () =>
  [...document.head.querySelectorAll('style[data-icon-font]')].map((n) => n.textContent);

/** The glyph's element: its text and the box it takes. */
const drawn = (host: HTMLElement, testId: string) =>
  host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

const GLYPHS = { search: 0xf15e, close: 0xf10f };

describe('an icon set in the browser', () => {
  it('draws its glyph once the font file is in, asking for each font once', async () => {
    const { load, pending } = fakeFonts();
    const Icons = createIconSet(GLYPHS, 'test-icons', '/assets/test-icons.ttf');
    expect(isFontLoaded('test-icons')).toBe(false);

    const first = draw(<Icons name="search" size={16} color="rgb(1, 2, 3)" testID="first" />);
    const second = draw(<Icons name="close" style={{ fontSize: 20 }} testID="second" />);
    // Blank until the font is in (a glyph drawn in a fallback font would show a wrong sign and
    // change width when the font arrives), but as wide as the glyph will be.
    expect(drawn(first.host, 'first')?.textContent).toBe('\u00a0');
    expect(drawn(first.host, 'first')?.style.width).toBe('16px');
    expect(drawn(second.host, 'second')?.style.width).toBe('20px');
    expect(fontRules()).toEqual([
      '@font-face{font-family:"test-icons";src:url("/assets/test-icons.ttf")}',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(pending[0]?.font).toBe('1em "test-icons"');
    expect(isFontLoaded('test-icons')).toBe(false);

    // A second set's rule goes into a sheet of its own, leaving the first set's sheet as it is.
    const sheet = document.head.querySelector<HTMLStyleElement>(
      'style[data-icon-font="test-icons"]',
    )?.sheet;
    const Others = createIconSet(GLYPHS, 'other-icons', '/assets/other-icons.ttf');
    const other = draw(<Others name="close" />);
    expect(fontRules()).toHaveLength(2);
    expect(
      document.head.querySelector<HTMLStyleElement>('style[data-icon-font="test-icons"]')?.sheet,
    ).toBe(sheet);

    await act(async () => pending[0]?.settle(true));
    expect(isFontLoaded('test-icons')).toBe(true);
    const glyph = drawn(first.host, 'first');
    expect(glyph?.textContent).toBe(String.fromCodePoint(GLYPHS.search));
    expect(glyph?.style.width).toBe('');
    expect(glyph?.style.fontFamily).toBe('test-icons');
    expect(glyph?.style.fontSize).toBe('16px');
    expect(glyph?.style.color).toBe('rgb(1, 2, 3)');
    expect(second.host.textContent).toBe(String.fromCodePoint(GLYPHS.close));

    // Drawn later, an icon shows its glyph at once, and the font is not asked for again.
    const later = draw(<Icons name="close" />);
    expect(later.host.textContent).toBe(String.fromCodePoint(GLYPHS.close));
    await expect(Icons.loadFont()).resolves.toBeUndefined();
    expect(load.mock.calls.filter(([font]) => font.includes('test-icons'))).toHaveLength(1);
    [first, second, later, other].forEach((icon) => icon.unmount());
  });

  it('asks again for a font that could not be fetched, leaving the icon blank meanwhile', async () => {
    const { load, pending } = fakeFonts();
    const Icons = createIconSet(GLYPHS, 'offline-icons', '/assets/offline-icons.ttf');

    const first = draw(<Icons name="search" />);
    await act(async () => pending[0]?.settle(false));
    expect(first.host.textContent).toBe('\u00a0');
    expect(isFontLoaded('offline-icons')).toBe(false);
    expect(fontRules().filter((rule) => rule?.includes('offline-icons'))).toEqual([]);

    const next = draw(<Icons name="search" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.settle(true));
    expect(next.host.textContent).toBe(String.fromCodePoint(GLYPHS.search));
    expect(fontRules().filter((rule) => rule?.includes('offline-icons'))).toHaveLength(1);
    [first, next].forEach((icon) => icon.unmount());
  });

  it('refuses a font given without an address, and names the set by its family', async () => {
    fakeFonts();
    const Icons = createIconSet(GLYPHS, 'numbered-icons', 7);
    await expect(Icons.loadFont()).rejects.toThrow('the font of numbered-icons has no address');
    expect(Icons.getFontFamily()).toBe('numbered-icons');
    expect(Icons.font).toEqual({ 'numbered-icons': 7 });
    expect(Icons.glyphMap.close).toBe(GLYPHS.close);
  });
});
