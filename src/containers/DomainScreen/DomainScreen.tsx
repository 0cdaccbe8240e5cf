import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ListRow } from '../../components/List';
import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { SelectedIcon } from '../../components/SelectedIcon';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { applyFilter } from '../../state/projectScreen/actions';
import { getCompetitorsList, getFilters } from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { Analytics } from '../../utils/analytics';
import { CampaignGate } from '../CampaignGate';

type Props = NativeStackScreenProps<TrackingStackParams, 'DomainScreen'>;

/** Opened from its address, the screen waits for the campaign's domains before it lists them. */
export function DomainScreen({ route }: Props) {
  return (
    <CampaignGate campaignId={route.params?.campaignId}>
      <DomainList />
    </CampaignGate>
  );
}

function DomainList() {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const competitorsList = useAppSelector(getCompetitorsList);
  const domain = useAppSelector(getFilters).domain;
  const [selectedDomain, setSelectedDomain] = useState(domain);

  const apply = (chosen: string) => {
    dispatch(applyFilter({ domain: chosen }));
    setSelectedDomain(chosen);
    NavigationService.returnTo(ROUTE_PAGES.PROJECT);
    Analytics.ga({ action: 'Click', label: 'DomainFilterApply' });
  };

  return (
    <PageContainer>
      <ScrollContainer>
        <WhitePanel style={styles.panel} radioGroup={competitorsList.length ? 'Domain' : undefined}>
          {competitorsList.length === 0 ? (
            <Text style={styles.empty}>No domains to choose from</Text>
          ) : (
            competitorsList.map((entry, index) => (
              <ListRow
                key={entry}
                label={
                  <Text style={styles.domain} numberOfLines={1}>
                    {entry}
                  </Text>
                }
                accessibilityLabel={entry}
                selected={entry === selectedDomain}
                onPress={() => apply(entry)}
                right={entry === selectedDomain ? <SelectedIcon size={16} /> : undefined}
                last={index === competitorsList.length - 1}
              />
            ))
          )}
        </WhitePanel>
      </ScrollContainer>
    </PageContainer>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: { marginTop: SPACING.xxxl },
    // A long domain is cut at its end rather than pushing the mark off the row.
    domain: { flexShrink: 1, fontSize: FONT_SIZE.body, color: theme.color('TEXT') },
    empty: {
      padding: SPACING.xl,
      fontSize: FONT_SIZE.subhead,
      textAlign: 'center',
      color: theme.color('TEXT_SECONDARY'),
    },
  });
