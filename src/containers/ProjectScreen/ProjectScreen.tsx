import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { ErrorSwitch } from '../../components/ErrorView';
import { HeaderButton } from '../../components/HeaderButton';
import { Linericon } from '../../components/Linericon';
import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { NavigationService } from '../../navigation/NavigationService';
import type { TrackingStackParams } from '../../navigation/types';
import { HAS_PULL_GESTURE } from '../../platform/pullToRefresh';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { fetchCampaign } from '../../state/projectScreen/actions';
import { getConfigRoot } from '../../state/projectScreen/selectors';
import { type RankedTopKey, TOPS } from '../../state/tracking';
import { COLORS, getColor, THEME_COLORS } from '../../theme/colors';
import { SPACING } from '../../theme/spacing';
import { FiltersSummary } from './FiltersSummary';
import { RankingsBlock } from './RankingsBlock';
import { RankingsDistribution } from './RankingsDistribution';
import { Tabs } from './Tabs';
import { TopKeywords } from './TopKeywords';
import { VisibilityWidget } from './VisibilityWidget';

export const TAB_TITLES = ['Overview', 'Positions'] as const;
const OVERVIEW = 0;
const POSITIONS = 1;

type ScreenRoute = RouteProp<TrackingStackParams, 'ProjectScreen'>;

// The browser's header keeps room for one icon at the right, and this screen's buttons are
// wider there ("Refresh" beside the settings): a long project name is cut with an ellipsis
// instead of running under them. Phones draw their own header and ignore these two styles.
const TITLE_GIVES_WAY = {
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexBasis: 'auto' },
} as const;

interface HeaderProps {
  onSettings: () => void;
  onRefresh: () => void;
}

function HeaderButtons({ onSettings, onRefresh }: HeaderProps) {
  return (
    <View style={styles.headerButtons}>
      {!HAS_PULL_GESTURE && <HeaderButton title="Refresh" onPress={onRefresh} />}
      <Pressable
        onPress={onSettings}
        accessibilityRole="button"
        accessibilityLabel="Campaign settings"
        hitSlop={8}
        style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
      >
        <Linericon name="settings" size={21} color={getColor(THEME_COLORS.MAIN_COLOR)} />
      </Pressable>
    </View>
  );
}

interface ReportProps {
  onRefresh: () => void;
}

/**
 * The two tabs of one campaign. It lives as long as the campaign is shown: opening another
 * campaign builds it afresh, back on "Overview" with the first top selected.
 */
function CampaignReport({ onRefresh }: ReportProps) {
  const { data, isLoading, isHasError } = useAppSelector(getConfigRoot);
  const hasConfig = Boolean(data?.id);
  const [selectedTab, setSelectedTab] = useState(OVERVIEW);
  const [selectedTop, setSelectedTop] = useState<RankedTopKey>(TOPS.TOP_3);
  const showPositions = useCallback(() => setSelectedTab(POSITIONS), []);

  // Keyed by tab: each tab gets a scroll view of its own and opens at its top, rather than at
  // the place the other tab was scrolled to.
  const frame = (tab: number, blocks: ReactNode) => (
    <PageContainer key={tab} isLoading={isLoading && !hasConfig}>
      <ScrollContainer
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={onRefresh} />}
      >
        <ErrorSwitch isHasError={isHasError} handleClickReload={onRefresh}>
          {blocks}
        </ErrorSwitch>
      </ScrollContainer>
    </PageContainer>
  );

  return (
    <Tabs titles={TAB_TITLES} selectedIndex={selectedTab} onSelect={setSelectedTab}>
      {selectedTab === OVERVIEW
        ? frame(
            OVERVIEW,
            <>
              <FiltersSummary />
              <VisibilityWidget />
              <RankingsDistribution
                selected={selectedTop}
                onSelect={setSelectedTop}
                onPressSeeAll={showPositions}
              />
              <TopKeywords onPressSeeAll={showPositions} />
            </>,
          )
        : frame(
            POSITIONS,
            <>
              <FiltersSummary />
              <RankingsBlock />
            </>,
          )}
    </Tabs>
  );
}

/** The report of one tracking campaign, on the tabs "Overview" and "Positions". */
export function ProjectScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<ScreenRoute>();
  const campaignId = params?.campaignId;

  const fetchData = useCallback(
    (softReload?: boolean) => {
      if (campaignId !== undefined && campaignId !== '') {
        dispatch(fetchCampaign(campaignId, softReload));
      }
    },
    [campaignId, dispatch],
  );
  const onRefresh = useCallback(() => fetchData(true), [fetchData]);

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  // The header is set once; its buttons reach the latest handlers through the ref.
  const handlers = useRef({ onRefresh, campaignId });
  useLayoutEffect(() => {
    handlers.current = { onRefresh, campaignId };
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      ...TITLE_GIVES_WAY,
      headerRight: () => (
        <HeaderButtons
          onRefresh={() => handlers.current.onRefresh()}
          onSettings={() => {
            const id = handlers.current.campaignId;
            if (id !== undefined) NavigationService.openCampaignSettings(id);
          }}
        />
      ),
    });
  }, [navigation]);

  return (
    <View style={styles.page}>
      <CampaignReport key={String(campaignId)} onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: getColor(COLORS.GRAY207) },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  settings: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.xxs },
  pressed: { opacity: 0.5 },
});
