import { useEffect } from 'react';

import { lazyScreen, shareChunk } from '../components/lazyScreen';
import { isLoading as isCampaignsLoading } from '../state/campaigns';
import { useAppSelector } from '../state/hooks';

const laterScreens = shareChunk(() => import('./laterScreens'));

export const CalendarScreen = lazyScreen(() =>
  laterScreens().then((module) => module.CalendarScreen),
).Screen;
export const CampaignSettingsScreen = lazyScreen(() =>
  laterScreens().then((module) => module.CampaignSettingsScreen),
).Screen;
export const DomainScreen = lazyScreen(() =>
  laterScreens().then((module) => module.DomainScreen),
).Screen;
export const FeedbackScreen = lazyScreen(() =>
  laterScreens().then((module) => module.FeedbackScreen),
).Screen;
export const FiltersScreen = lazyScreen(() =>
  laterScreens().then((module) => module.FiltersScreen),
).Screen;
export const PositionsAndChangesScreen = lazyScreen(() =>
  laterScreens().then((module) => module.PositionsAndChangesScreen),
).Screen;
export const ProfileScreen = lazyScreen(() =>
  laterScreens().then((module) => module.ProfileScreen),
).Screen;
export const TagsScreen = lazyScreen(() =>
  laterScreens().then((module) => module.TagsScreen),
).Screen;

/**
 * Once the projects list has answered (and so is drawn), the later screens' chunk is fetched
 * while nobody waits for it, so opening one of them is no slower than before it was split off.
 * A failed fetch is left for the screen's open to show and try again.
 */
export function LaterScreensPreload() {
  const listAnswered = useAppSelector((state) => !isCampaignsLoading(state));
  useEffect(() => {
    if (listAnswered) laterScreens().catch(() => undefined);
  }, [listAnswered]);
  return null;
}
