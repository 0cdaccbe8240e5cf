import { useEffect } from 'react';

import { lazyScreen, shareChunk } from '../components/lazyScreen';
import { isLoading as isCampaignsLoading } from '../state/campaigns';
import { useAppSelector } from '../state/hooks';

// The later screens come in the campaign screens' chunk: two chunks would share the date library,
// the tags and the list rows, and the bundler puts what chunks share in a chunk fetched at start.
const laterScreens = shareChunk(() => import('../containers/ProjectScreen/campaignScreens'));

const LATER = {
  CalendarScreen: lazyScreen(() => laterScreens().then((module) => module.CalendarScreen)),
  CampaignSettingsScreen: lazyScreen(() =>
    laterScreens().then((module) => module.CampaignSettingsScreen),
  ),
  DomainScreen: lazyScreen(() => laterScreens().then((module) => module.DomainScreen)),
  FeedbackScreen: lazyScreen(() => laterScreens().then((module) => module.FeedbackScreen)),
  FiltersScreen: lazyScreen(() => laterScreens().then((module) => module.FiltersScreen)),
  PositionsAndChangesScreen: lazyScreen(() =>
    laterScreens().then((module) => module.PositionsAndChangesScreen),
  ),
  ProfileScreen: lazyScreen(() => laterScreens().then((module) => module.ProfileScreen)),
  TagsScreen: lazyScreen(() => laterScreens().then((module) => module.TagsScreen)),
};

export const CalendarScreen = LATER.CalendarScreen.Screen;
export const CampaignSettingsScreen = LATER.CampaignSettingsScreen.Screen;
export const DomainScreen = LATER.DomainScreen.Screen;
export const FeedbackScreen = LATER.FeedbackScreen.Screen;
export const FiltersScreen = LATER.FiltersScreen.Screen;
export const PositionsAndChangesScreen = LATER.PositionsAndChangesScreen.Screen;
export const ProfileScreen = LATER.ProfileScreen.Screen;
export const TagsScreen = LATER.TagsScreen.Screen;

/**
 * Once the projects list has answered and been drawn, the later screens' chunk is fetched
 * while nobody waits for it, so opening one of them is no slower than before it was split off.
 * A failed fetch is left for the screen's open to show and try again.
 */
export function LaterScreensPreload() {
  const listAnswered = useAppSelector((state) => !isCampaignsLoading(state));
  useEffect(() => {
    if (!listAnswered) return;
    // After the frame that draws the list, so neither the fetch nor the chunk's start holds it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // Each screen's own preload, so each knows its code is in and draws without a spinner.
        for (const screen of Object.values(LATER)) screen.preload();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [listAnswered]);
  return null;
}
