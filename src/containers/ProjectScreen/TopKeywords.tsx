/*
 * Draws a short keywords table from the campaign overview, or an error view with a reload when
 * that overview failed. The table gets no pagination here, unlike the one in the rankings block.
 * "View all" is the way on: it opens the positions tab and lifts the top narrowing there.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ErrorView } from '../../components/ErrorView';
import { WhitePanel } from '../../components/WhitePanel';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilterPositions, fetchOverview } from '../../state/projectScreen/actions';
import { getOverviewRoot } from '../../state/projectScreen/selectors';
import { Analytics } from '../../utils/analytics';
import { BlockCaption } from './BlockCaption';
import { useBlockStyles } from './blockStyles';
import { KeywordsTable } from './KeywordsTable';

interface Props {
  /** switches to the positions tab */
  onPressSeeAll: () => void;
}

/** The campaign's ten best keywords, with "View all" leading to the whole positions table. */
export function TopKeywords({ onPressSeeAll }: Props) {
  const blockStyles = useBlockStyles();
  const dispatch = useAppDispatch();
  // Reads the overview's own rows and flags, not those of the positions table, so paging or
  // sorting there is kept apart from this list.
  const { data, isLoading, isHasError } = useAppSelector(getOverviewRoot);

  // The filter change is partial: tags, which count as a filter group of their own, are not named
  // in it.
  const viewAll = () => {
    onPressSeeAll();
    // Keeps the chosen top and group for later; only the narrowing is switched off.
    dispatch(applyFilterPositions({ useTops: false }));
    Analytics.ga({ action: 'Click', label: 'Overview: View All' });
  };

  return (
    <WhitePanel style={blockStyles.panel}>
      <BlockCaption
        title="TOP KEYWORDS"
        right={
          <Pressable
            onPress={viewAll}
            accessibilityRole="button"
            accessibilityLabel="View all"
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={blockStyles.linkText}>View all</Text>
          </Pressable>
        }
      />
      {isHasError ? (
        <ErrorView handleClickReload={() => dispatch(fetchOverview())} />
      ) : (
        <KeywordsTable rows={data} isLoading={isLoading} isHasError={isHasError} />
      )}
    </WhitePanel>
  );
}

/**
 * Built once at module level, as nothing in it depends on the theme.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
});
