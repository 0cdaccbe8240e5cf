import type { LinkingOptions } from '@react-navigation/native';

import type { RootParams } from './types';

/**
 * Every screen has an address on web, so the browser's Back works. A start always goes through
 * the sign-in check: the address the page was opened with does not pick the first screen.
 */
export const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  getInitialURL: () => null,
  config: {
    screens: {
      AuthLoading: 'loading',
      Auth: { screens: { SignIn: 'sign-in' } },
      App: {
        screens: {
          Profile: { screens: { ProfileScreen: 'profile' } },
          Ranqora: {
            screens: {
              ProjectsScreen: 'projects',
              ProjectScreen: 'campaign/:campaignId',
              CampaignSettingsScreen: 'campaign/:campaignId/settings',
              DomainScreen: 'campaign-filters/domain',
              FiltersScreen: 'campaign-filters',
              PositionsAndChangesScreen: 'campaign-filters/tops/:topType',
              TagsScreen: 'campaign-filters/tags',
              CalendarScreen: 'campaign-filters/period',
            },
          },
          Feedback: { screens: { FeedbackScreen: 'feedback' } },
        },
      },
    },
  },
};
