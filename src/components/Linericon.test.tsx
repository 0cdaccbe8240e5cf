import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import selection from '../../assets/fonts/selection.json';
import { hostElements } from '../../test/drawnTree';
import { LINERICON_NAMES, Linericon, type LinericonName, loadLinericonFont } from './Linericon';

// The glyph is drawn only once the font is in; load it first so each draw is complete.
beforeAll(() => loadLinericonFont());

const codeOf = (name: string) =>
  selection.icons.find((icon) => icon.properties.name === name)?.properties.code;

/** The one text that carries a glyph, with its flattened style. */
function drawnGlyph() {
  const [node] = hostElements('Text').filter(
    (n) => typeof ([] as unknown[]).concat(n.props.children)[0] === 'string',
  );
  if (!node) throw new Error('no glyph drawn');
  return {
    node,
    text: ([] as unknown[]).concat(node.props.children).join(''),
    style: StyleSheet.flatten(node.props.style),
  };
}

describe('Linericon', () => {
  it('knows the glyphs of the selection record, in its order', () => {
    expect(LINERICON_NAMES).toEqual(selection.icons.map((icon) => icon.properties.name));
  });

  it.each<[LinericonName, number, number]>([
    ['person', 25, 0xe902],
    ['tracking', 25, 0xe908],
    ['message', 25, 0xe903],
    ['settings', 21, 0xe90f],
    ['sort_up', 12, 0xe901],
    ['sort_down', 12, 0xe900],
  ])('draws %s at %i points as the character at its code point', async (name, size, code) => {
    expect(codeOf(name)).toBe(code);
    await render(<Linericon name={name} size={size} color="#ba4717" />);
    const { text, style } = drawnGlyph();
    expect(text).toBe(String.fromCodePoint(code));
    expect(style).toMatchObject({ fontFamily: 'icomoon', fontSize: size });
  });

  it('draws every glyph of the font by its name', async () => {
    for (const name of LINERICON_NAMES) {
      const { unmount } = await render(<Linericon name={name} size={16} color="black" />);
      expect(drawnGlyph().text).toBe(String.fromCodePoint(codeOf(name) ?? 0));
      await unmount();
    }
  });

  it('draws in the colour it is given, not the preview fill, even over a colour in its style', async () => {
    await render(
      <Linericon
        name="settings"
        size={21}
        color="#ba4717"
        style={{ color: 'red', marginLeft: 4 }}
      />,
    );
    expect(drawnGlyph().style).toMatchObject({ color: '#ba4717', marginLeft: 4 });
  });

  it('is hidden from screen readers unless it is given a label', async () => {
    await render(<Linericon name="person" size={25} color="black" testID="plain" />);
    // Queries skip what screen readers cannot reach.
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('plain', { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.queryByRole('image')).toBeNull();

    await render(
      <Linericon name="settings" size={21} color="black" accessibilityLabel="Campaign settings" />,
    );
    expect(screen.getByRole('image', { name: 'Campaign settings' })).toBeTruthy();
  });
});
