import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { headingProps } from '../../components/heading';
import { SectionCaption } from '../../components/List';
import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { useHeaderButton } from '../../components/useHeaderButton';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilterPositions } from '../../state/projectScreen/actions';
import { getConfig, getFilters } from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { clickApply, clickExclude, clickInclude, clickReset } from '../../utils/analytics';
import {
  convertTagsArrayToObjectAndFilterDisplayTags,
  getValue,
  sortTags,
  TAG_STATUS,
  type TagRecord,
  type TagStatus,
  toggleTagStatus,
} from '../../utils/tags';
import { CampaignGate } from '../CampaignGate';
import { TagRow } from './TagRow';

type Props = NativeStackScreenProps<TrackingStackParams, 'TagsScreen'>;

const nothingFound = require('../ProjectsScreen/img/nothing-found.png');

const countStatus = (tags: readonly TagRecord[], status: TagStatus) =>
  tags.filter((tag) => tag.status === status).length;

function NoTags() {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <Image source={nothingFound} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.emptyTitle} {...headingProps(2)}>
        You don&apos;t have any tags
      </Text>
      <Text style={styles.emptyText}>
        To add a tag, please use the desktop version of the Ranqora tool
      </Text>
    </ScrollView>
  );
}

/** Opened from its address, the screen waits for the campaign's tags before it lists them. */
export function TagsScreen({ route }: Props) {
  return (
    <CampaignGate campaignId={route.params?.campaignId} headerButton="Apply">
      <TagsList />
    </CampaignGate>
  );
}

function TagsList() {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const config = useAppSelector(getConfig);
  const displayTags = useAppSelector(getFilters).display_tags;
  // The list is taken from the store once; nothing reaches the store before Apply.
  const [tags, setTags] = useState<TagRecord[]>(() =>
    sortTags(convertTagsArrayToObjectAndFilterDisplayTags(config?.tags, displayTags) ?? []),
  );
  // Every change goes through here before the state, so handlers read the newest list.
  const latest = useRef(tags);

  // Stable, so a toggle redraws only the row whose tag changed.
  const setTagStatus = useCallback((id: string, status: TagStatus) => {
    const next = toggleTagStatus(latest.current, id, status);
    const changed = next.find((tag) => tag.id === id);
    if (!changed) return;
    const state = changed.status === null ? 'Off' : 'On';
    if (status === TAG_STATUS.INCLUDE) clickInclude(state);
    else clickExclude(state);
    latest.current = next;
    setTags(next);
  }, []);

  const clearTags = () => {
    const next = latest.current.map((tag) =>
      tag.status === null ? tag : { ...tag, status: null },
    );
    latest.current = next;
    setTags(next);
    clickReset();
  };

  const applyFilter = () => {
    const current = latest.current;
    dispatch(applyFilterPositions(getValue(current)));
    NavigationService.returnTo(ROUTE_PAGES.PROJECT);
    clickApply(countStatus(current, TAG_STATUS.INCLUDE), countStatus(current, TAG_STATUS.EXCLUDE));
  };

  useHeaderButton('Apply', applyFilter);

  if (tags.length === 0) {
    return (
      <PageContainer>
        <NoTags />
      </PageContainer>
    );
  }

  const included = countStatus(tags, TAG_STATUS.INCLUDE);
  const excluded = countStatus(tags, TAG_STATUS.EXCLUDE);

  return (
    <PageContainer>
      <ScrollContainer>
        <WhitePanel style={styles.panel}>
          <SectionCaption
            right={
              <Pressable
                onPress={clearTags}
                accessibilityRole="button"
                accessibilityLabel="Reset"
                hitSlop={8}
              >
                <Text style={styles.reset}>Reset</Text>
              </Pressable>
            }
          >
            {`INCLUDED: ${included}    EXCLUDED: ${excluded}`}
          </SectionCaption>
          {tags.map((tag, index) => (
            <TagRow
              key={tag.id}
              tag={tag}
              index={index}
              total={tags.length}
              setTagStatus2={setTagStatus}
            />
          ))}
        </WhitePanel>
      </ScrollContainer>
    </PageContainer>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: { marginTop: SPACING.lg },
    reset: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.medium,
      color: theme.color('TEXT_ACTION'),
    },
    empty: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACING.xl,
    },
    picture: { width: 60, height: 61 },
    emptyTitle: {
      marginTop: SPACING.xxxl,
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.bold,
      textAlign: 'center',
      color: theme.color('TEXT_SECONDARY'),
    },
    emptyText: {
      marginTop: SPACING.md,
      fontSize: FONT_SIZE.footnote,
      textAlign: 'center',
      color: theme.color('TEXT_SECONDARY'),
    },
  });
