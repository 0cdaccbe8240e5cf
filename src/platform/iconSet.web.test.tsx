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
  [...(document.getElementById('ranqora-icon-fonts')?.childNodes ?? [])].map((n) => n.textContent);

const GLYPHS = { search: 0xf15e, close: 0xf10f };

describe('an icon set in the browser', () => {
  it('draws its glyph once the font file is in, asking for each font once', async () => {
    const { load, pending } = fakeFonts();
    const Icons = createIconSet(GLYPHS, 'test-icons', '/assets/test-icons.ttf');
    expect(isFontLoaded('test-icons')).toBe(false);

    const first = draw(<Icons name="search" size={16} color="rgb(1, 2, 3)" testID="first" />);
    const second = draw(<Icons name="close" testID="second" />);
    // Blank until the font is in: a glyph drawn in a fallback font would show a wrong sign.
    expect(first.host.textContent).toBe('');
    expect(fontRules()).toEqual([
      '@font-face{font-family:"test-icons";src:url("/assets/test-icons.ttf")}',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(pending[0]?.font).toBe('1em "test-icons"');
    expect(isFontLoaded('test-icons')).toBe(true);

    await act(async () => pending[0]?.settle(true));
    const glyph = first.host.querySelector<HTMLElement>('[data-testid="first"]');
    expect(glyph?.textContent).toBe(String.fromCodePoint(GLYPHS.search));
    expect(glyph?.style.fontFamily).toBe('test-icons');
    expect(glyph?.style.fontSize).toBe('16px');
    expect(glyph?.style.color).toBe('rgb(1, 2, 3)');
    expect(second.host.textContent).toBe(String.fromCodePoint(GLYPHS.close));

    // Drawn later, an icon shows its glyph at once, and the font is not asked for again.
    const later = draw(<Icons name="close" />);
    expect(later.host.textContent).toBe(String.fromCodePoint(GLYPHS.close));
    await expect(Icons.loadFont()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    [first, second, later].forEach((drawn) => drawn.unmount());
  });

  it('asks again for a font that could not be fetched, leaving the icon blank meanwhile', async () => {
    const { load, pending } = fakeFonts();
    const Icons = createIconSet(GLYPHS, 'offline-icons', '/assets/offline-icons.ttf');

    const first = draw(<Icons name="search" />);
    await act(async () => pending[0]?.settle(false));
    expect(first.host.textContent).toBe('');
    expect(isFontLoaded('offline-icons')).toBe(false);
    expect(fontRules().filter((rule) => rule?.includes('offline-icons'))).toEqual([]);

    const next = draw(<Icons name="search" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.settle(true));
    expect(next.host.textContent).toBe(String.fromCodePoint(GLYPHS.search));
    expect(fontRules().filter((rule) => rule?.includes('offline-icons'))).toHaveLength(1);
    [first, next].forEach((drawn) => drawn.unmount());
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
