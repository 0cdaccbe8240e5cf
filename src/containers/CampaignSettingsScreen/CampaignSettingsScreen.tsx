import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { ErrorSwitch } from '../../components/ErrorView';
import { ListRow, SectionCaption } from '../../components/List';
import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { WhitePanel } from '../../components/WhitePanel';
import type { TrackingStackParams } from '../../navigation/types';
import { getCampaignById, isLoading as isLoadingCampaigns } from '../../state/campaigns';
import { getCampaignStatsById, isLoading as isLoadingStats } from '../../state/campaignsStats';
import type { CampaignStatsRecord } from '../../state/campaignsStats';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { KeptPart } from '../../state/kept';
import { fetchCampaign } from '../../state/projectScreen/actions';
import {
  getCompetitorDomains,
  getConfig,
  isHasErrorConfig,
  isLoadingConfig,
} from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { hoursAgo } from '../../utils/format';
import { CampaignGate } from '../CampaignGate';
import { KeptStrip } from '../KeptStrip';

const SETTINGS_PARTS: readonly KeptPart[] = ['config', 'stats'];

type Props = NativeStackScreenProps<TrackingStackParams, 'CampaignSettingsScreen'>;

const MISSING = '-';

/** A value as the service sent it; "-" for one it did not send. */
export const shown = (value: unknown): string =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'
    ? String(value)
    : MISSING;

/** Statistics are shown once loaded, when the campaign has them and they are not unavailable. */
export function hasStats(loading: boolean, stats: CampaignStatsRecord | undefined): boolean {
  return !loading && stats !== undefined && stats.is_unavailable_stats !== true;
}

/** "5 hours ago", "1 hour ago", or "- hours ago" without statistics. */
export function getLastUpdate(loading: boolean, stats: CampaignStatsRecord | undefined): string {
  return hoursAgo(hasStats(loading, stats) ? shown(stats?.update) : MISSING);
}

function Value({ children, wide }: { children: string; wide?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    // A long domain or place wraps (within a word if need be) instead of being cut; a text of
    // outsized length ends in an ellipsis after a few lines, and the page's text, and so what a
    // screen reader reads, keeps all of it.
    <Text style={[styles.value, wide && styles.wide]} numberOfLines={6}>
      {children}
    </Text>
  );
}

function Row({
  label,
  value,
  wide,
  last,
}: {
  label: string;
  value: string;
  wide?: boolean;
  last?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ListRow
      label={<Text style={styles.label}>{label}</Text>}
      right={<Value wide={wide}>{value}</Value>}
      last={last}
    />
  );
}

function CampaignSettings({ campaignId }: { campaignId: string }) {
  const styles = useThemedStyles(makeStyles);
  const campaign = useAppSelector((state) => getCampaignById(state, campaignId));
  const config = useAppSelector(getConfig);
  const competitors = useAppSelector(getCompetitorDomains);
  const stats = useAppSelector((state) => getCampaignStatsById(state, campaignId));
  const statsLoading = useAppSelector(isLoadingStats);

  return (
    <>
      <WhitePanel style={styles.first}>
        <SectionCaption>DOMAIN</SectionCaption>
        <Row label="Tracking domain" value={shown(campaign?.url)} wide last />
      </WhitePanel>
      <WhitePanel style={styles.next}>
        <SectionCaption>DEVICE & LOCATION</SectionCaption>
        <Row label="Location" value={shown(campaign?.location)} wide />
        <Row label="Language" value={shown(campaign?.language)} />
        <Row label="Device" value={shown(campaign?.device)} />
        <Row label="Last update" value={getLastUpdate(statsLoading, stats)} last />
      </WhitePanel>
      <WhitePanel style={styles.next}>
        <SectionCaption>TRACKING</SectionCaption>
        <Row label="Keywords" value={shown(config?.keywords_count)} />
        <Row label="Competitors" value={String(competitors.length)} last />
      </WhitePanel>
    </>
  );
}

export function CampaignSettingsScreen({ route }: Props) {
  const paramId = route.params?.campaignId;
  // The campaign's record comes with the campaigns list, which a reload loads meanwhile.
  const listPending = useAppSelector(
    (state) => isLoadingCampaigns(state) && getCampaignById(state, paramId ?? '') === undefined,
  );
  return (
    <CampaignGate campaignId={paramId} waitFor={listPending}>
      <CampaignInfo campaignId={paramId ?? ''} />
    </CampaignGate>
  );
}

function CampaignInfo({ campaignId }: { campaignId: string }) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(isLoadingConfig);
  const isHasError = useAppSelector(isHasErrorConfig);

  const fecthData = () => {
    dispatch(fetchCampaign(campaignId));
  };

  return (
    <PageContainer isLoading={isLoading}>
      <ScrollContainer focusable>
        <ErrorSwitch isHasError={isHasError} handleClickReload={fecthData}>
          <KeptStrip parts={SETTINGS_PARTS} />
          <CampaignSettings campaignId={campaignId} />
        </ErrorSwitch>
      </ScrollContainer>
    </PageContainer>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    first: { marginTop: SPACING.xl },
    next: { marginTop: SPACING.xxxl },
    label: { flexShrink: 0, fontSize: FONT_SIZE.body, color: theme.color('TEXT') },
    value: {
      flexShrink: 1,
      minWidth: 0,
      fontSize: FONT_SIZE.body,
      textAlign: 'right',
      color: theme.color('TEXT_SECONDARY'),
    },
    // The long values take the rest of the row, with room before it.
    wide: { flexShrink: 1, marginLeft: SPACING.ml },
  });
