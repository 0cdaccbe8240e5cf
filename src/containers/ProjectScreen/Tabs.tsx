import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRovingFocus } from '../../platform/roving';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

interface Props {
  titles: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** the content of the selected tab; the others are not built */
  children: ReactNode;
}

/**
 * Tab headings with the active one underlined, above the selected tab's content. Only a tap on
 * a heading (or the caller) changes the tab: there is no swiping between them.
 */
export function Tabs({ titles, selectedIndex, onSelect, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { ref: tabsRef, keyProps: tabKeys } = useRovingFocus('tab');
  return (
    <View style={styles.container}>
      <View ref={tabsRef} style={styles.bar} accessibilityRole="tablist" {...tabKeys}>
        {titles.map((title, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={title}
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              // the web reads the selection from its aria form only
              aria-selected={selected}
              style={styles.heading}
            >
              <Text style={[styles.title, selected && styles.activeTitle]}>{title}</Text>
              <View style={[styles.underline, selected && styles.activeUnderline]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    container: { flex: 1 },
    bar: { flexDirection: 'row', backgroundColor: theme.color('TAB_BAR_BG') },
    heading: { flex: 1, alignItems: 'stretch' },
    title: {
      paddingVertical: SPACING.lg,
      paddingHorizontal: SPACING.md,
      textAlign: 'center',
      fontSize: FONT_SIZE.subhead,
      fontWeight: FONT_WEIGHT.medium,
      color: theme.color('TAB_BAR_INACTIVE_TEXT'),
    },
    activeTitle: { color: theme.color('TAB_BAR_ACTIVE_TEXT') },
    // A line, not a fill: forced colours keep lines and take fills away.
    underline: { height: 3 },
    activeUnderline: { borderBottomWidth: 3, borderBottomColor: theme.color('TAB_BAR_UNDER_LINE') },
    content: { flex: 1 },
  });
