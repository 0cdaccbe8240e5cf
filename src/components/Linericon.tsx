import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import type { StyleProp, TextStyle } from 'react-native';

import selection from '../../assets/fonts/selection.json';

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

const Glyph = createIconSetFromIcoMoon(
  selection,
  'icomoon',
  require('../../assets/fonts/icomoon.ttf'),
);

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
      // The colour given wins over one in the caller's style.
      style={[style, { color }]}
      testID={testID}
      {...accessibility}
    />
  );
}
