// The campaign screen and the keyword screen share their charts and the drawing library behind
// them: loaded as one chunk, nothing of theirs has to sit in a common chunk fetched at start.
export { KeywordScreen } from '../KeywordScreen/KeywordScreen';
export { CompetitorsScreen } from './CompetitorsScreen';
export { ProjectScreen } from './ProjectScreen';
