import { type ComponentRef, memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorView } from '../../components/ErrorView';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import { focusControl } from '../../platform/controlFocus';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { fetchOverviewPositions } from '../../state/projectScreen/actions';
import {
  getFilters,
  getOpenCampaignId,
  getOverviewPositionsRoot,
} from '../../state/projectScreen/selectors';
import type { Filters } from '../../state/projectScreen/types';
import { TOP_FILTER_KEYS, TOPS } from '../../state/tracking';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { AppliedFilters, ClearFilters } from './AppliedFilters';
import { BlockCaption } from './BlockCaption';
import { useBlockStyles } from './blockStyles';
import { ExportChoiceLine, ExportProgressLine, ShareLink, useExport } from './ExportControl';
import { KeywordSearchField, KeywordSearchResults } from './KeywordSearch';
import { KeywordsTable } from './KeywordsTable';

/** Whether the table is narrowed to a top and change group (whatever `useTops` says). */
export function isApplyFilter(filters: Pick<Filters, 'tops' | 'tops_category'>): boolean {
  return !(filters.tops === TOPS.ALL && filters.tops_category === TOP_FILTER_KEYS.ALL);
}

/**
 * How many filter groups narrow the table: the top narrowing and the tags. A top kept in the
 * filters while `useTops` is off (after "View all") narrows nothing, so it is not counted.
 */
export function filterCount(
  filters: Pick<Filters, 'useTops' | 'tops' | 'tops_category' | 'display_tags'>,
): number {
  return (filters.useTops && isApplyFilter(filters) ? 1 : 0) + (filters.display_tags ? 1 : 0);
}

// Reads its own count: a page change redraws the block's heading row, but not this link.
const FiltersLink = memo(function FiltersLink() {
  const styles = useThemedStyles(makeStyles);
  const blockStyles = useBlockStyles();
  const count = useAppSelector((state) => filterCount(getFilters(state)));
  const campaignId = useAppSelector(getOpenCampaignId);
  return (
    <Pressable
      onPress={() => {
        if (campaignId !== null)
          NavigationService.navigate(ROUTE_PAGES.FILTERS_SCREEN, { campaignId });
      }}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Filters, ${count} active` : 'Filters'}
      // 44 points high to the touch; the link's own line is only as high as its text
      hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      {/* the space keeps "Filters" and the count two words in the page's text */}
      <Text style={blockStyles.linkText}>{'Filters '}</Text>
      {count > 0 && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The positions tab's block: the "RANKINGS" heading with its share and filters links, the
 * progress of an export, and the table.
 */
export function RankingsBlock() {
  const styles = useThemedStyles(makeStyles);
  const blockStyles = useBlockStyles();
  const dispatch = useAppDispatch();
  const { data, isLoading, isHasError } = useAppSelector(getOverviewPositionsRoot);
  const filtered = useAppSelector((state) => filterCount(getFilters(state)) > 0);
  const exporter = useExport();
  // The lines under the heading go once used: the focus goes back to Share, not to the page.
  const shareRef = useRef<ComponentRef<typeof Pressable>>(null);
  const backToShare =
    <T extends unknown[]>(action: (...args: T) => void) =>
    (...args: T) => {
      action(...args);
      if (shareRef.current) focusControl(shareRef.current);
    };
  const [query, setQuery] = useState('');
  const searching = query.trim() !== '';
  return (
    <WhitePanel style={blockStyles.panel}>
      <BlockCaption
        title="RANKINGS"
        right={
          <View style={styles.links}>
            <ShareLink ref={shareRef} onPress={exporter.choose} busy={exporter.progress !== null} />
            <FiltersLink />
          </View>
        }
      />
      {exporter.choosing && !exporter.progress && (
        <ExportChoiceLine
          onChoose={backToShare(exporter.start)}
          onCancel={backToShare(exporter.closeChoice)}
        />
      )}
      {exporter.progress && (
        <ExportProgressLine progress={exporter.progress} onCancel={backToShare(exporter.cancel)} />
      )}
      <KeywordSearchField value={query} onChangeText={setQuery} />
      <AppliedFilters />
      {searching ? (
        <KeywordSearchResults query={query} />
      ) : isHasError ? (
        <ErrorView handleClickReload={() => dispatch(fetchOverviewPositions())} />
      ) : (
        <>
          <KeywordsTable
            rows={data}
            isLoading={isLoading}
            isHasError={isHasError}
            pagination
            disableHeaderClick={false}
          />
          {filtered && !isLoading && Array.isArray(data) && data.length === 0 && <ClearFilters />}
        </>
      )}
    </WhitePanel>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    links: { flexDirection: 'row', alignItems: 'center' },
    link: { flexDirection: 'row', alignItems: 'center' },
    pressed: { opacity: 0.5 },
    badge: {
      marginLeft: SPACING.md,
      minWidth: 18.3,
      minHeight: 18.3,
      paddingHorizontal: SPACING.xs,
      borderRadius: 9.15,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.color('GENERAL_COLOR'),
    },
    badgeText: {
      fontSize: FONT_SIZE.badge,
      fontWeight: FONT_WEIGHT.bold,
      color: theme.color('TEXT_ON_FILL'),
    },
  });
