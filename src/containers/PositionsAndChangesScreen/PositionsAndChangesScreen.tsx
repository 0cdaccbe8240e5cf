import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { ListRow } from '../../components/List';
import { PageContainer } from '../../components/PageContainer';
import { countText, RowValue, spoken } from '../../components/RowValue';
import { ScrollContainer } from '../../components/ScrollContainer';
import { SelectedIcon } from '../../components/SelectedIcon';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilterPositions } from '../../state/projectScreen/actions';
import { areCountsPending, getFilters, getTops } from '../../state/projectScreen/selectors';
import {
  type RankedTopKey,
  TOP_FILTER_KEYS,
  TOP_FILTER_TITLE,
  type TopFilterKey,
  TOPS,
  TOPS_VARIANTS,
} from '../../state/tracking';
import { SPACING } from '../../theme/spacing';
import { CampaignGate } from '../CampaignGate';
import { NotFoundView } from '../NotFoundScreen/NotFoundScreen';

type Props = NativeStackScreenProps<TrackingStackParams, 'PositionsAndChangesScreen'>;

const CATEGORIES: readonly TopFilterKey[] = [
  TOP_FILTER_KEYS.ALL,
  TOP_FILTER_KEYS.NEW,
  TOP_FILTER_KEYS.LOST,
  TOP_FILTER_KEYS.IMPROVED,
  TOP_FILTER_KEYS.DECLINED,
  TOP_FILTER_KEYS.UNCHANGED,
];

const RANKED: readonly string[] = [TOPS.TOP_3, TOPS.TOP_10, TOPS.TOP_20, TOPS.TOP_100];

/** The top an address names; none for a hand-typed one that names no top. */
const topOf = (value: unknown): RankedTopKey | undefined =>
  typeof value === 'string' && RANKED.includes(value) ? (value as RankedTopKey) : undefined;

export function PositionsAndChangesScreen({ route }: Props) {
  const top = topOf(route.params?.topType);
  // The counts come with the first positions answer: blank counts would read as none.
  const countsPending = useAppSelector(areCountsPending);
  if (top === undefined) {
    return (
      <PageContainer>
        <NotFoundView />
      </PageContainer>
    );
  }
  return (
    <CampaignGate campaignId={route.params?.campaignId} waitFor={countsPending}>
      <ChangeKinds top={top} />
    </CampaignGate>
  );
}

function ChangeKinds({ top }: { top: RankedTopKey }) {
  const dispatch = useAppDispatch();
  const tops = useAppSelector(getTops)?.[top] ?? {};
  const filters = useAppSelector(getFilters);

  const applyFilter = (topType: RankedTopKey, category: TopFilterKey) => {
    dispatch(
      applyFilterPositions({
        tops: topType,
        tops_category: category,
        useTops: true,
        isGeneralFilter: false,
      }),
    );
    NavigationService.returnTo(ROUTE_PAGES.PROJECT);
  };

  return (
    <PageContainer>
      <ScrollContainer>
        <WhitePanel style={styles.panel} radioGroup="Positions & changes">
          {CATEGORIES.map((category, index) => {
            const label = TOP_FILTER_TITLE[category];
            const count = countText(tops[TOPS_VARIANTS[category]]);
            // The mark ignores where the filter was chosen: top 100 improved shows here either way.
            const selected =
              filters.useTops && filters.tops === top && filters.tops_category === category;
            return (
              <ListRow
                key={category}
                label={label}
                accessibilityLabel={spoken(label, count)}
                selected={selected}
                onPress={() => applyFilter(top, category)}
                right={
                  <>
                    <RowValue text={count} />
                    {selected && <SelectedIcon />}
                  </>
                }
                last={index === CATEGORIES.length - 1}
              />
            );
          })}
        </WhitePanel>
      </ScrollContainer>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: SPACING.xxxl },
});
