import type { StyleProp, TextStyle } from 'react-native';

import { createIconSet } from '../platform/iconSet';

/** The glyphs of the app's icon font, in the order of its selection record. */
export const LINERICON_NAMES = [
  'sort_down',
  'sort_up',
  'person',
  'message',
  'ad_bottom',
  'ad_top',
  'featured_snippet',
  'featured_video',
  'tracking',
  'images',
  'instant_answer',
  'knowledge_panel',
  'local_pack',
  'people_also_ask',
  'reviews',
  'settings',
  'shopping_ads',
  'site_links',
  'top_stories',
  'twitter',
  'video',
] as const;
export type LinericonName = (typeof LINERICON_NAMES)[number];

// The font's code points follow the list from U+E900, as its selection record says; the record
// itself (paths and preferences) stays out of the bundle.
const GLYPH_MAP = Object.fromEntries(
  LINERICON_NAMES.map((name, index) => [name, 0xe900 + index]),
) as Record<LinericonName, number>;

const Glyph = createIconSet(GLYPH_MAP, 'icomoon', require('../../assets/fonts/icomoon.ttf'));

/**
 * The font by family name, for `useFonts` at start-up. Without it each icon loads the font
 * itself and draws nothing until it is in.
 */
export const linericonFont: Record<string, number | string> = Glyph.font;

/** Loads the icon font; resolves once the glyphs can be drawn. */
export function loadLinericonFont(): Promise<void> {
  return Glyph.loadFont();
}

interface Props {
  name: LinericonName;
  /** Glyph size in points. */
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /** Icons are decorative and hidden from screen readers unless they are given a label. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One glyph of the app's icon font, drawn at the given size and colour. */
export function Linericon({ name, size, color, style, accessibilityLabel, testID }: Props) {
  const accessibility = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {
        accessible: false,
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
  return (
    <Glyph
      name={name}
      size={size}
      color={color}
      // The colour given wins over one in the caller's style. A glyph is no text: any role's
      // colour may draw it.
      // eslint-disable-next-line no-restricted-syntax
      style={[style, { color }]}
      testID={testID}
      {...accessibility}
    />
  );
}
