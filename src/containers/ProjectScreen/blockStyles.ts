import { StyleSheet } from 'react-native';

import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

const makeBlockStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: { marginTop: SPACING.xxxl },
    linkText: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.medium,
      color: theme.color('GENERAL_COLOR'),
    },
  });

/** The shared look of the report blocks: a panel 24 below the last, links in the accent. */
export const useBlockStyles = () => useThemedStyles(makeBlockStyles);
