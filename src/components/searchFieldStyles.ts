import { SPACING } from '../theme/spacing';
import type { Theme } from '../theme/theme';
import { FONT_SIZE } from '../theme/typography';

/**
 * The rounded search field's look, shared by the projects search and the keyword search; each
 * sets its own height (a fixed one in the sliding header, a growing one above the table).
 */
export const searchFieldStyles = (theme: Theme) =>
  ({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 10,
      paddingHorizontal: SPACING.md,
      backgroundColor: theme.color('SEARCH_FILL'),
    },
    focused: {
      outlineWidth: 2,
      outlineStyle: 'solid',
      outlineColor: theme.color('CONTROL_ACTIVE'),
    },
    icon: { marginRight: SPACING.sm },
    input: {
      flex: 1,
      paddingVertical: SPACING.none,
      outlineWidth: 0,
      outlineStyle: 'solid',
      fontSize: FONT_SIZE.body,
      color: theme.color('SEARCH_INPUT'),
    },
    // With its slop the 16-point mark takes a touch of 44 by 44 points.
    clear: { marginLeft: SPACING.sm, padding: SPACING.xxs },
  }) as const;
