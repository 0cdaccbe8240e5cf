import type { Dispatch } from 'redux';
import { combineReducers } from 'redux';

import type { AppAction } from './actions';
import * as campaigns from './campaigns';
import * as campaignsStats from './campaignsStats';
import * as kept from './kept';
import * as keywordWalk from './keywordWalk';
import * as projects from './projects';
import { reducer as projectScreen } from './projectScreen/reducer';
import * as session from './sessionSlice';
import * as user from './user';

const sliceReducer = combineReducers({
  user: user.reducer,
  projects: projects.reducer,
  campaigns: campaigns.reducer,
  campaignsStats: campaignsStats.reducer,
  projectScreen,
  session: session.reducer,
  kept: kept.reducer,
  keywordWalk: keywordWalk.reducer,
});

export const rootReducer = kept.withKeptData(sliceReducer);

export type AppState = ReturnType<typeof rootReducer>;

/** What screens may send: any action of the vocabulary, handed to the reducers, then the flows. */
export type AppDispatch = Dispatch<AppAction>;
