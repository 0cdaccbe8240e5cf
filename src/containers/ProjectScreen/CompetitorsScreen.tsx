import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { fetchCompetitors } from '../../state/projectScreen/competitors';
import { getCompetitorEntries } from '../../state/projectScreen/competitorsSelectors';
import { getFilters } from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { getFormattedDateRange } from '../../utils/dates';
import { CampaignGate } from '../CampaignGate';
import { CompetitorRow, useApplyDomain } from './CompetitorRow';
import { rankCompetitors } from './competitorsRanking';
import { askTopOfOverview } from './overviewViewport';

type Props = NativeStackScreenProps<TrackingStackParams, 'CompetitorsScreen'>;

/** Every domain of the campaign, ranked by visibility; opened from its address, it loads first. */
export function CompetitorsScreen({ route }: Props) {
  return (
    <CampaignGate campaignId={route.params?.campaignId}>
      <CompetitorsList />
    </CampaignGate>
  );
}

function CompetitorsList() {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const entries = useAppSelector(getCompetitorEntries);
  const { dateBegin, dateEnd } = useAppSelector(getFilters);
  const { rows, ranked } = useMemo(() => rankCompetitors(entries), [entries]);
  const apply = useApplyDomain(() => {
    askTopOfOverview();
    NavigationService.returnTo(ROUTE_PAGES.PROJECT, { tab: undefined });
  });

  // The whole list is in sight here: whatever has no answer yet is asked for.
  useEffect(() => {
    dispatch(fetchCompetitors());
  }, [dispatch]);

  return (
    <PageContainer>
      <ScrollContainer>
        <Text style={styles.period}>{getFormattedDateRange(dateBegin, dateEnd)}</Text>
        <WhitePanel>
          {rows.map((row, i) => (
            <CompetitorRow
              key={row.domain}
              row={row}
              ranked={ranked}
              onApply={apply}
              last={i === rows.length - 1}
            />
          ))}
        </WhitePanel>
      </ScrollContainer>
    </PageContainer>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    period: {
      paddingHorizontal: SPACING.xl,
      paddingTop: SPACING.xxl,
      paddingBottom: SPACING.sm,
      fontSize: FONT_SIZE.caption,
      color: theme.color('TEXT_CAPTION'),
    },
  });
