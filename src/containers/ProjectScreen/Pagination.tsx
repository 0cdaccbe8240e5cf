import {
  type ComponentProps,
  type ComponentRef,
  type Ref,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/VectorIcons';
import { focusControl } from '../../platform/controlFocus';
import { announce } from '../../platform/liveRegion';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilterPositions } from '../../state/projectScreen/actions';
import { getData, getFilters, getTotal, isEmpty } from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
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

/** The page's place, read out once whenever a new page is there. */
function PageRange({ text }: { text: string }) {
  const colors = useThemedStyles(makeTextColors);
  const spoken = text.replace('–', ' to ');
  useEffect(() => {
    if (spoken !== '') announce(`Keywords ${spoken}`);
  }, [spoken]);
  return (
    <Text
      style={[styles.range, colors.range]}
      accessibilityLabel={spoken === '' ? undefined : `Keywords ${spoken}`}
    >
      {text}
    </Text>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];
type ControlRef = ComponentRef<typeof Pressable>;

interface ControlProps {
  label: string;
  icon: IconName;
  text?: string;
  iconFirst?: boolean;
  disabled: boolean;
  /** the page is loading: the control stays where it is, focus and all, marked busy */
  busy: boolean;
  onPress: () => void;
  ref: Ref<ControlRef>;
}

function Control({
  label,
  icon,
  text,
  iconFirst = true,
  disabled,
  busy,
  onPress,
  ref,
}: ControlProps) {
  const theme = useTheme();
  const colors = useThemedStyles(makeTextColors);
  const color = theme.color(disabled ? 'CONTROL_DISABLED' : 'CONTROL_ACTIVE');
  const glyph = <MaterialIcons name={icon} size={24} color={color} />;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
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

const CONTROLS = ['first', 'previous', 'next', 'last'] as const;
type ControlName = (typeof CONTROLS)[number];

/**
 * The control to take the focus after a page change: the one pressed, or where that one can no
 * longer be used (the first or last page reached), the nearest that can.
 */
export function focusAfterPaging(pressed: ControlName, usable: Record<ControlName, boolean>) {
  if (usable[pressed]) return pressed;
  const at = CONTROLS.indexOf(pressed);
  const byDistance = [...CONTROLS].sort(
    (a, b) => Math.abs(CONTROLS.indexOf(a) - at) - Math.abs(CONTROLS.indexOf(b) - at),
  );
  return byDistance.find((name) => usable[name]);
}

/**
 * First, previous, next and last page of the positions table, 20 rows a page. While a page
 * loads (`busy`) the controls stay, so the one pressed keeps the focus; once the page is there
 * the focus is on it still, or on its neighbour when it can no longer be used.
 */
export function Pagination({ busy = false }: { busy?: boolean }) {
  const dispatch = useAppDispatch();
  const empty = useAppSelector(isEmpty);
  const displayOffset = useAppSelector((state) => getFilters(state).display_offset);
  const total = useAppSelector(getTotal);
  const rows = useAppSelector((state) => getData(state)?.length ?? 0);
  const firstRef = useRef<ControlRef>(null);
  const previousRef = useRef<ControlRef>(null);
  const nextRef = useRef<ControlRef>(null);
  const lastRef = useRef<ControlRef>(null);
  const pressed = useRef<ControlName | null>(null);

  const pages = pageOffsets(displayOffset, total);
  const { atFirst, atLast } = pages;
  // While the next page loads, the range and the controls' states stay those of the page still
  // shown: a control that turned disabled under the focus would drop it.
  const current = { range: pageRange(displayOffset, rows, total), atFirst, atLast };
  const [held, setHeld] = useState(current);
  if (
    !busy &&
    (held.range !== current.range || held.atFirst !== atFirst || held.atLast !== atLast)
  ) {
    setHeld(current);
  }
  const shown = busy ? held : current;

  useLayoutEffect(() => {
    if (busy || pressed.current === null) return;
    const usable = { first: !atFirst, previous: !atFirst, next: !atLast, last: !atLast };
    const target = focusAfterPaging(pressed.current, usable);
    pressed.current = null;
    const refs = { first: firstRef, previous: previousRef, next: nextRef, last: lastRef };
    const control = target && refs[target].current;
    if (control) focusControl(control);
  }, [busy, atFirst, atLast]);

  if (empty && !busy) return null;
  // Drawn at once, not held for the answer like a sort: the table shrinks to its spinner, which
  // brings the new page's first rows into view instead of leaving the view at the controls.
  const go = (name: ControlName, offset: number) => {
    if (busy) return;
    pressed.current = name;
    dispatch(applyFilterPositions({ display_offset: offset }));
  };
  const control = (name: ControlName) => ({
    disabled: name === 'first' || name === 'previous' ? shown.atFirst : shown.atLast,
    busy,
  });
  return (
    <View style={styles.bar} aria-busy={busy}>
      <View style={styles.group}>
        <Control
          label="First page"
          icon="first-page"
          ref={firstRef}
          {...control('first')}
          onPress={() => go('first', 0)}
        />
        <Control
          label="Previous page"
          icon="arrow-back"
          text="Previous"
          ref={previousRef}
          {...control('previous')}
          onPress={() => go('previous', pages.previous)}
        />
      </View>
      <PageRange text={shown.range} />
      <View style={styles.group}>
        <Control
          label="Next page"
          icon="arrow-forward"
          text="Next"
          iconFirst={false}
          ref={nextRef}
          {...control('next')}
          onPress={() => go('next', pages.next)}
        />
        <Control
          label="Last page"
          icon="last-page"
          ref={lastRef}
          {...control('last')}
          onPress={() => go('last', pages.last)}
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
