import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../components/ThemeProvider';
import { getCampaignById } from '../../state/campaigns';
import { useAppSelector } from '../../state/hooks';
import { getConfig } from '../../state/projectScreen/selectors';
import type { Theme } from '../../theme/theme';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { campaignSubtitle } from './campaignSubtitle';

interface Props {
  /** the project's name, which the header shows as the screen's title */
  title: string;
  subtitle: string;
}

/**
 * The campaign screen's header title: the project's name as the screen's heading and, on a
 * smaller line under it, which of the project's campaigns this is.
 */
export function CampaignTitle({ title, subtitle }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {subtitle !== '' ? (
        <Text numberOfLines={1} style={styles.subtitle} testID="campaign-subtitle">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Puts the campaign's place, engine and device under the header's title, from the projects
 * list's record of the campaign, or from its configuration while the list is not there.
 */
export function useCampaignSubtitle(campaignId: string | undefined) {
  const navigation = useNavigation();
  const subtitle = useAppSelector((state) => {
    if (campaignId === undefined || campaignId === '') return '';
    const config = getConfig(state);
    const own = String(config?.id ?? '') === campaignId ? config : undefined;
    return campaignSubtitle(getCampaignById(state, campaignId), own);
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      // The title keeps the header's title colour, not its tint, which is for its buttons.
      headerTitle: ({ children }: { children: string }) => (
        <CampaignTitle title={children} subtitle={subtitle} />
      ),
    });
  }, [navigation, subtitle]);
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    block: { flexShrink: 1, justifyContent: 'center' },
    title: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.bold,
      color: theme.color('HEADER_TITLE'),
    },
    subtitle: { fontSize: FONT_SIZE.caption, color: theme.color('TEXT_SECONDARY') },
  });
