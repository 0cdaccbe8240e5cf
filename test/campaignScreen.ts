import { campaignHeaderOptions } from '../src/containers/ProjectScreen/CampaignHeader';
import { ProjectScreen } from '../src/containers/ProjectScreen/ProjectScreen';
import type { createTestStore } from './flowStore';
import { renderScreen } from './renderWithStore';

/**
 * The campaign screen with its header, as a card tap opens it: campaign 501 of the project
 * "Shop", the one `serveCampaign` serves. `params` put other route parameters in their place
 * (an address gives the campaign id alone).
 */
export function renderCampaignScreen(
  testStore?: ReturnType<typeof createTestStore>,
  params: { campaignId: string; projectName?: string } = { campaignId: '501', projectName: 'Shop' },
) {
  return renderScreen(ProjectScreen, {
    screenOptions: campaignHeaderOptions,
    name: 'ProjectScreen',
    params,
    testStore,
  });
}
