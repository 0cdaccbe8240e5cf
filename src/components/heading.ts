import type { TextProps } from 'react-native';

/**
 * A heading's role and level: the screen's title is 1, a block of the screen 2, a row within a
 * block 3. Web reads the level; the phones' readers know headings without levels.
 */
export function headingProps(level: 1 | 2 | 3): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
