import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SignedValue } from '../../components/SignedValue';
import { Ionicons } from '../../components/VectorIcons';
import { NavigationService } from '../../navigation/NavigationService';
import type { CampaignRecord } from '../../state/campaigns';
import {
  type CampaignStatsRecord,
  getCampaignStatsById,
  isLoading as isLoadingStatsSelector,
} from '../../state/campaignsStats';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT, LINE_HEIGHT } from '../../theme/typography';
import { hoursAgo, readNumber, toFixedExact } from '../../utils/format';
import { openCampaignEarly } from '../ProjectScreen/earlyOpen';

type Stats = CampaignStatsRecord | undefined;

/** Whether the card can trust the record: loaded, present and not marked unavailable. */
export function hasStats(isLoadingStats: boolean, stats: Stats): stats is CampaignStatsRecord {
  return !isLoadingStats && stats !== undefined && stats.is_unavailable_stats !== true;
}

/** "Last update: 2 hours ago", with "-" for the hours while they are unknown. */
export function getLastUpdate(isLoadingStats: boolean, stats: Stats): string {
  const update = hasStats(isLoadingStats, stats) ? stats.update : undefined;
  const hours = update === undefined || update === null ? '-' : String(update);
  return `Last update: ${hoursAgo(hours)}`;
}

export type LocationIcon = 'phone-portrait' | 'desktop';

export function getLocationIcon(device: unknown): LocationIcon {
  return device === 'phone' ? 'phone-portrait' : 'desktop';
}

const percent = (value: unknown, sign = false): string => {
  const n = readNumber(value);
  if (Number.isNaN(n)) return typeof value === 'string' && value !== '' ? value : 'unknown';
  const text = `${toFixedExact(n, 2)}%`;
  return sign && n > 0 ? `+${text}` : text;
};

const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

/**
 * "7 up · 4 down of 41 keywords": how many keywords moved, from the statistics record. Null
 * unless the record can be trusted and gives all three counts as whole numbers.
 */
export function moversText(isLoadingStats: boolean, stats: Stats): string | null {
  if (!hasStats(isLoadingStats, stats)) return null;
  const up = count(stats.improved);
  const down = count(stats.declined);
  const total = count(stats.keywords);
  if (up === null || down === null || total === null) return null;
  return `${up} up · ${down} down of ${total} ${total === 1 ? 'keyword' : 'keywords'}`;
}

interface Props {
  campaign: CampaignRecord;
}

/** One tracking campaign: its freshness, where it tracks and its visibility with the change. */
function ProjectCardView({ campaign }: Props) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const isLoadingStats = useAppSelector(isLoadingStatsSelector);
  const campaignStats = useAppSelector((state) => getCampaignStatsById(state, campaign.id));
  const visibility = campaignStats?.visibility;
  const lastUpdate = getLastUpdate(isLoadingStats, campaignStats);
  const movers = moversText(isLoadingStats, campaignStats);
  const { id } = campaign;

  const dispatch = useAppDispatch();
  const open = useCallback(() => {
    openCampaignEarly(dispatch, id);
    NavigationService.openCampaign(id);
  }, [dispatch, id]);

  const deviceName = getLocationIcon(campaign.device) === 'phone-portrait' ? 'mobile' : 'desktop';
  const place = `${campaign.locationFull}, ${deviceName}`;
  const figures = isLoadingStats
    ? 'loading'
    : `${percent(visibility?.last)}, ${percent(visibility?.diff, true)}`;

  // The spoken name is the card's visible words in their order, so voice control can name the
  // card by what it shows; the trailing spaces keep the texts apart where they are read as one
  // run (a browser's page text).
  return (
    <TouchableOpacity
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${place}. ${lastUpdate}. Visibility ${figures}${movers ? `. ${movers.replace(' · ', ', ')}` : ''}`}
      accessibilityHint="Opens the campaign report"
    >
      <View style={styles.location}>
        <Ionicons
          name={getLocationIcon(campaign.device)}
          size={16}
          color={theme.color('TEXT_BODY')}
          style={styles.deviceIcon}
          testID={`device-${getLocationIcon(campaign.device)}`}
        />
        {/* Cut after three lines; the card's spoken name keeps the whole place. */}
        <Text style={styles.locationText} numberOfLines={3}>{`${place} `}</Text>
      </View>
      <Text style={styles.lastUpdate}>{`${lastUpdate} `}</Text>
      <Text style={styles.title}>{'Visibility '}</Text>
      {isLoadingStats ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={theme.color('SPINNER')} accessibilityLabel="Loading" />
        </View>
      ) : (
        <View style={styles.values}>
          <SignedValue data={visibility?.last} fraction={2} prefix="%" defaultStyle={styles.last} />
          <View style={styles.diff}>
            <SignedValue data={visibility?.diff} sign fraction={2} prefix="%" />
          </View>
        </View>
      )}
      {movers !== null && <Text style={styles.movers}>{`${movers} `}</Text>}
    </TouchableOpacity>
  );
}

export const ProjectCard = memo(ProjectCardView);

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    lastUpdate: {
      marginTop: SPACING.md,
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT_SECONDARY'),
    },
    location: { flexDirection: 'row' },
    deviceIcon: { marginRight: SPACING.md, top: 4 },
    locationText: {
      flexShrink: 1,
      minWidth: 0,
      fontSize: FONT_SIZE.body,
      lineHeight: LINE_HEIGHT.body,
      color: theme.color('TEXT_BODY'),
    },
    title: { marginTop: SPACING.xxl, fontSize: FONT_SIZE.body, color: theme.color('TEXT_BODY') },
    spinner: {
      minHeight: 36,
      marginTop: SPACING.md,
      alignItems: 'flex-start',
      justifyContent: 'center',
    },
    values: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
    last: {
      marginTop: SPACING.md,
      fontSize: FONT_SIZE.figure,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT_BODY'),
    },
    diff: { marginLeft: SPACING.lg, top: -4 },
    movers: {
      marginTop: SPACING.md,
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT_SECONDARY'),
    },
  });
