import { lazyScreen } from '../../components/lazyScreen';

// The campaign screens are a chunk of their own (charts and their drawing library with them);
// the projects list fetches it ahead of the first tap.
const campaignScreens = () => import('./campaignScreens');

export const lazyProjectScreen = lazyScreen(() =>
  campaignScreens().then((module) => module.ProjectScreen),
);

export const lazyKeywordScreen = lazyScreen(() =>
  campaignScreens().then((module) => module.KeywordScreen),
);

export const lazyCompetitorsScreen = lazyScreen(() =>
  campaignScreens().then((module) => module.CompetitorsScreen),
);
