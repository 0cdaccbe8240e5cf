import { useNavigation } from '@react-navigation/native';
import {
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { RetryButton } from '../../components/ErrorView';
import { HeaderButton } from '../../components/HeaderButton';
import { NOTICES, showNotice } from '../../components/notices';
import { PageContainer } from '../../components/PageContainer';
import { REFRESH_HINT } from '../../components/retryHints';
import { SUPPORT_EMAIL, WEB_DOMAIN } from '../../config';
import { LIST_KEYBOARD_DISMISS } from '../../platform/keyboardDismiss';
import { announce } from '../../platform/liveRegion';
import { HAS_PULL_GESTURE } from '../../platform/pullToRefresh';
import { reachability } from '../../platform/reachability';
import { USE_NATIVE_DRIVER } from '../../platform/scrollDriver';
import { splash } from '../../platform/splash';
import {
  fetch as fetchCampaigns,
  getIds as getCampaignIds,
  isHasError as isCampaignsHasError,
  isLoading as isCampaignsLoading,
  setIsLoading,
} from '../../state/campaigns';
import {
  fetch as fetchCampaignsStats,
  isHasError as isStatsHasError,
  isLoading as isStatsLoading,
} from '../../state/campaignsStats';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { LIST_PARTS, refreshAsked } from '../../state/kept';
import { getIds as getProjectIds, getList as getProjects } from '../../state/projects';
import { SPACING } from '../../theme/spacing';
import { useTheme } from '../../theme/ThemeProvider';
import { KeptStrip } from '../KeptStrip';
import { lazyProjectScreen } from '../ProjectScreen/lazyProjectScreen';
import { filterProjects } from './filterProjects';
import { MessageView } from './MessageView';
import { ProjectPanel } from './ProjectPanel';
import { HEADER_HEIGHT, HEADER_TRAVEL, SearchHeader } from './SearchHeader';
import { StatsNotice } from './StatsNotice';

export const ERROR_TITLE = 'Something went wrong';
export const ERROR_TEXT = `${REFRESH_HINT} If the problem persists, please contact us at ${SUPPORT_EMAIL}`;
export const NO_PROJECTS_TITLE = 'You have no projects to track';
export const NO_PROJECTS_TEXT = `Set up your first project on ${WEB_DOMAIN}`;
export const NO_MATCH_TITLE = 'We have no data to show';

export type ProjectsContent = 'blank' | 'error' | 'noProjects' | 'list' | 'noMatch';

/** Which view the list area shows; the first rule that holds decides. */
export function chooseContent(
  isLoading: boolean,
  isHasError: boolean,
  campaignCount: number,
  visibleCount: number,
): ProjectsContent {
  if (isLoading && campaignCount === 0) return 'blank';
  if (isHasError) return 'error';
  if (!isLoading && campaignCount === 0) return 'noProjects';
  // While loading the list stays, even empty, so a reload never flashes "no data".
  if (isLoading || visibleCount > 0) return 'list';
  return 'noMatch';
}

const EMPTY_VIEWS: Partial<Record<ProjectsContent, ReactElement>> = {
  noProjects: (
    <MessageView
      image="nothingFound"
      width={60}
      height={61}
      title={NO_PROJECTS_TITLE}
      text={NO_PROJECTS_TEXT}
    />
  ),
  noMatch: <MessageView image="nothingFound" width={60} height={61} title={NO_MATCH_TITLE} />,
};

const NO_IDS: number[] = [];

/** Rows the list draws at first and adds at a time. */
const FIRST_ROWS = 4;

const keyExtractor = (id: number) => String(id);
const renderPanel: ListRenderItem<number> = ({ item }) => <ProjectPanel projectId={item} />;

/** How long the typing rests before the result of a search is read out. */
export const SEARCH_SETTLE_MS = 700;

/** What the screen reader hears of a search once typing rests: how many projects it found. */
export function searchResultText(count: number): string {
  if (count === 0) return NO_MATCH_TITLE;
  return count === 1 ? '1 project found' : `${count} projects found`;
}

/**
 * Reads out the result of a search when the typing rests, once for each search text; nothing
 * for the list shown before any search, or while it loads.
 */
function useSearchAnnouncement(search: string, count: number, content: ProjectsContent) {
  const told = useRef('');
  const settled = content === 'list' || content === 'noMatch';
  useEffect(() => {
    if (search === told.current || !settled) return undefined;
    const timer = setTimeout(() => {
      told.current = search;
      announce(searchResultText(count));
    }, SEARCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [search, count, settled]);
}

/** Every project with at least one campaign, searchable, refreshed by pulling the list down. */
export function ProjectsScreen() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [search, updateSearch] = useState('');

  const projects = useAppSelector(getProjects);
  const projectIds = useAppSelector(getProjectIds);
  const ids = useAppSelector(getCampaignIds);
  const isLoading = useAppSelector(isCampaignsLoading);
  const statsFailed = useAppSelector((state) => isStatsHasError(state) && !isStatsLoading(state));
  const isHasError = useAppSelector(isCampaignsHasError);

  const visibleIds = useMemo(
    () => filterProjects(search, projectIds, projects),
    [search, projectIds, projects],
  );
  // The field echoes each key by itself. A result that fits the rows the list draws first costs
  // little, so it is shown with the key; a longer one follows as a transition that a newer key
  // may interrupt, and the filter is not run twice for it: the render finds it done.
  const onSearch = useCallback(
    (text: string) => {
      if (filterProjects(text, projectIds, projects).length <= FIRST_ROWS) updateSearch(text);
      else startTransition(() => updateSearch(text));
    },
    [projectIds, projects],
  );
  const content = chooseContent(isLoading, isHasError, ids.length, visibleIds.length);
  useSearchAnnouncement(search, content === 'noMatch' ? 0 : visibleIds.length, content);

  const fetchAllData = useCallback(() => {
    dispatch(fetchCampaigns());
    dispatch(fetchCampaignsStats());
  }, [dispatch]);

  const onRefresh = useCallback(async () => {
    dispatch(setIsLoading(true));
    // A failed query counts as offline, so the indicator never keeps spinning.
    const connected = await reachability.isConnected().catch(() => false);
    if (connected) {
      dispatch(refreshAsked('lists'));
      fetchAllData();
      return;
    }
    showNotice('error', NOTICES.OFFLINE);
    dispatch(setIsLoading(false));
  }, [dispatch, fetchAllData]);

  // The campaigns and statistics were asked for when the user became known (the bootstrap), so
  // showing the list sends nothing more.
  useEffect(() => {
    splash.hide().catch(() => undefined);
  }, []);

  useEffect(() => {
    if (HAS_PULL_GESTURE) return;
    navigation.setOptions({
      headerRight: () => <HeaderButton title="Refresh" onPress={onRefresh} />,
    });
  }, [navigation, onRefresh]);

  // One scroll value for the screen's life; the header offset is derived from it by the driver.
  const [{ scrollY, onScroll, headerOffset }] = useState(() => {
    const scrollY = new Animated.Value(0);
    return {
      scrollY,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      headerOffset: scrollY.interpolate({
        inputRange: [0, HEADER_TRAVEL],
        outputRange: [0, -HEADER_TRAVEL],
        extrapolate: 'clamp',
      }),
    };
  });

  // A list that starts without rows only grows past its first rows when the platform has idle
  // time to spare, which a busy browser may not have for long. Mounting it afresh whenever rows
  // come back makes it measure and grow as it is scrolled, from the top.
  const listKey = content === 'list' ? 'list' : 'message';

  useEffect(() => scrollY.setValue(0), [listKey, scrollY]);

  // With the list drawn, the campaign screens' chunk is fetched while nobody waits for it: after
  // the next frame, since the start runs these effects in the task that draws the first one.
  const listed = content === 'list';
  useEffect(() => {
    if (!listed) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => lazyProjectScreen.preload(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [listed]);

  // Without a pull gesture the failure view offers the header's Refresh where it explains it.
  const errorView = useMemo(
    () => (
      <MessageView
        image="warning"
        width={62}
        height={54}
        title={ERROR_TITLE}
        text={ERROR_TEXT}
        action={HAS_PULL_GESTURE ? null : <RetryButton title="Refresh" onPress={onRefresh} />}
      />
    ),
    [onRefresh],
  );

  // Without a pull gesture there is no refresh indicator either: the list shows its own.
  const loadingHeader =
    !HAS_PULL_GESTURE && isLoading ? (
      <View style={styles.loading}>
        <ActivityIndicator color={theme.color('SPINNER')} accessibilityLabel="Loading" />
      </View>
    ) : null;

  const retryStats = useCallback(() => dispatch(fetchCampaignsStats()), [dispatch]);
  const listHeader =
    content === 'list' ? (
      <>
        {loadingHeader}
        <KeptStrip parts={LIST_PARTS} />
        {statsFailed ? <StatsNotice onRetry={retryStats} /> : null}
      </>
    ) : (
      (loadingHeader ?? undefined)
    );

  return (
    <PageContainer>
      <View style={styles.screen}>
        {/* First in the page's order, though drawn over the list: the search comes before what
            it narrows. */}
        <SearchHeader initialValue="" onChangeText={onSearch} offset={headerOffset} />
        <Animated.FlatList
          key={listKey}
          data={content === 'list' ? visibleIds : NO_IDS}
          keyExtractor={keyExtractor}
          renderItem={renderPanel}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={content === 'error' ? errorView : EMPTY_VIEWS[content]}
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={1}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={LIST_KEYBOARD_DISMISS}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={FIRST_ROWS}
          windowSize={9}
          refreshControl={
            <RefreshControl
              refreshing={isLoading}
              onRefresh={onRefresh}
              progressViewOffset={HEADER_HEIGHT}
              tintColor={theme.color('SPINNER')}
              colors={[theme.color('SPINNER')]}
            />
          }
          accessibilityLabel="Projects"
        />
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingTop: HEADER_HEIGHT + 16, paddingBottom: SPACING.xl },
  loading: { paddingVertical: SPACING.md, alignItems: 'center' },
});
