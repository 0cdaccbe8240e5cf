import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RankedTopKey } from '../state/tracking';

export type ProfileStackParams = { ProfileScreen: undefined };

export type TrackingStackParams = {
  ProjectsScreen: undefined;
  ProjectScreen: { campaignId: string; projectName?: string };
  CampaignSettingsScreen: { campaignId: string };
  DomainScreen: undefined;
  FiltersScreen: undefined;
  PositionsAndChangesScreen: { topType: RankedTopKey };
  TagsScreen: undefined;
  CalendarScreen: undefined;
};

export type FeedbackStackParams = { FeedbackScreen: undefined };

export type TabParams = {
  Profile: NavigatorScreenParams<ProfileStackParams>;
  Ranqora: NavigatorScreenParams<TrackingStackParams>;
  Feedback: NavigatorScreenParams<FeedbackStackParams>;
};

export type SignInStackParams = { SignIn: undefined };

export type RootParams = {
  AuthLoading: undefined;
  App: NavigatorScreenParams<TabParams>;
  Auth: NavigatorScreenParams<SignInStackParams>;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
