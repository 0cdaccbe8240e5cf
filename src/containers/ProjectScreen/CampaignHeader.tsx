import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { HeaderButton } from '../../components/HeaderButton';
import { Linericon } from '../../components/Linericon';
import { NavigationService } from '../../navigation/NavigationService';
import type { TrackingStackParams } from '../../navigation/types';
import { HAS_PULL_GESTURE } from '../../platform/pullToRefresh';
import { getCampaignById } from '../../state/campaigns';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { refreshAsked } from '../../state/kept';
import { getProjectById } from '../../state/projects';
import { fetchCampaign } from '../../state/projectScreen/actions';
import { getConfig } from '../../state/projectScreen/selectors';
import type { AppState } from '../../state/rootReducer';
import { SPACING } from '../../theme/spacing';
import { useTheme } from '../../theme/ThemeProvider';
import { campaignSubtitle } from './campaignSubtitle';
import { CampaignTitle } from './CampaignTitle';

/** The campaign screen's neutral title where a title cannot come from the data. */
export const CAMPAIGN_TITLE = 'Campaign';

interface Props {
  campaignId: string | undefined;
}

/**
 * The name of the project a campaign belongs to, from the loaded lists; empty until they are
 * there. Never from the address: a link could otherwise put any words in the header.
 */
export function campaignProjectName(state: AppState, campaignId: string | undefined): string {
  if (campaignId === undefined || campaignId === '') return '';
  const campaign = getCampaignById(state, campaignId);
  const name = campaign ? getProjectById(state, campaign.project_id)?.name : undefined;
  return typeof name === 'string' ? name : '';
}

/**
 * The project's name as the title, with the campaign's place, engine and device under it, from the projects list's
 * record of the campaign, or from its configuration while the list is not there.
 */
function CampaignHeaderTitle({ campaignId }: Props) {
  const title = useAppSelector((state) => campaignProjectName(state, campaignId));
  const subtitle = useAppSelector((state) => {
    if (campaignId === undefined || campaignId === '') return '';
    const config = getConfig(state);
    const own = String(config?.id ?? '') === campaignId ? config : undefined;
    return campaignSubtitle(getCampaignById(state, campaignId), own);
  });
  return <CampaignTitle title={title} subtitle={subtitle} />;
}

function CampaignHeaderButtons({ campaignId }: Props) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  return (
    <View style={styles.headerButtons}>
      {!HAS_PULL_GESTURE && (
        <HeaderButton
          title="Refresh"
          onPress={() => {
            if (campaignId !== undefined && campaignId !== '') {
              dispatch(refreshAsked('campaign'));
              dispatch(fetchCampaign(campaignId, true));
            }
          }}
        />
      )}
      <Pressable
        onPress={() => {
          if (campaignId !== undefined) NavigationService.openCampaignSettings(campaignId);
        }}
        accessibilityRole="button"
        accessibilityLabel="Campaign settings"
        hitSlop={8}
        style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
      >
        <Linericon name="settings" size={21} color={theme.color('MAIN_COLOR')} />
      </Pressable>
    </View>
  );
}

// The browser's header keeps room for one icon at the right, and this screen's buttons are
// wider there ("Refresh" beside the settings): a long project name is cut with an ellipsis
// instead of running under them. Phones draw their own header and ignore these two styles.
const TITLE_GIVES_WAY = {
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexBasis: 'auto' },
} as const;

/**
 * The campaign screen's header, given with its route rather than set by the screen once it has
 * drawn: options set from the screen draw the whole navigator a second time on every open.
 */
export function campaignHeaderOptions({
  route,
}: {
  route: RouteProp<TrackingStackParams, 'ProjectScreen'>;
}): NativeStackNavigationOptions {
  const campaignId = route.params?.campaignId;
  return {
    // The browser tab's title; the header shows the project's name from the data.
    title: CAMPAIGN_TITLE,
    ...TITLE_GIVES_WAY,
    // The title keeps the header's title colour, not its tint, which is for its buttons.
    headerTitle: () => <CampaignHeaderTitle campaignId={campaignId} />,
    headerRight: () => <CampaignHeaderButtons campaignId={campaignId} />,
  };
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  settings: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.xxs },
  pressed: { opacity: 0.5 },
});
