import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** The text a host text element draws, its nested texts included. */
function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

// Icon glyphs live in the private use area of their fonts; they are pictures, not text.
const isGlyph = (text: string) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text);

const ancestors = (node: TestInstance) => {
  const list: TestInstance[] = [];
  for (let at = node.parent; at; at = at.parent) list.push(at);
  return list;
};

/**
 * What would keep the texts under `root` from growing with the system text size, or would cut
 * them when they do: scaling turned off or capped under 200%, a box of fixed height around a
 * text, or a text cut to a number of lines whose whole text no accessible name around it says.
 */
export function textScalingProblems(root: TestInstance): string[] {
  const problems: string[] = [];
  const hosts = root.queryAll((node) => node.type === 'Text' || node.type === 'TextInput');
  for (const node of hosts) {
    // Only the outermost host text of a nested run is judged.
    if (node.parent && ancestors(node).some((up) => up.type === 'Text')) continue;
    const text = node.type === 'Text' ? textOf(node).trim() : String(node.props.placeholder ?? '');
    if (text === '' || isGlyph(text)) continue;
    const { allowFontScaling, maxFontSizeMultiplier, numberOfLines } = node.props;
    if (allowFontScaling === false) problems.push(`"${text}" does not scale`);
    if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1) {
      if (maxFontSizeMultiplier < 2)
        problems.push(`"${text}" stops growing at ${maxFontSizeMultiplier}`);
    }
    if (node.type === 'Text' && typeof numberOfLines === 'number' && numberOfLines > 0) {
      const named = [node, ...ancestors(node)].some((up) =>
        String(up.props.accessibilityLabel ?? '').includes(text),
      );
      if (!named) problems.push(`"${text}" is cut to ${numberOfLines} line(s) and named nowhere`);
    }
    for (const up of [node, ...ancestors(node)]) {
      const style = StyleSheet.flatten(up.props.style) as
        { height?: unknown; maxHeight?: unknown } | undefined;
      if (typeof style?.height === 'number' || typeof style?.maxHeight === 'number') {
        problems.push(`"${text}" sits in a box of fixed height`);
        break;
      }
    }
  }
  return problems;
}
