import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/VectorIcons';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilterPositions } from '../../state/projectScreen/actions';
import { FILTER_WRITES } from '../../state/projectScreen/filterWrites';
import { getConfig, getFilters } from '../../state/projectScreen/selectors';
import type { Filters } from '../../state/projectScreen/types';
import { getTopsName, TOP_FILTER_KEYS, TOP_FILTER_TITLE, TOPS } from '../../state/tracking';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { convertTagsStringToObject } from '../../utils/tags';
import { getSelectedRow } from '../FiltersScreen/marks';

export interface FilterChip {
  /** what the chip shows, e.g. "Top 10 · Lost" */
  text: string;
  /** how a screen reader names it, e.g. "Tags: included Brand, excluded long tail" */
  spoken: string;
  /** what removing it sends: the fields the Filters screen writes for that change */
  remove: Partial<Filters>;
}

/** "Tags: +Brand −long tail", included ones first, each group in the filter's order. */
function tagsChip(displayTags: string): FilterChip {
  const { include, exclude } = convertTagsStringToObject(displayTags);
  const shown = [...include.map((t) => `+${t}`), ...exclude.map((t) => `−${t}`)];
  const spoken = [...include.map((t) => `included ${t}`), ...exclude.map((t) => `excluded ${t}`)];
  return {
    text: shown.length > 0 ? `Tags: ${shown.join(' ')}` : 'Tags',
    spoken: spoken.length > 0 ? `Tags: ${spoken.join(', ')}` : 'Tags',
    remove: FILTER_WRITES.noTags,
  };
}

/** "Improved" when chosen under KEYWORDS; otherwise the top and the kind, "Top 10 · Lost". */
function topsChip(filters: Filters, engine: string | undefined): FilterChip {
  const row = getSelectedRow(filters);
  const kind = TOP_FILTER_TITLE[filters.tops_category] ?? filters.tops_category;
  const general = row === 'IMPROVED' || row === 'DECLINED';
  const top =
    filters.tops === TOPS.ALL
      ? 'All keywords'
      : ((getTopsName(engine) as Record<string, string>)[filters.tops] ?? filters.tops);
  const text = general
    ? kind
    : filters.tops_category === TOP_FILTER_KEYS.ALL
      ? top
      : `${top} · ${kind}`;
  return { text, spoken: text.replace(' · ', ', '), remove: FILTER_WRITES.allKeywords };
}

/**
 * The applied narrowings as chips, in the order the Filters screen lists them: the tags, then
 * the tops group and kind. A top kept while `useTops` is off narrows nothing and has no chip.
 */
export function filterChips(filters: Filters, engine?: string): FilterChip[] {
  const chips: FilterChip[] = [];
  if (filters.display_tags) chips.push(tagsChip(filters.display_tags));
  const narrowed = !(filters.tops === TOPS.ALL && filters.tops_category === TOP_FILTER_KEYS.ALL);
  if (filters.useTops && narrowed) chips.push(topsChip(filters, engine));
  return chips;
}

function Chip({ chip, onRemove }: { chip: FilterChip; onRemove: () => void }) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} accessibilityLabel={chip.spoken}>
        {chip.text}
      </Text>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Remove filter ${chip.spoken}`}
        hitSlop={{ top: 10, bottom: 10, left: 4, right: 10 }}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Ionicons name="close-circle" size={18} color={theme.color('TEXT_ACTION')} />
      </Pressable>
    </View>
  );
}

/** The chips above the positions table; nothing while no filter narrows it. */
export function AppliedFilters() {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const filters = useAppSelector(getFilters);
  const engine = useAppSelector(getConfig)?.engine;
  const chips = filterChips(filters, engine);
  if (chips.length === 0) return null;
  return (
    <View style={styles.row} role="list" aria-label="Applied filters">
      {chips.map((chip) => (
        <View key={chip.text} role="listitem" style={styles.item}>
          <Chip chip={chip} onRemove={() => dispatch(applyFilterPositions(chip.remove))} />
        </View>
      ))}
    </View>
  );
}

/**
 * An empty table with filters applied: the way out, which writes what the Filters screen's
 * Reset writes.
 */
export function ClearFilters() {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  return (
    <View style={styles.clearBox}>
      <Pressable
        onPress={() => dispatch(applyFilterPositions(FILTER_WRITES.reset))}
        accessibilityRole="button"
        accessibilityLabel="Clear filters"
        style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}
      >
        <Text style={styles.clearButtonText}>Clear filters</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: SPACING.xl,
      paddingTop: SPACING.ml,
    },
    item: { marginRight: SPACING.md, marginBottom: SPACING.md, maxWidth: '100%' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 32,
      paddingLeft: SPACING.lg,
      paddingRight: SPACING.xxs,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.color('CONTROL_ACTIVE'),
    },
    chipText: {
      flexShrink: 1,
      fontSize: FONT_SIZE.subhead,
      color: theme.color('TEXT_BODY'),
      paddingVertical: SPACING.xxs,
    },
    remove: { marginLeft: SPACING.xxs, padding: SPACING.xs },
    pressed: { opacity: 0.5 },
    clearBox: { alignItems: 'center', paddingHorizontal: SPACING.xl, paddingBottom: SPACING.xl },
    clearButton: {
      paddingHorizontal: SPACING.xl,
      paddingVertical: SPACING.md,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: theme.color('CONTROL_ACTIVE'),
    },
    clearButtonText: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.medium,
      color: theme.color('TEXT_ACTION'),
    },
  });
