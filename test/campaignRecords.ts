import type { CampaignRecord } from '../src/state/campaigns';

/**
 * A campaign as the campaigns list stores it: by default campaign 501 of project 3, the one the
 * fake service of `fakeCampaign` serves; `fields` name what a test needs otherwise.
 */
export const campaignRecord = (fields: Partial<CampaignRecord> = {}): CampaignRecord => ({
  id: '501',
  url: 'shop.example',
  engine: 'google',
  device: 'desktop',
  language: 'English',
  location: 'Berlin (Google)',
  locationFull: 'Berlin (Google), English',
  weekly_notifications: false,
  project_id: 3,
  ...fields,
});
