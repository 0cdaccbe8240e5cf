// The screens the first panel does not need besides the campaign screens, which bring them in their
// chunk: a campaign's settings, domain, filters, tags and calendar, and the other two tabs. One
// chunk rather than one each, so what they share stays inside it instead of in a common chunk
// fetched at start.
export { CalendarScreen } from '../containers/CalendarScreen/CalendarScreen';
export { CampaignSettingsScreen } from '../containers/CampaignSettingsScreen/CampaignSettingsScreen';
export { DomainScreen } from '../containers/DomainScreen/DomainScreen';
export { FeedbackScreen } from '../containers/FeedbackScreen/FeedbackScreen';
export { FiltersScreen } from '../containers/FiltersScreen/FiltersScreen';
export { PositionsAndChangesScreen } from '../containers/PositionsAndChangesScreen/PositionsAndChangesScreen';
export { ProfileScreen } from '../containers/ProfileScreen/ProfileScreen';
export { TagsScreen } from '../containers/TagsScreen/TagsScreen';
