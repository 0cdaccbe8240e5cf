import { SPACING } from './spacing';
import type { Theme } from './theme';
import { FONT_SIZE, FONT_WEIGHT } from './typography';

/**
 * The title and explanation of a whole-page message: a failure, an empty list, a lost
 * connection, a page not found. Centred, so a title that wraps at a large text size stays
 * under its picture.
 */
export const messageTextStyles = (theme: Theme) =>
  ({
    title: {
      marginTop: SPACING.xxxl,
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.bold,
      textAlign: 'center',
      color: theme.color('TEXT_SECONDARY'),
    },
    text: {
      marginTop: SPACING.md,
      fontSize: FONT_SIZE.footnote,
      textAlign: 'center',
      color: theme.color('TEXT_SECONDARY'),
    },
  }) as const;
