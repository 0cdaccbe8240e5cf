import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ErrorSwitch } from '../../components/ErrorView';
import { LayoutWidthRoot } from '../../components/layoutWidth';
import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import type { CampaignTab } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { CAMPAIGN_PARTS, refreshAsked } from '../../state/kept';
import { fetchCampaign } from '../../state/projectScreen/actions';
import { getCampaignStatus, getConfigRoot } from '../../state/projectScreen/selectors';
import { type RankedTopKey, TOPS } from '../../state/tracking';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { KeptStrip } from '../KeptStrip';
import { CampaignNotFoundView, NotFoundView } from '../NotFoundScreen/NotFoundScreen';
import { campaignHeaderOptions, campaignProjectName } from './CampaignHeader';
import { CompetitorsBlock } from './CompetitorsBlock';
import { takeEarlyOpen } from './earlyOpen';
import { FiltersSummary } from './FiltersSummary';
import { OverviewViewportContext, takeTopOfOverview, useViewportSource } from './overviewViewport';
import { RankingsBlock } from './RankingsBlock';
import { RankingsDistribution } from './RankingsDistribution';
import { Tabs } from './Tabs';
import { TopKeywords } from './TopKeywords';
import { VisibilityWidget } from './VisibilityWidget';

export const TAB_TITLES = ['Overview', 'Positions'] as const;
const OVERVIEW = 0;
const POSITIONS = 1;

/** Each tab's part of the address; "Overview" has none. */
export const TAB_ADDRESSES = [undefined, 'positions'] as const satisfies readonly (
  CampaignTab | undefined
)[];

/** The tab an address names, or undefined for a part that names no tab. */
export function tabOfAddress(tab: unknown): number | undefined {
  if (tab === undefined || tab === 'overview') return OVERVIEW;
  const index = (TAB_ADDRESSES as readonly unknown[]).indexOf(tab);
  return index > 0 ? index : undefined;
}

type ScreenRoute = RouteProp<TrackingStackParams, 'ProjectScreen'>;
type ScreenNavigation = NativeStackNavigationProp<TrackingStackParams, 'ProjectScreen'>;

interface ReportProps {
  onRefresh: () => void;
  selectedTab: number;
  setSelectedTab: (tab: number) => void;
}

/**
 * The two tabs of one campaign. It lives as long as the campaign is shown: opening another
 * campaign builds it afresh with the first top selected. The tab is part of the address.
 */
function CampaignReport({ onRefresh, selectedTab, setSelectedTab }: ReportProps) {
  const { data, isLoading, isHasError } = useAppSelector(getConfigRoot);
  const hasConfig = Boolean(data?.id);
  const [selectedTop, setSelectedTop] = useState<RankedTopKey>(TOPS.TOP_3);
  const showPositions = useCallback(() => setSelectedTab(POSITIONS), [setSelectedTab]);
  // The Overview's blocks know what of it is in sight (the competitors block loads then).
  const { viewport, scrollProps } = useViewportSource();
  useFocusEffect(
    useCallback(() => {
      if (takeTopOfOverview()) viewport.scrollToTop();
    }, [viewport]),
  );

  // Keyed by tab: each tab gets a scroll view of its own and opens at its top, rather than at
  // the place the other tab was scrolled to.
  const frame = (tab: number, blocks: ReactNode) => (
    <PageContainer key={tab} isLoading={isLoading && !hasConfig}>
      <ScrollContainer
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={onRefresh} />}
        {...(tab === OVERVIEW ? scrollProps : {})}
      >
        <ErrorSwitch isHasError={isHasError} handleClickReload={onRefresh}>
          <KeptStrip parts={CAMPAIGN_PARTS} />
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
            <OverviewViewportContext.Provider value={viewport}>
              <FiltersSummary />
              <VisibilityWidget />
              <CompetitorsBlock />
              <RankingsDistribution
                selected={selectedTop}
                onSelect={setSelectedTop}
                onPressSeeAll={showPositions}
              />
              <TopKeywords onPressSeeAll={showPositions} />
            </OverviewViewportContext.Provider>,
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
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ScreenNavigation>();
  const route = useRoute<ScreenRoute>();
  const { params } = route;
  const campaignId = params?.campaignId;
  const selectedTab = tabOfAddress(params?.tab);
  const notFound = useAppSelector((state) => getCampaignStatus(state, campaignId) === 'notFound');
  // Built from its address (a reload, a link): the filters kept for the campaign apply once.
  const fromAddress = useRef(route.path !== undefined);

  const fetchData = useCallback(
    (softReload?: boolean) => {
      if (campaignId !== undefined && campaignId !== '') {
        const keepFilters = !softReload && fromAddress.current;
        fromAddress.current = false;
        dispatch(fetchCampaign(campaignId, softReload, keepFilters || undefined));
      }
    },
    [campaignId, dispatch],
  );
  const onRefresh = useCallback(() => {
    dispatch(refreshAsked('campaign'));
    fetchData(true);
  }, [dispatch, fetchData]);

  useEffect(() => {
    if (takeEarlyOpen(campaignId) && !fromAddress.current) return;
    fetchData();
  }, [campaignId, fetchData]);

  const setSelectedTab = useCallback(
    (tab: number) => navigation.setParams({ tab: TAB_ADDRESSES[tab] }),
    [navigation],
  );

  useCampaignTitle(campaignId);
  const missing = selectedTab === undefined || notFound;
  useMissingTitle(missing, notFound, campaignId);

  if (missing) {
    return (
      <View style={styles.page}>
        {notFound ? <CampaignNotFoundView inHeader /> : <NotFoundView inHeader />}
      </View>
    );
  }

  return (
    <LayoutWidthRoot style={styles.page}>
      <CampaignReport
        key={String(campaignId)}
        onRefresh={onRefresh}
        selectedTab={selectedTab}
        setSelectedTab={setSelectedTab}
      />
    </LayoutWidthRoot>
  );
}

/**
 * The screen's title (the browser tab's, and the back control of the screens above it) is the
 * project's name from the data once it is there; until then the neutral one of its options.
 */
function useCampaignTitle(campaignId: string | undefined) {
  const navigation = useNavigation();
  const name = useAppSelector((state) => campaignProjectName(state, campaignId));
  useLayoutEffect(() => {
    if (name !== '') navigation.setOptions({ title: name });
  }, [name, navigation]);
}

/**
 * What the header says when there is no campaign to show: what was not found, and none of the
 * campaign's controls, which would do nothing. A campaign found after all gets them back.
 */
function useMissingTitle(missing: boolean, notFound: boolean, campaignId: string | undefined) {
  const navigation = useNavigation();
  const route = useRoute<ScreenRoute>();
  const name = useAppSelector((state) => campaignProjectName(state, campaignId));
  const wasMissing = useRef(false);
  useLayoutEffect(() => {
    if (missing) {
      wasMissing.current = true;
      const title = notFound ? 'Campaign not found' : 'Page not found';
      navigation.setOptions({ title, headerTitle: title, headerRight: () => null });
    } else if (wasMissing.current) {
      wasMissing.current = false;
      navigation.setOptions({
        ...campaignHeaderOptions({ route }),
        ...(name !== '' ? { title: name } : {}),
      });
    }
  }, [missing, notFound, name, navigation, route]);
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color('CAMPAIGN_PAGE_BG') },
  });
