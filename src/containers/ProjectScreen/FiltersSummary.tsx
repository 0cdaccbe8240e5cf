import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ForwardArrow, ListRow, useListStyles } from '../../components/List';
import { WhitePanel } from '../../components/WhitePanel';
import { NavigationService } from '../../navigation/NavigationService';
import { ROUTE_PAGES } from '../../navigation/routes';
import type { TrackingStackParams } from '../../navigation/types';
import { useAppSelector } from '../../state/hooks';
import { getFilters, getOpenCampaignId } from '../../state/projectScreen/selectors';
import { SPACING } from '../../theme/spacing';
import { getFormattedDateRange } from '../../utils/dates';

function Value({ text }: { text: string }) {
  const listStyles = useListStyles();
  return (
    <View style={styles.value}>
      {/* At 320 points or with large text the value wraps; a cut date would hide the period. */}
      <Text style={[listStyles.value, styles.text]}>{text}</Text>
      <ForwardArrow />
    </View>
  );
}

/** The report's domain and period, each leading to the screen that changes it. */
export function FiltersSummary() {
  // Each value on its own, so paging or sorting the table does not draw this block again.
  const domain = useAppSelector((state) => getFilters(state).domain);
  const dateBegin = useAppSelector((state) => getFilters(state).dateBegin);
  const dateEnd = useAppSelector((state) => getFilters(state).dateEnd);
  const period = getFormattedDateRange(dateBegin, dateEnd);
  const campaignId = useAppSelector(getOpenCampaignId);
  // The tab it is shown on, so a screen opened from it and rebuilt from its address goes back there.
  const tab = useRoute<RouteProp<TrackingStackParams, 'ProjectScreen'>>().params?.tab;
  const open = (route: typeof ROUTE_PAGES.DOMAIN_SCREEN | typeof ROUTE_PAGES.CALENDAR_SCREEN) => {
    if (campaignId !== null) {
      NavigationService.navigate(route, tab === undefined ? { campaignId } : { campaignId, tab });
    }
  };
  return (
    <WhitePanel style={styles.panel}>
      <ListRow
        label="Domain"
        right={<Value text={domain} />}
        accessibilityLabel={domain ? `Domain, ${domain}` : 'Domain'}
        onPress={() => open(ROUTE_PAGES.DOMAIN_SCREEN)}
      />
      <ListRow
        label="Period"
        right={<Value text={period} />}
        accessibilityLabel={period ? `Period, ${period}` : 'Period'}
        onPress={() => open(ROUTE_PAGES.CALENDAR_SCREEN)}
        last
      />
    </WhitePanel>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: SPACING.xxxl },
  value: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { flexShrink: 1, marginRight: SPACING.sm, textAlign: 'right' },
});
