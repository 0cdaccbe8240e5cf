// The campaign screen and the keyword screen share their charts and the drawing library behind
// them: loaded as one chunk, nothing of theirs has to sit in a common chunk fetched at start.
export { KeywordScreen } from '../KeywordScreen/KeywordScreen';
export { CompetitorsScreen } from './CompetitorsScreen';
export { ProjectScreen } from './ProjectScreen';
// The campaign flows too: the start scripts carry only the watcher that waits for this chunk.
export { runCampaignFlows } from '../../flows/campaignFlows';
// And the later screens, which share the date library, the tags and the list rows with these.
export * from '../../navigation/laterScreens';
