import { StyleSheet } from 'react-native';

import { getColor, THEME_COLORS } from '../../theme/colors';
import { SPACING } from '../../theme/spacing';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

/** The shared look of the report blocks: a panel 24 below the last, links in the brand colour. */
export const blockStyles = StyleSheet.create({
  panel: { marginTop: SPACING.xxxl },
  linkText: {
    fontSize: FONT_SIZE.body,
    fontWeight: FONT_WEIGHT.medium,
    color: getColor(THEME_COLORS.GENERAL_COLOR),
  },
});
