import { StyleSheet } from 'react-native';

import { COLORS, getColor, THEME_COLORS } from '../../theme/colors';

/** The shared look of the report blocks: a panel 24 below the last, a bordered caption row. */
export const blockStyles = StyleSheet.create({
  panel: { marginTop: 24 },
  caption: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 15,
    paddingTop: 20,
    paddingBottom: 6,
    backgroundColor: getColor(COLORS.GRAY206),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: getColor(COLORS.GRAY202),
  },
  captionText: { fontSize: 13, color: getColor(COLORS.GRAY208) },
  linkText: { fontSize: 17, fontWeight: '500', color: getColor(THEME_COLORS.GENERAL_COLOR) },
});
