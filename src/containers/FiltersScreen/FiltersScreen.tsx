import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { ForwardArrow, ListRow, SectionCaption } from '../../components/List';
import { PageContainer } from '../../components/PageContainer';
import { countText, RowValue, spoken } from '../../components/RowValue';
import { ScrollContainer } from '../../components/ScrollContainer';
import { SelectedIcon } from '../../components/SelectedIcon';
import { useHeaderButton } from '../../components/useHeaderButton';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilterPositions } from '../../state/projectScreen/actions';
import { FILTER_WRITES } from '../../state/projectScreen/filterWrites';
import {
  getConfig,
  getFilters,
  getOpenCampaignId,
  areCountsPending,
  getTops,
} from '../../state/projectScreen/selectors';
import type { TopCounts } from '../../state/projectScreen/types';
import {
  getTopsName,
  type RankedTopKey,
  TOP_FILTER_KEYS,
  type TopFilterKey,
  TOPS,
} from '../../state/tracking';
import { SPACING } from '../../theme/spacing';
import { openTagsScreen } from '../../utils/analytics';
import { convertTagsStringToObject, getTagsByStatus, TAG_STATUS } from '../../utils/tags';
import { CampaignGate } from '../CampaignGate';
import { categoryTitle, getSelectedRow, RANKED_TOPS } from './marks';

type Props = NativeStackScreenProps<TrackingStackParams, 'FiltersScreen'>;

export function FiltersScreen({ route }: Props) {
  // The counts come with the first positions answer: blank counts would read as none.
  const countsPending = useAppSelector(areCountsPending);
  return (
    <CampaignGate
      campaignId={route.params?.campaignId}
      waitFor={countsPending}
      headerButton="Reset"
    >
      <FiltersList />
    </CampaignGate>
  );
}

function FiltersList() {
  const dispatch = useAppDispatch();
  const campaignId = useAppSelector(getOpenCampaignId);
  const data = useAppSelector(getTops);
  const filters = useAppSelector(getFilters);
  const engine = useAppSelector(getConfig)?.engine;

  const backToCampaign = () => NavigationService.returnTo(ROUTE_PAGES.PROJECT);

  const applyFilterPositionsAll = () => {
    dispatch(applyFilterPositions(FILTER_WRITES.allKeywords));
    backToCampaign();
  };
  const applyGeneral = (category: TopFilterKey, isGeneralFilter: boolean) => {
    dispatch(
      applyFilterPositions({
        useTops: true,
        tops: TOPS.TOP_100,
        tops_category: category,
        isGeneralFilter,
      }),
    );
    backToCampaign();
  };
  const applyFilterPositionsReset = () => {
    dispatch(applyFilterPositions(FILTER_WRITES.reset));
    backToCampaign();
  };
  const goForward = (topType: RankedTopKey) => {
    if (campaignId !== null) {
      NavigationService.navigate(ROUTE_PAGES.FILTERS_POSITIONS_CHANGES, { campaignId, topType });
    }
  };
  const goTagsScreen = () => {
    if (campaignId === null) return;
    NavigationService.navigate(ROUTE_PAGES.TAGS_SCREEN, { campaignId });
    openTagsScreen();
  };

  useHeaderButton('Reset', applyFilterPositionsReset);

  const selected = getSelectedRow(filters);
  const tagFilter = convertTagsStringToObject(filters.display_tags);
  const included = getTagsByStatus(tagFilter, TAG_STATUS.INCLUDE);
  const excluded = getTagsByStatus(tagFilter, TAG_STATUS.EXCLUDE);
  const tagSummary =
    included > 0 || excluded > 0 ? `Included: ${included}, Excluded: ${excluded}` : '';
  const topNames = getTopsName(engine);
  const counts = (top: keyof typeof data): TopCounts => data?.[top] ?? {};

  const generalRows: {
    row: 'ALL' | 'IMPROVED' | 'DECLINED';
    label: string;
    count: unknown;
    onPress: () => void;
  }[] = [
    { row: 'ALL', label: 'All', count: counts(TOPS.ALL).all, onPress: applyFilterPositionsAll },
    {
      row: 'IMPROVED',
      label: 'Improved',
      count: counts(TOPS.TOP_100).improved,
      onPress: () => applyGeneral(TOP_FILTER_KEYS.IMPROVED, true),
    },
    {
      row: 'DECLINED',
      label: 'Declined',
      count: counts(TOPS.TOP_100).declined,
      onPress: () => applyGeneral(TOP_FILTER_KEYS.DECLINED, true),
    },
  ];

  return (
    <PageContainer>
      <ScrollContainer>
        <WhitePanel style={styles.first}>
          <SectionCaption>TAGS</SectionCaption>
          <ListRow
            label="Tags"
            accessibilityLabel={spoken('Tags', tagSummary)}
            selected={tagSummary !== ''}
            selection="current"
            onPress={goTagsScreen}
            right={
              <>
                {tagSummary !== '' && (
                  <>
                    <RowValue text={tagSummary} />
                    <SelectedIcon />
                  </>
                )}
                <ForwardArrow />
              </>
            }
            last
          />
        </WhitePanel>

        <WhitePanel style={styles.next} radioGroup="Keywords">
          <SectionCaption>KEYWORDS</SectionCaption>
          {generalRows.map(({ row, label, count, onPress }, index) => (
            <ListRow
              key={row}
              label={label}
              accessibilityLabel={spoken(label, countText(count))}
              selected={selected === row}
              onPress={onPress}
              right={
                <>
                  <RowValue text={countText(count)} />
                  {selected === row && <SelectedIcon />}
                </>
              }
              last={index === generalRows.length - 1}
            />
          ))}
        </WhitePanel>

        <WhitePanel style={styles.next}>
          <SectionCaption>POSITIONS & CHANGES</SectionCaption>
          {RANKED_TOPS.map((top, index) => {
            const isSelected = selected === top;
            const title = isSelected ? categoryTitle(data, filters) : '';
            return (
              <ListRow
                key={top}
                label={topNames[top]}
                accessibilityLabel={spoken(topNames[top], title)}
                selected={isSelected}
                selection="current"
                onPress={() => goForward(top)}
                right={
                  <>
                    {isSelected && (
                      <>
                        <RowValue text={title} />
                        <SelectedIcon />
                      </>
                    )}
                    <ForwardArrow />
                  </>
                }
                last={index === RANKED_TOPS.length - 1}
              />
            );
          })}
        </WhitePanel>
      </ScrollContainer>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: SPACING.xl },
  next: { marginTop: SPACING.xxxl },
});
