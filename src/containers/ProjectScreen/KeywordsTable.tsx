import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { Linericon } from '../../components/Linericon';
import { SignedChangeText, signedValueText } from '../../components/SignedValue';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import { announce } from '../../platform/liveRegion';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { sortPositions } from '../../state/projectScreen/actions';
import { getConfig, getFilters } from '../../state/projectScreen/selectors';
import type { KeywordRecord, SortFilter } from '../../state/projectScreen/types';
import {
  SORT_COLUMNS,
  SORT_COLUMNS_LABEL,
  SORT_ORDERS,
  type SortColumn,
  type SortOrder,
} from '../../state/tracking';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { clickSort } from '../../utils/analytics';
import { fitNumber, formatVolume, readNumber } from '../../utils/format';
import { isRanked, NOT_RANKED_LABEL, positionLabel, positionText } from '../../utils/positions';
import { Pagination } from './Pagination';

/** The order after a tap on a column: the same column turns round, another keeps the order. */
export function nextSort(current: SortFilter, column: SortColumn): SortFilter {
  if (column !== current.key) return { key: column, direction: current.direction };
  const direction: SortOrder =
    current.direction === SORT_ORDERS.ASC ? SORT_ORDERS.DESC : SORT_ORDERS.ASC;
  return { key: column, direction };
}

const COLUMNS: readonly { key: SortColumn; title: string }[] = [
  { key: SORT_COLUMNS.KEYWORD, title: 'Keyword' },
  { key: SORT_COLUMNS.POSITION, title: 'Position' },
  { key: SORT_COLUMNS.VOLUME, title: 'Volume' },
];

const COLUMN_STYLE = {
  ph: { flex: 2, paddingLeft: SPACING.xl, paddingRight: SPACING.ml },
  '0_pos': { flex: 1 },
  nq: { flex: 1, paddingRight: SPACING.xl, justifyContent: 'flex-end' as const },
} as const;

interface HeadingProps {
  column: SortColumn;
  title: string;
  sort: SortFilter;
  disabled: boolean;
  onSort: (column: SortColumn) => void;
}

/** Drawn again only when the order or its own props change, not with every page. */
const Heading = memo(function Heading({ column, title, sort, disabled, onSort }: HeadingProps) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const sorted = !disabled && sort.key === column;
  const label = (
    <>
      <Text style={styles.heading}>{title}</Text>
      {sorted && (
        <Linericon
          name={sort.direction === SORT_ORDERS.ASC ? 'sort_up' : 'sort_down'}
          size={12}
          color={theme.color('GENERAL_COLOR')}
          style={styles.sortIcon}
        />
      )}
    </>
  );
  if (disabled) return <View style={[styles.headingCell, COLUMN_STYLE[column]]}>{label}</View>;
  const order = sort.direction === SORT_ORDERS.ASC ? 'ascending' : 'descending';
  return (
    <Pressable
      onPress={() => onSort(column)}
      accessibilityRole="button"
      accessibilityLabel={sorted ? `${title}, sorted ${order}` : `${title}, sort`}
      style={({ pressed }) => [styles.headingCell, COLUMN_STYLE[column], pressed && styles.pressed]}
    >
      {label}
    </Pressable>
  );
});

interface RowProps {
  keyword: string;
  position: unknown;
  positionDiff: number | string;
  volume: unknown;
  onOpen?: (keyword: string) => void;
  /** characters the volume may take before its short form */
  volumeLength: number;
}

/** Lines a keyword may take before it is cut with an ellipsis; the row's name keeps all of it. */
const KEYWORD_LINES = 3;

/**
 * How many characters of a volume fit in its quarter of the row: "9,999,999" on a phone of
 * 360 points and more, "999,999" on a narrower one. A longer volume takes the short form
 * ("12.3M") instead of being cut.
 */
export function volumeLength(windowWidth: number): number {
  return windowWidth < 360 ? 7 : 9;
}

const volumeText = (volume: unknown, length: number) =>
  fitNumber(formatVolume(volume), readNumber(volume), length);

/**
 * A row's name: its visible texts in the order they are drawn, the meaning of each figure
 * before it in parentheses ("waterproof café stove, (position) 9, (up) 12, (volume) 1,900").
 * Screen readers say "position 9, up 12"; a check of the name against the visible text leaves
 * parenthesised words out, as it does the arrow and the "–", so the shown texts stay one run.
 * A word outside the parentheses would break that run.
 */
export function rowName(
  keyword: string,
  position: unknown,
  positionDiff: number | string,
  volume: string,
): string {
  const change = signedValueText(positionDiff);
  const changeMeaning = change.sign > 0 ? 'up' : change.sign < 0 ? 'down' : 'change';
  const place = isRanked(position) ? `(position) ${position}` : `(${NOT_RANKED_LABEL})`;
  return `${keyword}, ${place}, (${changeMeaning}) ${change.text}, (volume) ${volume}`;
}

/**
 * One keyword; drawn again only when its own values change. A tap opens its history. A page
 * draws twenty of these at each page change, so a row holds no more views than its layout needs.
 */
const KeywordRow = memo(function KeywordRow({
  keyword,
  position,
  positionDiff,
  volume,
  onOpen,
  volumeLength: length,
}: RowProps) {
  const styles = useThemedStyles(makeStyles);
  // A page's text reads the row's cells as one run: the spaces around the figures keep them
  // apart ("backpack 1 0 13,000", not "backpack1013,000"), so they match the row's name.
  const cells = (
    <>
      <Text
        style={[styles.cell, styles.keyword, COLUMN_STYLE.ph]}
        numberOfLines={KEYWORD_LINES}
        ellipsizeMode="tail"
      >
        {`${keyword} `}
      </Text>
      <View style={[styles.positionCell, COLUMN_STYLE['0_pos']]}>
        <Text style={styles.cell} accessibilityLabel={positionLabel(position)}>
          {`${positionText(position)} `}
        </Text>
        <SignedChangeText data={positionDiff} style={styles.diff} />
      </View>
      <Text style={[styles.cell, styles.volume, COLUMN_STYLE.nq]} numberOfLines={1}>
        {` ${volumeText(volume, length)}`}
      </Text>
    </>
  );
  if (!onOpen) return <View style={styles.row}>{cells}</View>;
  return (
    <Pressable
      onPress={() => onOpen(keyword)}
      accessibilityRole="button"
      accessibilityLabel={rowName(keyword, position, positionDiff, volumeText(volume, length))}
      accessibilityHint="Opens the keyword's positions over the period"
      style={({ pressed }) => [styles.row, pressed && styles.pressedRow]}
    >
      {cells}
    </Pressable>
  );
});

interface Props {
  rows?: readonly KeywordRecord[];
  isLoading?: boolean;
  isHasError?: boolean;
  pagination?: boolean;
  disableHeaderClick?: boolean;
  /** the order marked in the headings; the positions filters' order when absent */
  sort?: SortFilter;
}

export const NOTHING_FOUND = 'Nothing found';

/** The table's empty line, read out once as it comes: nothing else on the screen changes. */
function NothingFound({ style }: { style: TextStyle }) {
  useEffect(() => announce(NOTHING_FOUND), []);
  return <Text style={style}>{NOTHING_FOUND}</Text>;
}

function TableFooter({
  rows,
  isLoading,
  isHasError,
  pagination,
  paging,
}: Required<Pick<Props, 'rows' | 'isLoading' | 'isHasError' | 'pagination'>> & {
  /** a page is shown or loading in place of one: the page controls stay */
  paging: boolean;
}) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const pager = pagination && paging && !isHasError;
  // Each part keeps its place in the list, so the page controls stay the same elements (with
  // the focus on one of them) while the spinner comes and goes above them.
  return (
    <>
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={theme.color('SPINNER')} accessibilityLabel="Loading keywords" />
        </View>
      ) : null}
      {pager ? <Pagination busy={isLoading} /> : null}
      {!isLoading && isHasError ? <Text style={styles.message}>Data is unavailable</Text> : null}
      {!isLoading && !isHasError && rows.length === 0 ? (
        <NothingFound style={styles.message} />
      ) : null}
    </>
  );
}

/** Keywords with position, change and volume; sortable headings and page controls on demand. */
export function KeywordsTable({
  rows = [],
  isLoading = false,
  isHasError = false,
  pagination = false,
  disableHeaderClick = true,
  sort,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const storedSort = useAppSelector((state) => getFilters(state).sort);
  const shownSort = sort ?? storedSort;
  const length = volumeLength(useWindowDimensions().width);
  // A row opens its keyword's history within the campaign whose report it belongs to.
  const campaignId = useAppSelector((state) => getConfig(state)?.id);
  const openKeyword = useCallback(
    (keyword: string) => {
      if (campaignId === undefined || campaignId === '') return;
      NavigationService.navigate(ROUTE_PAGES.KEYWORD_SCREEN, {
        campaignId: String(campaignId),
        keyword,
      });
    },
    [campaignId],
  );

  // A reload empties the rows; the page before stays mounted out of sight until the answer,
  // so a page change updates twenty rows instead of taking them down and building them anew.
  const [heldRows, setHeldRows] = useState(rows);
  const reloading = isLoading && rows.length === 0;
  if (!reloading && heldRows !== rows) setHeldRows(rows);
  const drawnRows = reloading ? heldRows : rows;

  const applySort = useCallback(
    (column: SortColumn) => {
      const next = nextSort(shownSort, column);
      // The flow keeps the rows in the old order until the new order comes, when it comes within
      // the store's hold, and the heading's mark changes with them; the view stays at the headings.
      dispatch(sortPositions(next));
      clickSort(SORT_COLUMNS_LABEL[column], next.direction);
    },
    [shownSort, dispatch],
  );

  return (
    <View style={styles.table}>
      <View style={styles.headings}>
        {COLUMNS.map(({ key, title }) => (
          <Heading
            key={key}
            column={key}
            title={title}
            sort={shownSort}
            disabled={disableHeaderClick}
            onSort={applySort}
          />
        ))}
      </View>
      <View style={reloading && styles.hidden}>
        {drawnRows.map((row, index) => (
          <KeywordRow
            // Rows are keyed by place: a new page reuses the row views and redraws changed ones.
            key={index}
            keyword={row.keyword}
            position={row.position}
            positionDiff={row.positionDiff}
            volume={row.volume}
            onOpen={campaignId ? openKeyword : undefined}
            volumeLength={length}
          />
        ))}
      </View>
      <TableFooter
        rows={rows}
        isLoading={isLoading}
        isHasError={isHasError}
        pagination={pagination}
        paging={drawnRows.length > 0}
      />
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    table: { backgroundColor: theme.color('SURFACE') },
    hidden: { display: 'none' },
    headings: { flexDirection: 'row' },
    headingCell: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.ml },
    heading: {
      fontSize: FONT_SIZE.subhead,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT_BODY'),
    },
    sortIcon: { marginLeft: SPACING.xxs },
    pressed: { opacity: 0.5 },
    pressedRow: { backgroundColor: theme.color('PAGE_BG') },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: SPACING.ml,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.color('BORDER'),
    },
    cell: { fontSize: FONT_SIZE.body, color: theme.color('TEXT_BODY') },
    // a word without blanks wider than the column must break inside it, not widen it
    keyword: { minWidth: 0 },
    positionCell: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    diff: { marginLeft: SPACING.md, fontSize: FONT_SIZE.body },
    volume: { textAlign: 'right', color: theme.color('TEXT_SECONDARY') },
    spinner: { height: 100, alignItems: 'center', justifyContent: 'center' },
    message: {
      margin: SPACING.xxl,
      textAlign: 'center',
      fontSize: FONT_SIZE.subhead,
      color: theme.color('TEXT_SECONDARY'),
    },
  });
