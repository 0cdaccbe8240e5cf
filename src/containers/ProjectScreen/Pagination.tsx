import { type ComponentProps, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../components/ThemeProvider';
import { MaterialIcons } from '../../components/VectorIcons';
import { announceLiveChange } from '../../platform/liveRegion';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilterPositions } from '../../state/projectScreen/actions';
import { getData, getFilters, getTotal, isEmpty } from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { FONT_SIZE } from '../../theme/typography';

export const PAGE_SIZE = 20;

export interface PageOffsets {
  atFirst: boolean;
  atLast: boolean;
  previous: number;
  next: number;
  last: number;
}

/**
 * The offsets the page controls lead to. A total that is not a number counts as 0, so an answer
 * without one leaves only the current page rather than paging on without end.
 */
export function pageOffsets(displayOffset: number, total: unknown): PageOffsets {
  const count = Number(total);
  const known = Number.isFinite(count) ? count : 0;
  const offset = Number.isFinite(displayOffset) ? displayOffset : 0;
  return {
    atFirst: offset === 0,
    atLast: offset + PAGE_SIZE >= known,
    previous: Math.max(0, offset - PAGE_SIZE),
    next: offset + PAGE_SIZE,
    last: Math.max(0, PAGE_SIZE * Math.floor((known - 1) / PAGE_SIZE)),
  };
}

/**
 * Where the shown page stands: its first and last row and the total ("21–40 of 41"). Empty
 * when the page holds no row.
 */
export function pageRange(displayOffset: number, rows: number, total: unknown): string {
  const offset = Number.isFinite(displayOffset) ? displayOffset : 0;
  if (rows <= 0) return '';
  const count = Number(total);
  const last = offset + rows;
  const of = Number.isFinite(count) && count >= last ? count : last;
  return `${offset + 1}–${last} of ${of}`;
}

/** The page's place, read out whenever the page changes. */
function PageRange({ text }: { text: string }) {
  const colors = useThemedStyles(makeTextColors);
  const spoken = text.replace('–', ' to ');
  useEffect(() => {
    if (spoken !== '') announceLiveChange(`Keywords ${spoken}`);
  }, [spoken]);
  return (
    <Text
      style={[styles.range, colors.range]}
      accessibilityLabel={`Keywords ${spoken}`}
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface ControlProps {
  label: string;
  icon: IconName;
  text?: string;
  iconFirst?: boolean;
  disabled: boolean;
  onPress: () => void;
}

function Control({ label, icon, text, iconFirst = true, disabled, onPress }: ControlProps) {
  const theme = useTheme();
  const colors = useThemedStyles(makeTextColors);
  const color = theme.color(disabled ? 'CONTROL_DISABLED' : 'CONTROL_ACTIVE');
  const glyph = <MaterialIcons name={icon} size={24} color={color} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      {iconFirst && glyph}
      {text ? (
        <Text style={[styles.text, disabled ? colors.disabled : colors.action]}>{text}</Text>
      ) : null}
      {!iconFirst && glyph}
    </Pressable>
  );
}

/** First, previous, next and last page of the positions table, 20 rows a page. */
export function Pagination() {
  const dispatch = useAppDispatch();
  const empty = useAppSelector(isEmpty);
  const displayOffset = useAppSelector((state) => getFilters(state).display_offset);
  const total = useAppSelector(getTotal);
  const rows = useAppSelector((state) => getData(state)?.length ?? 0);
  if (empty) return null;

  const pages = pageOffsets(displayOffset, total);
  // Drawn at once, not held for the answer like a sort: the table shrinks to its spinner, which
  // brings the new page's first rows into view instead of leaving the view at the controls.
  const go = (offset: number) => dispatch(applyFilterPositions({ display_offset: offset }));
  return (
    <View style={styles.bar}>
      <View style={styles.group}>
        <Control
          label="First page"
          icon="first-page"
          disabled={pages.atFirst}
          onPress={() => go(0)}
        />
        <Control
          label="Previous page"
          icon="arrow-back"
          text="Previous"
          disabled={pages.atFirst}
          onPress={() => go(pages.previous)}
        />
      </View>
      <PageRange text={pageRange(displayOffset, rows, total)} />
      <View style={styles.group}>
        <Control
          label="Next page"
          icon="arrow-forward"
          text="Next"
          iconFirst={false}
          disabled={pages.atLast}
          onPress={() => go(pages.next)}
        />
        <Control
          label="Last page"
          icon="last-page"
          disabled={pages.atLast}
          onPress={() => go(pages.last)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the row is too narrow (320 points, large text) the groups wrap, the range whole.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.lg,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  control: { flexDirection: 'row', alignItems: 'center', padding: SPACING.sm },
  pressed: { opacity: 0.5 },
  range: { fontSize: FONT_SIZE.footnote, flexShrink: 0 },
  text: { fontSize: FONT_SIZE.body, marginHorizontal: SPACING.xxs },
});

const makeTextColors = (theme: Theme) =>
  StyleSheet.create({
    range: { color: theme.color('TEXT_SECONDARY') },
    // The arrow only has to stand out as a shape; its word is text and needs the darker blue.
    action: { color: theme.color('TEXT_ACTION') },
    disabled: { color: theme.color('CONTROL_DISABLED') },
  });
