import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, getColor, THEME_COLORS } from '../theme/colors';
import { SPACING } from '../theme/spacing';
import { FONT_SIZE } from '../theme/typography';

/** A small caption above a list section ("PROFILE SETTINGS"). */
export function SectionCaption({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.caption}>
      <Text style={styles.captionText} accessibilityRole="header">
        {children}
      </Text>
      {right}
    </View>
  );
}

interface RowProps {
  label: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** A choice row that carries the selection mark; told to assistive technology. */
  selected?: boolean;
  /** The last row of a section draws no divider below it. */
  last?: boolean;
}

/** One list row: a label at the left and a value or control at the right. */
export function ListRow({ label, right, onPress, accessibilityLabel, selected, last }: RowProps) {
  const content = (
    <View style={[styles.row, !last && styles.divider]}>
      {typeof label === 'string' ? (
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      ) : (
        label
      )}
      {right !== undefined && <View style={styles.right}>{right}</View>}
    </View>
  );
  if (!onPress) return content;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      aria-selected={selected}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {content}
    </Pressable>
  );
}

/** The arrow of a row that leads on to another screen. */
export function ForwardArrow() {
  return (
    <Ionicons
      name="arrow-forward"
      size={18}
      color={getColor(COLORS.GRAY202)}
      style={styles.arrow}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

export const listStyles = StyleSheet.create({
  value: { fontSize: FONT_SIZE.body, color: getColor(THEME_COLORS.TEXT_SECONDARY) },
});

const styles = StyleSheet.create({
  caption: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.xxl,
    paddingBottom: SPACING.sm,
    backgroundColor: getColor(THEME_COLORS.PAGE_BG),
  },
  captionText: {
    fontSize: FONT_SIZE.caption,
    color: getColor(THEME_COLORS.TEXT_CAPTION),
    textTransform: 'uppercase',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: SPACING.ml,
    marginLeft: SPACING.xl,
    paddingRight: SPACING.xl,
    backgroundColor: getColor(THEME_COLORS.SURFACE),
  },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: getColor(COLORS.GRAY202),
  },
  label: { flexShrink: 0, fontSize: FONT_SIZE.body, color: getColor(THEME_COLORS.TEXT) },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: SPACING.ml },
  pressed: { opacity: 0.6 },
  arrow: { marginLeft: SPACING.sm },
});
