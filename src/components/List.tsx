import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentChoiceProps, radioProps } from '../platform/a11yState';
import { SPACING } from '../theme/spacing';
import type { Theme } from '../theme/theme';
import { useTheme, useThemedStyles } from '../theme/ThemeProvider';
import { FONT_SIZE } from '../theme/typography';
import { headingProps } from './heading';
import { Ionicons } from './VectorIcons';

/** From this system text size on, a row's value goes below its label instead of beside it. */
export const STACKED_ROW_FONT_SCALE = 1.6;

/** A small caption above a list section ("PROFILE SETTINGS"). */
export function SectionCaption({ children, right }: { children: ReactNode; right?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.caption}>
      <Text style={styles.captionText} {...headingProps(2)}>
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
  /**
   * How a row with `selected` is told: one choice of a group that a tap takes ("radio"), or a
   * row that leads on to the choice and marks the one in force ("current").
   */
  selection?: 'radio' | 'current';
  /** The last row of a section draws no divider below it. */
  last?: boolean;
}

/** One list row: a label at the left and a value or control at the right. */
export function ListRow({
  label,
  right,
  onPress,
  accessibilityLabel,
  selected,
  selection = 'radio',
  last,
}: RowProps) {
  const styles = useThemedStyles(makeStyles);
  // At large text sizes a label and a value side by side leave neither room to read.
  const stacked = useWindowDimensions().fontScale >= STACKED_ROW_FONT_SCALE;
  const content = (
    <View style={[styles.row, stacked && styles.stacked, !last && styles.divider]}>
      {typeof label === 'string' ? (
        // The space keeps the label a word of its own where the row's texts are read as one
        // run (a browser's page text), so the visible words match the row's spoken name.
        <Text style={[styles.label, stacked && styles.labelStacked]}>{`${label} `}</Text>
      ) : (
        label
      )}
      {right !== undefined && (
        <View style={[styles.right, stacked && styles.rightStacked]}>{right}</View>
      )}
    </View>
  );
  if (!onPress) return content;
  const state =
    selected === undefined
      ? { accessibilityRole: 'button' as const }
      : selection === 'radio'
        ? radioProps(selected)
        : currentChoiceProps(selected);
  return (
    <Pressable
      onPress={onPress}
      {...state}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {content}
    </Pressable>
  );
}

/** The arrow of a row that leads on to another screen. */
export function ForwardArrow() {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Ionicons
      name="arrow-forward"
      size={18}
      color={theme.color('BORDER')}
      style={styles.arrow}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const makeListStyles = (theme: Theme) =>
  StyleSheet.create({
    value: { fontSize: FONT_SIZE.body, color: theme.color('TEXT_SECONDARY') },
  });

/** The look of a value at a row's right, in the theme in use. */
export const useListStyles = () => useThemedStyles(makeListStyles);

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    caption: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      paddingHorizontal: SPACING.xl,
      paddingTop: SPACING.xxl,
      paddingBottom: SPACING.sm,
      backgroundColor: theme.color('PAGE_BG'),
    },
    captionText: {
      fontSize: FONT_SIZE.caption,
      color: theme.color('TEXT_CAPTION'),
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
      backgroundColor: theme.color('SURFACE'),
    },
    divider: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.color('BORDER'),
    },
    // A long label wraps rather than being cut, so it stays whole at large text sizes.
    label: {
      flexShrink: 0,
      maxWidth: '60%',
      fontSize: FONT_SIZE.body,
      color: theme.color('TEXT'),
    },
    right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: SPACING.ml },
    stacked: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' },
    labelStacked: { maxWidth: '100%' },
    rightStacked: { marginLeft: 0, marginTop: SPACING.xxs, justifyContent: 'space-between' },
    pressed: { opacity: 0.6 },
    arrow: { marginLeft: SPACING.sm },
  });
